// Guardian links as the back end keeps them (private.guardianLinks, private.guardianRequests): a
// guardian asks by student code, staff approve (primary guardians get "full" access, which shows
// fees) or reject, and revoke approved links. The app reads no guardian table directly.
import { randomUUID } from 'node:crypto';

import { timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn, staffOnly } from '../helpers.mjs';

// Links seeded without these fields: the demo father is the primary guardian.
const linkId = (l) => l.id ?? `gl-${l.guardian_id}-${l.student_id}`;
/**
 * fees.mjs reads a missing access_level as full too; the two defaults must stay alike, or the
 * summary and the fee tables would disagree about the same guardian.
 */
const accessOf = (l) => l.access_level ?? 'full';

/**
 * This is the same list that wardStudentIds and the fee rules read, so an approval or a revocation
 * counts there from the next read.
 */
function links(db) {
  return (db.private.guardianLinks ??= []);
}

/**
 * Requests are kept apart from links, so a pending one opens nothing: access is judged by approved
 * links alone.
 */
function requests(db) {
  return (db.private.guardianRequests ??= []);
}

/**
 * Follows the student to the profile, and through the first enrolment found to its batch and
 * course. A gap anywhere gives null for what lies beyond it, which callers must allow for.
 */
function studentInfo(db, studentId) {
  const student = db.find('students', (s) => s.id === studentId);
  const profile = student ? db.profile(student.profile_id) : null;
  const enrolment = db.find('enrollments', (e) => e.student_id === studentId);
  const batch = enrolment ? db.find('batches', (b) => b.id === enrolment.batch_id) : null;
  const course = batch ? db.find('courses', (c) => c.id === batch.course_id) : null;
  return { student, profile, course };
}

/**
 * Revoked links stay in the list, so the status has to be part of the match; without it an old
 * revoked link could be taken for a current one.
 */
function approvedLinkOf(db, guardianId, studentId) {
  return links(db).find((l) => l.guardian_id === guardianId && l.student_id === studentId && l.status === 'approved');
}

/**
 * The caller decides the access level and must have checked the right to see this student; here
 * the level only settles whether fee figures are filled in.
 */
function summaryOf(db, studentId, accessLevel) {
  const { student, profile, course } = studentInfo(db, studentId);
  const hours = db.find('student_learning_hours', (h) => h.student_id === studentId) ?? {};
  const marks = db.filter('theory_attendance', (t) => t.student_id === studentId);
  const count = (status) => marks.filter((t) => t.status === status).length;
  // Attempts without a numeric score are left out of both the count and the average: 60, null and
  // 80 give two tests and an average of 70.
  const scores = (db.table('test_attempts') ? db.filter('test_attempts', (a) => a.student_id === studentId) : [])
    .map((a) => a.score)
    .filter((s) => typeof s === 'number');
  const fees = db.table('fee_summary') ? db.find('fee_summary', (f) => f.student_id === studentId) : null;
  // Any level other than exactly 'full' leaves both fee figures null.
  const full = accessLevel === 'full';
  return {
    name: profile?.full_name ?? null,
    student_code: student?.student_id_code ?? null,
    course_name: course?.name ?? null,
    theory_minutes: hours.theory_minutes ?? 0,
    practical_minutes: hours.practical_minutes ?? 0,
    revision_minutes: hours.revision_minutes ?? 0,
    present: count('present'),
    partial: count('partial'),
    absent: count('absent'),
    certs_earned: db.find('certification_progress', (c) => c.student_id === studentId)?.completed ?? 0,
    tests_taken: scores.length,
    avg_score: scores.length === 0 ? null : scores.reduce((a, b) => a + b, 0) / scores.length,
    access_level: accessLevel,
    // Fees only reach the primary guardian (and staff).
    fee_total: full ? (fees?.final_fee ?? null) : null,
    fee_paid: full ? (fees?.paid ?? null) : null,
  };
}

export const procedures = {
  my_wards: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (user.role !== 'guardian') return [];
      return links(ctx.db)
        .filter((l) => l.guardian_id === user.id && l.status === 'approved')
        .map((l) => {
          const { student, profile, course } = studentInfo(ctx.db, l.student_id);
          return {
            student_id: l.student_id,
            name: profile?.full_name ?? null,
            student_code: student?.student_id_code ?? null,
            course_name: course?.name ?? null,
            access_level: accessOf(l),
            relationship: l.relation ?? l.relationship ?? null,
          };
        });
    },
  },
  guardian_request_access: {
    params: ['p_student_code', 'p_relationship'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (user.role !== 'guardian') throw pgErrors.raised('Only guardians can ask for a link');
      // Spaces around the code and its letter case do not matter: ' yvt-2024-001 ' finds
      // 'YVT-2024-001'.
      const code = String(a.p_student_code ?? '').trim().toUpperCase();
      const student = ctx.db.find('students', (s) => (s.student_id_code ?? '').toUpperCase() === code);
      if (!student) throw pgErrors.raised('No student found with this ID code');
      // Only an approved link or a pending request stands in the way, so a guardian whose link was
      // revoked or whose request was rejected may ask again.
      if (approvedLinkOf(ctx.db, user.id, student.id)) throw pgErrors.raised('This student is already linked to you');
      const open = requests(ctx.db).find((r) => r.guardian_id === user.id && r.student_id === student.id && r.status === 'pending');
      if (open) throw pgErrors.raised('A request for this student is already open');
      requests(ctx.db).push({
        id: randomUUID(),
        guardian_id: user.id,
        student_id: student.id,
        relationship: a.p_relationship ?? null,
        status: 'pending',
        created_at: timestamp(),
      });
      return undefined;
    },
  },
  guardian_requests: {
    params: [],
    run(ctx) {
      staffOnly(ctx);
      return requests(ctx.db)
        .filter((r) => r.status === 'pending')
        .map((r) => {
          const guardian = ctx.db.profile(r.guardian_id);
          const { student, profile } = studentInfo(ctx.db, r.student_id);
          return {
            id: r.id,
            student_name: profile?.full_name ?? null,
            student_code: student?.student_id_code ?? null,
            guardian_name: guardian?.full_name ?? null,
            guardian_phone: guardian?.phone ?? null,
            relationship: r.relationship,
          };
        });
    },
  },
  review_guardian_request: {
    params: ['p_id', 'p_action', 'p_is_primary'],
    run(ctx, a) {
      const user = staffOnly(ctx);
      const request = requests(ctx.db).find((r) => r.id === a.p_id);
      if (!request) throw pgErrors.raised('Request not found');
      // A second decision (another's, or a re-sent one) changes nothing of the first.
      if (request.status !== 'pending') throw pgErrors.raised('This request is already decided');
      if (a.p_action === 'reject') {
        request.status = 'rejected';
        return undefined;
      }
      // The action is checked before anything is written, so an unknown one leaves the request
      // pending and open to a proper decision.
      if (a.p_action !== 'approve') throw pgErrors.raised('Unknown action');
      request.status = 'approved';
      // Approval has to write both records: the request leaves the open list, and this link is
      // what grants access. The level is always stored, because a link without one would be read
      // as full; anything but true for p_is_primary gives 'academics'.
      links(ctx.db).push({
        id: randomUUID(),
        guardian_id: request.guardian_id,
        student_id: request.student_id,
        relation: request.relationship,
        status: 'approved',
        access_level: a.p_is_primary === true ? 'full' : 'academics',
        approved_by: user.id,
      });
      return undefined;
    },
  },
  guardian_links: {
    params: [],
    run(ctx) {
      staffOnly(ctx);
      return links(ctx.db)
        .filter((l) => l.status === 'approved')
        .map((l) => {
          const { student, profile } = studentInfo(ctx.db, l.student_id);
          // The id goes through linkId because revoke_guardian compares against the same result; a
          // seeded link without an id of its own is known by one built from its two people, such
          // as 'gl-g1-s1'.
          return {
            id: linkId(l),
            guardian_name: ctx.db.profile(l.guardian_id)?.full_name ?? null,
            student_name: profile?.full_name ?? null,
            student_code: student?.student_id_code ?? null,
            relationship: l.relation ?? l.relationship ?? null,
            access_level: accessOf(l),
          };
        });
    },
  },
  revoke_guardian: {
    params: ['p_link'],
    run(ctx, a) {
      staffOnly(ctx);
      const link = links(ctx.db).find((l) => linkId(l) === a.p_link);
      if (!link) throw pgErrors.raised('Link not found');
      if (link.status === 'revoked') throw pgErrors.raised('This link is already revoked');
      if (link.status !== 'approved') throw pgErrors.raised('Link not found');
      // The link is marked, not removed, so a repeated call can be told that it is already
      // revoked.
      link.status = 'revoked';
      return undefined;
    },
  },
  ward_academic_summary: {
    params: ['p_student'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (user.role === 'guardian') {
        // A guardian's level comes from the link, never from the request, and without an approved
        // link the answer is an empty list.
        const link = approvedLinkOf(ctx.db, user.id, a.p_student);
        return link ? [summaryOf(ctx.db, a.p_student, accessOf(link))] : [];
      }
      staffOnly(ctx);
      // The student is looked up first because summaryOf would otherwise build a row of nulls and
      // zeros for an unknown id.
      return ctx.db.find('students', (s) => s.id === a.p_student) ? [summaryOf(ctx.db, a.p_student, 'full')] : [];
    },
  },
};
