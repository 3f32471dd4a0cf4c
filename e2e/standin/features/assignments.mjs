// Assignments: teachers author them per course and module; when a module has begun for a batch,
// each student of the batch gets a progress row, due a set number of days after the module began.
// Students move their progress and submit; the batch's teacher (or a manager) approves or asks for
// changes. Everything lives behind procedures, as in the real back end.
import { randomUUID } from 'node:crypto';

import { localDate, timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn, studentOf } from '../helpers.mjs';
import { MANAGERS } from '../roles.mjs';

const TEACHING = new Set(['teacher', ...MANAGERS]);

/**
 * Returns the live object inside db.private, so what the procedures change in it lasts until the
 * database is reset. Each part is created only when the fixture did not seed it.
 */
function store(db) {
  const a = (db.private.assignments ??= {});
  a.items ??= [];
  a.progress ??= [];
  a.moduleStarts ??= {};
  a.batchModes ??= {};
  return a;
}

/**
 * The text is split by hand because new Date('2024-01-30') would be read as UTC midnight, which is
 * the day before in zones behind UTC. Days past the month's end roll over: '2024-01-30' plus 3
 * becomes January 33, which is '2024-02-02'.
 */
function addDays(dateText, days) {
  const [y, m, d] = dateText.split('-').map(Number);
  return localDate(new Date(y, m - 1, d + days));
}

/** When a module began for a batch (a local calendar date), or null when it has not begun. */
function moduleStart(db, batchId, moduleId) {
  const start = store(db).moduleStarts[batchId]?.[moduleId] ?? null;
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough; a
  // start day still ahead counts as not begun.
  return start !== null && start <= localDate() ? start : null;
}

/**
 * Hands every active assignment to the students of each active batch of its course once its module
 * has begun there (an assignment without a module begins with the batch).
 */
function handOut(db) {
  // Runs at every student read and covers all students, not just the one asking, so it must be
  // repeatable: it only adds missing rows. Rows already handed out stay when an assignment is made
  // inactive.
  const s = store(db);
  for (const item of s.items.filter((i) => i.is_active)) {
    for (const batch of db.filter('batches', (b) => b.course_id === item.course_id && b.status === 'active')) {
      const began = item.module_id === null ? batch.start_date : moduleStart(db, batch.id, item.module_id);
      // moduleStart already hides future days, but a batch's own start_date arrives unchecked, so
      // the second test is needed for assignments without a module.
      if (!began || began > localDate()) continue;
      for (const e of db.filter('enrollments', (x) => x.batch_id === batch.id)) {
        // The pair is assignment and student, without the batch: a student in two active batches
        // of the course gets one row, from whichever batch comes first.
        if (s.progress.some((p) => p.assignment_id === item.id && p.student_id === e.student_id)) continue;
        s.progress.push({
          id: randomUUID(),
          assignment_id: item.id,
          student_id: e.student_id,
          batch_id: batch.id,
          percent_done: 0,
          submission_url: null,
          status: 'assigned',
          feedback: null,
          due_date: addDays(began, item.due_days),
          submitted_at: null,
        });
      }
    }
  }
}

/** The stored state as the student sees it: a running one past its due day counts as overdue. */
function effective(p) {
  // The due day itself is still in time: a row due '2024-05-10' turns overdue on '2024-05-11'.
  // Work sent back for changes can become overdue, while submitted work waiting for a decision
  // cannot.
  if (p.status !== 'approved' && p.status !== 'submitted' && p.due_date < localDate()) return 'overdue';
  return p.status;
}

function mayReview(db, user, progress) {
  if (MANAGERS.has(user.role)) return true;
  return user.role === 'teacher' && db.find('batches', (b) => b.id === progress.batch_id)?.teacher_id === user.id;
}

/**
 * Handing out comes before the filter, so a module that began since the last read shows up in this
 * one.
 */
function myRows(ctx) {
  const student = studentOf(ctx);
  if (!student) return [];
  handOut(ctx.db);
  return store(ctx.db).progress.filter((p) => p.student_id === student.id);
}

function itemOf(db, progress) {
  return store(db).items.find((i) => i.id === progress.assignment_id);
}

export const procedures = {
  upsert_assignment: {
    params: ['p_id', 'p_course_id', 'p_module_id', 'p_title', 'p_instructions', 'p_attachment_url', 'p_due_days', 'p_weight', 'p_is_mandatory', 'p_is_active'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!TEACHING.has(user.role)) throw pgErrors.denied('function upsert_assignment');
      if (!ctx.db.find('courses', (c) => c.id === a.p_course_id)) throw pgErrors.raised('Unknown course');
      // handOut finds batches by the course and the start day by the module, so the two must
      // belong together. A null module is allowed and means the assignment begins with the batch.
      if (a.p_module_id !== null && !ctx.db.find('modules', (m) => m.id === a.p_module_id && m.course_id === a.p_course_id)) {
        throw pgErrors.raised('The module is not part of the course');
      }
      if (typeof a.p_title !== 'string' || a.p_title.trim() === '') throw pgErrors.raised('A title is required');
      // A text such as '7' must not get through: addDays would join it to the day number instead
      // of adding it, making 10 and '7' into 107.
      if (!Number.isInteger(a.p_due_days)) throw pgErrors.raised('Due days must be a whole number');
      const s = store(ctx.db);
      const values = {
        course_id: a.p_course_id,
        module_id: a.p_module_id,
        title: a.p_title,
        instructions: a.p_instructions,
        attachment_url: a.p_attachment_url,
        due_days: a.p_due_days,
        weight: a.p_weight,
        is_mandatory: a.p_is_mandatory === true,
        is_active: a.p_is_active !== false,
      };
      // A null id, or one that matches no item, leads to a new item under a fresh id.
      const existing = a.p_id === null ? null : s.items.find((i) => i.id === a.p_id);
      if (existing) {
        // The id, the author and the creation time stay as they were. Progress rows already handed
        // out keep their due date even if due_days changes, but show the new title and
        // instructions, which are read from the item.
        Object.assign(existing, values);
        return existing.id;
      }
      const item = { id: randomUUID(), ...values, created_by: user.id, created_at: timestamp() };
      s.items.push(item);
      return item.id;
    },
  },

  my_assignments: {
    params: [],
    run(ctx) {
      const s = store(ctx.db);
      return myRows(ctx).map((p) => {
        const item = itemOf(ctx.db, p);
        return {
          progress_id: p.id,
          assignment_id: item.id,
          title: item.title,
          instructions: item.instructions,
          attachment_url: item.attachment_url,
          module_name: ctx.db.find('modules', (m) => m.id === item.module_id)?.name ?? null,
          is_mandatory: item.is_mandatory,
          weight: item.weight,
          batch_mode: s.batchModes[p.batch_id] ?? 'offline',
          due_date: p.due_date,
          percent_done: p.percent_done,
          submission_url: p.submission_url,
          status: p.status,
          eff_status: effective(p),
          feedback: p.feedback,
        };
      });
    },
  },

  assignment_dashboard: {
    params: [],
    // Every row falls into one count only, because overdue is taken out of the first two. A row
    // with changes requested counts under in_progress until its due day has passed, then under
    // overdue alone; submitted work stays under in_progress until approved.
    run(ctx) {
      const rows = myRows(ctx);
      const count = (test) => rows.filter(test).length;
      return [
        {
          assigned: count((p) => p.status === 'assigned' && effective(p) !== 'overdue'),
          in_progress: count((p) => (p.status === 'in_progress' || p.status === 'changes_requested' || p.status === 'submitted') && effective(p) !== 'overdue'),
          done: count((p) => p.status === 'approved'),
          overdue: count((p) => effective(p) === 'overdue'),
        },
      ];
    },
  },

  update_assignment_progress: {
    params: ['p_progress_id', 'p_percent', 'p_submission_url', 'p_submit'],
    run(ctx, a) {
      const student = studentOf(ctx);
      const p = store(ctx.db).progress.find((x) => x.id === a.p_progress_id);
      // Another student's row gets the same answer as an id that does not exist. All checks come
      // before the first write, so a refused call changes nothing.
      if (!student || !p || p.student_id !== student.id) throw pgErrors.raised('Assignment not found');
      if (p.status === 'approved') throw pgErrors.raised('Already approved');
      if (!Number.isInteger(a.p_percent) || a.p_percent < 0 || a.p_percent > 100) throw pgErrors.raised('Percent must be 0 to 100');
      p.percent_done = a.p_percent;
      p.submission_url = a.p_submission_url;
      // Submitting is accepted at any percent and renews submitted_at. Without it only an assigned
      // row moves on, so saving progress on a submitted or sent-back row leaves its status alone.
      if (a.p_submit === true) {
        p.status = 'submitted';
        p.submitted_at = timestamp();
      } else if (p.status === 'assigned' && a.p_percent > 0) {
        p.status = 'in_progress';
      }
      return null;
    },
  },

  assignments_to_review: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (!TEACHING.has(user.role)) return [];
      // The filter yields a new list, so sorting leaves the stored order alone. The UTC ISO texts
      // compare in time order, which puts the longest waiting submission first.
      return store(ctx.db)
        .progress.filter((p) => p.status === 'submitted' && mayReview(ctx.db, user, p))
        .sort((x, y) => (x.submitted_at < y.submitted_at ? -1 : 1))
        .map((p) => {
          const student = ctx.db.find('students', (st) => st.id === p.student_id);
          return {
            progress_id: p.id,
            title: itemOf(ctx.db, p).title,
            student_name: ctx.db.profile(student?.profile_id)?.full_name ?? null,
            student_code: student?.student_id_code ?? null,
            batch_name: ctx.db.find('batches', (b) => b.id === p.batch_id)?.name ?? null,
            submission_url: p.submission_url,
            percent_done: p.percent_done,
            due_date: p.due_date,
            submitted_at: p.submitted_at,
          };
        });
    },
  },

  review_assignment: {
    params: ['p_progress_id', 'p_action', 'p_feedback'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const p = store(ctx.db).progress.find((x) => x.id === a.p_progress_id);
      if (!p || !mayReview(ctx.db, user, p)) throw pgErrors.raised('Assignment not found');
      // A second decision (another teacher's, or a re-sent one) changes nothing of the first.
      if (p.status === 'approved' || p.status === 'changes_requested') throw pgErrors.raised('This submission is already decided');
      // What is left here is work still assigned or in progress, which the student has not
      // submitted.
      if (p.status !== 'submitted') throw pgErrors.raised('Nothing to review');
      if (a.p_action === 'approve') {
        p.status = 'approved';
        p.feedback = a.p_feedback;
      } else if (a.p_action === 'changes') {
        // The student's next submit sets the row back to submitted, which returns it to the review
        // list and allows a new decision.
        p.status = 'changes_requested';
        p.feedback = a.p_feedback;
      } else {
        throw pgErrors.raised('Unknown action');
      }
      p.reviewed_by = user.id;
      return null;
    },
  },
};
