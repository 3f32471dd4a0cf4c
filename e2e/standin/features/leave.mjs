// Leave applications and the institute calendar's next starts, kept where only the procedures reach
// them. A student applies and follows their own leave; a teacher decides those of their batches'
// students, a manager any. Course starts are derived from the planned batches; re-flowing is a
// manager's.
import { randomUUID } from 'node:crypto';

import { localDate, timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn, staffOnly, studentOf } from '../helpers.mjs';
import { MANAGERS } from '../roles.mjs';

/**
 * Accepts only the fixed-width form, which is what lets apply_leave compare two days as plain
 * text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Creates the list on first use and returns the stored array, so pushes and status changes made
 * through it are kept.
 */
function leaves(db) {
  return (db.private.leaves ??= []);
}

/** May this staff member decide this student's leave? Managers any; a teacher those of their batches. */
function decides(db, user, studentId) {
  // Managers are answered before batches are looked at, so they can also decide for a student
  // without an enrolment.
  if (MANAGERS.has(user.role)) return true;
  if (user.role !== 'teacher') return false;
  // One shared batch is enough: a teacher of b1 and b2 decides for a student enrolled in b2 and
  // b9. The answer follows the current batches, so when a batch changes teacher its students'
  // pending leave moves to the new one.
  const batches = new Set(db.filter('batches', (b) => b.teacher_id === user.id).map((b) => b.id));
  return db.rows('enrollments').some((e) => e.student_id === studentId && batches.has(e.batch_id));
}

/**
 * Both fields fall back to null, so a leave whose student is gone still shows in the queue.
 */
function studentRow(db, studentId) {
  const student = db.find('students', (s) => s.id === studentId);
  return { name: student ? (db.profile(student.profile_id)?.full_name ?? null) : null, code: student?.student_id_code ?? null };
}

/**
 * The arguments are swapped to sort in descending order. String() keeps a row without created_at
 * from throwing.
 */
const newestFirst = (a, b) => String(b.created_at).localeCompare(String(a.created_at));

/**
 * Takes the earliest planned start that is not in the past. With today 2030-01-20 and starts on
 * 2030-01-05, 2030-03-01 and 2030-02-10, the first is dropped and 2030-02-10 is returned. A start
 * today still counts; with none left the result is null.
 */
function nextStartOf(db, courseId) {
  const today = localDate();
  const starts = (db.private.plannedBatches ?? [])
    .filter((p) => p.course_id === courseId && p.start_date >= today)
    .map((p) => p.start_date)
    .sort();
  return starts[0] ?? null;
}

export const procedures = {
  apply_leave: {
    params: ['p_from', 'p_to', 'p_reason'],
    run(ctx, a) {
      const student = studentOf(ctx);
      if (!student) throw pgErrors.raised('Only a student can apply for leave');
      // A missing day becomes an empty string and fails the pattern, so it gets this error too.
      if (!DAY.test(a.p_from ?? '') || !DAY.test(a.p_to ?? '')) throw pgErrors.raised('Leave dates must be calendar days');
      // Equal days pass, which makes a leave of a single day possible.
      if (a.p_to < a.p_from) throw pgErrors.raised('The leave ends before it starts');
      // A blank or non-text reason is stored as null, so readers have one value for no reason
      // given.
      const reason = typeof a.p_reason === 'string' && a.p_reason.trim() !== '' ? a.p_reason.trim() : null;
      // The student's id comes from the session and not from the arguments, so nobody can apply in
      // another student's name.
      const row = { id: randomUUID(), student_id: student.id, from_date: a.p_from, to_date: a.p_to, reason, status: 'pending', reviewed_by: null, created_at: timestamp() };
      leaves(ctx.db).push(row);
      return row.id;
    },
  },
  my_leaves: {
    params: [],
    run(ctx) {
      const student = studentOf(ctx);
      if (!student) return [];
      // The final step picks the fields to send, leaving out who reviewed the leave. The sort
      // works on the filtered copy, so the stored order stays as it was.
      return leaves(ctx.db)
        .filter((l) => l.student_id === student.id)
        .sort(newestFirst)
        .map(({ id, from_date, to_date, reason, status }) => ({ id, from_date, to_date, reason, status }));
    },
  },
  leave_queue: {
    params: [],
    run(ctx) {
      const user = staffOnly(ctx);
      // Uses the same decides test as review_leave, so a listed leave is one this user may decide.
      // The oldest comes first, the reverse of my_leaves, so the longest wait is at the top.
      return leaves(ctx.db)
        .filter((l) => l.status === 'pending' && decides(ctx.db, user, l.student_id))
        .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
        .map((l) => {
          const who = studentRow(ctx.db, l.student_id);
          return { id: l.id, from_date: l.from_date, to_date: l.to_date, reason: l.reason, student_name: who.name, student_code: who.code };
        });
    },
  },
  review_leave: {
    params: ['p_id', 'p_approve'],
    run(ctx, a) {
      const user = staffOnly(ctx);
      const leave = leaves(ctx.db).find((l) => l.id === a.p_id);
      if (!leave) throw pgErrors.raised('Leave application not found');
      // The right to decide is checked before the status, so staff without that right do not learn
      // whether the leave is already decided.
      if (!decides(ctx.db, user, leave.student_id)) throw pgErrors.raised('You cannot review this application');
      if (leave.status !== 'pending') throw pgErrors.raised('This application is already decided');
      // Only a real boolean passes. Without this the string "false" would count as true below and
      // approve the leave.
      if (typeof a.p_approve !== 'boolean') throw pgErrors.raised('p_approve must be true or false');
      leave.status = a.p_approve ? 'approved' : 'rejected';
      leave.reviewed_by = user.id;
      return undefined;
    },
  },

  // ---- course starts ----------------------------------------------------------------------
  sync_next_start_dates: {
    params: [],
    run(ctx) {
      const user = staffOnly(ctx);
      if (!MANAGERS.has(user.role)) throw pgErrors.raised('Only a manager can sync start dates');
      // Replaces the whole map instead of merging into it, so a course whose planned starts have
      // all passed goes back to null and does not keep an old date.
      ctx.db.private.nextStarts = Object.fromEntries(ctx.db.rows('courses').map((c) => [c.id, nextStartOf(ctx.db, c.id)]));
      return undefined;
    },
  },
  upcoming_course_starts: {
    params: [],
    run(ctx) {
      staffOnly(ctx);
      // Reads the last synced map, not the planned batches: a changed plan shows here only after
      // sync_next_start_dates or apply_schedule_change runs. Before the first sync each start is
      // null.
      const synced = ctx.db.private.nextStarts ?? {};
      // A course without a type is described by its length, so 12 weeks gives "12 weeks".
      return ctx.db.rows('courses').map((c) => ({
        course_id: c.id,
        course_name: c.name,
        course_type: c.course_type ?? `${c.duration_weeks} weeks`,
        next_start: synced[c.id] ?? null,
      }));
    },
  },
  upcoming_batches: {
    params: [],
    run(ctx) {
      staffOnly(ctx);
      const today = localDate();
      // Reads the plan directly, so unlike upcoming_course_starts it shows a change without a
      // sync. A batch starting today is included.
      return (ctx.db.private.plannedBatches ?? [])
        .filter((p) => p.start_date >= today)
        .sort((a, b) => a.start_date.localeCompare(b.start_date))
        .map((p) => ({
          batch_name: p.batch_name,
          course_name: ctx.db.find('courses', (c) => c.id === p.course_id)?.name ?? null,
          start_date: p.start_date,
          end_date: p.end_date,
        }));
    },
  },
  apply_schedule_change: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (!MANAGERS.has(user.role)) throw pgErrors.raised('Only a manager can re-flow the calendar');
      // The same rebuild as in sync_next_start_dates; both must fill the map alike, because
      // upcoming_course_starts reads whichever ran last.
      ctx.db.private.nextStarts = Object.fromEntries(ctx.db.rows('courses').map((c) => [c.id, nextStartOf(ctx.db, c.id)]));
      // The demo institute has no launch campaigns yet: nothing to bring in line.
      return { campaigns_synced: 0, batches_moved: 0 };
    },
  },
};
