// Certificates: a student submits a link per certification (one row per pair, resubmitting sets it
// back to pending); the lab executive verifies it; a verified submission is issued by the institute.
import { signedIn, studentOf } from '../helpers.mjs';

function ownStudent(db, user, studentId) {
  return db.studentIdsOf(user.id).includes(studentId);
}

export const procedures = {
  my_certificates: {
    params: [],
    run(ctx) {
      signedIn(ctx);
      const student = studentOf(ctx);
      if (!student) return [];
      const enrolment = ctx.db.find('enrollments', (e) => e.student_id === student.id);
      const batch = enrolment ? ctx.db.find('batches', (b) => b.id === enrolment.batch_id) : null;
      const course = batch ? ctx.db.find('courses', (c) => c.id === batch.course_id) : null;
      return ctx.db
        .filter('student_certifications', (r) => r.student_id === student.id && r.status === 'verified')
        .map((r) => ({
          code: `DC-${r.id.slice(-6).toUpperCase()}`,
          title: ctx.db.find('certifications', (c) => c.id === r.certification_id)?.name ?? null,
          kind: 'Certification',
          course_name: course?.name ?? null,
          issued_at: r.verified_at,
        }));
    },
  },
};

export const rowRules = {
  // A student reads their own submissions and may only submit (or resubmit) them as pending.
  student_certifications: {
    read: (db, u, r) => ownStudent(db, u, r.student_id),
    write: (db, u, r, op) => (op === 'insert' || op === 'update') && ownStudent(db, u, r.student_id) && r.status === 'pending',
  },
};

export const required = {
  student_certifications: ['student_id', 'certification_id'],
};
