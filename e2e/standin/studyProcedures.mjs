// Procedures of the student's own study time and of the staff queues around attendance: timed
// practical and revision sessions, correction reviews, device-change requests.
import { randomUUID } from 'node:crypto';

import { timestamp } from './clock.mjs';
import { pgErrors } from './errors.mjs';
import { STAFF_ROLES } from './roles.mjs';

/**
 * These roles see every open correction in the review queue and are the only ones who can approve
 * one.
 */
const MANAGERS = new Set(['academic_manager', 'super_admin']);

/**
 * Raises instead of returning null, so callers can use the user without a check. Every procedure
 * here reaches it, directly or through `studentOf`.
 */
function signedIn(ctx) {
  if (!ctx.user) throw pgErrors.raised('Not authenticated');
  return ctx.user;
}

/**
 * Gives null for a signed-in user without a student row. Each caller decides what that means:
 * `openSession` raises, while `openOf` answers with an empty list.
 */
function studentOf(ctx) {
  const user = signedIn(ctx);
  return ctx.db.find('students', (s) => s.profile_id === user.id);
}

/**
 * The first enrolment whose batch is active wins, so one in a closed batch is passed over. An
 * enrolment that points to no existing batch is skipped as well. The second lookup is needed
 * because the search yields the enrolment, not the batch.
 */
function activeBatchOf(db, studentId) {
  const enrolment = db
    .filter('enrollments', (e) => e.student_id === studentId)
    .find((e) => db.find('batches', (b) => b.id === e.batch_id)?.status === 'active');
  return enrolment ? db.find('batches', (b) => b.id === enrolment.batch_id) : null;
}

function addMinutes(db, studentId, kind, startAt) {
  // Only whole minutes count: 30 minutes 59 seconds adds 30, and 59 seconds adds nothing.
  const minutes = Math.floor((Date.now() - new Date(startAt).getTime()) / 60_000);
  const hours = db.find('student_learning_hours', (h) => h.student_id === studentId);
  // A student without an hours row gets none created, and a start time in the future cannot reduce
  // the totals.
  if (!hours || minutes <= 0) return;
  // `kind` selects the column, `practical_minutes` or `revision_minutes`, so a new kind of session
  // needs a column named the same way. The total must rise by the same amount to stay in step.
  hours[`${kind}_minutes`] = (hours[`${kind}_minutes`] ?? 0) + minutes;
  hours.total_minutes = (hours.total_minutes ?? 0) + minutes;
}

/** Opens a timed session for the student when they are enrolled in an active batch. */
function openSession(ctx, kind, extra) {
  const student = studentOf(ctx);
  if (!student) throw pgErrors.raised('Not a student');
  if (!activeBatchOf(ctx.db, student.id)) throw pgErrors.raised('Not enrolled in an active batch');
  // Only an explicit true is refused; a missing or null flag passes.
  if (extra.mocked === true) throw pgErrors.raised('Mock location refused');
  // The list is created on first use. Code that only reads it falls back to an empty list instead.
  const sessions = (ctx.db.private.studySessions ??= []);
  // A student has at most one open session of each kind, though a practical and a revision may run
  // side by side. When one is open its id is returned and the new position or topic is ignored.
  const open = sessions.find((s) => s.student_id === student.id && s.kind === kind && s.end_at === null);
  if (open) return open.id;
  // A null `end_at` is what marks a session as open. `extra` is spread last, so its keys must not
  // repeat the ones before it.
  const session = { id: randomUUID(), student_id: student.id, kind, start_at: timestamp(), end_at: null, ...extra };
  sessions.push(session);
  return session.id;
}

function closeSession(ctx, kind, id) {
  const student = studentOf(ctx);
  const session = (ctx.db.private.studySessions ?? []).find((s) => s.id === id && s.kind === kind);
  // Somebody else's session gets the same answer as an unknown id, so the caller cannot tell that
  // it exists.
  if (!student || !session || session.student_id !== student.id) throw pgErrors.raised('Session not found');
  // This check keeps the minutes of a session from being added twice.
  if (session.end_at !== null) throw pgErrors.raised('Session already ended');
  session.end_at = timestamp();
  addMinutes(ctx.db, student.id, kind, session.start_at);
}

function openOf(ctx, kind) {
  const student = studentOf(ctx);
  if (!student) return [];
  // Only revision sessions carry a topic, so only their rows include `topic_id`.
  return (ctx.db.private.studySessions ?? [])
    .filter((s) => s.student_id === student.id && s.kind === kind && s.end_at === null)
    .map((s) => (kind === 'revision' ? { id: s.id, start_at: s.start_at, topic_id: s.topic_id } : { id: s.id, start_at: s.start_at }));
}

function personName(db, profileId) {
  return db.profile(profileId)?.full_name ?? null;
}

export const studyProcedures = {
  // ---- practical and revision sessions ------------------------------------------------------
  start_practical: {
    params: ['p_lat', 'p_lng', 'p_mocked'],
    run: (ctx, a) => openSession(ctx, 'practical', { lat: a.p_lat, lng: a.p_lng, mocked: a.p_mocked }),
  },
  end_practical: {
    params: ['p_id', 'p_lat', 'p_lng'],
    run(ctx, a) {
      closeSession(ctx, 'practical', a.p_id);
      return undefined;
    },
  },
  my_open_practical: { params: [], run: (ctx) => openOf(ctx, 'practical') },
  start_revision: {
    params: ['p_topic_id', 'p_lat', 'p_lng', 'p_kind', 'p_mocked'],
    run(ctx, a) {
      // The kind and the topic are checked before `openSession` runs, so a bad value is reported
      // even if a session is already open.
      if (!['concept', 'missed_class'].includes(a.p_kind)) throw pgErrors.raised('Unknown revision kind');
      if (!ctx.db.find('topics', (t) => t.id === a.p_topic_id)) throw pgErrors.raised('Unknown topic');
      return openSession(ctx, 'revision', { topic_id: a.p_topic_id, revision_kind: a.p_kind, lat: a.p_lat, lng: a.p_lng, mocked: a.p_mocked });
    },
  },
  end_revision: {
    params: ['p_id'],
    run(ctx, a) {
      closeSession(ctx, 'revision', a.p_id);
      return undefined;
    },
  },
  my_open_revision: { params: [], run: (ctx) => openOf(ctx, 'revision') },
  my_active_batch: {
    params: [],
    run(ctx) {
      const student = studentOf(ctx);
      const batch = student ? activeBatchOf(ctx.db, student.id) : null;
      // The answer is a list of no or one row, as from a function that returns a table, so having
      // no active batch is not an error.
      return batch ? [{ batch_id: batch.id, batch_name: batch.name, course_id: batch.course_id }] : [];
    },
  },

  // ---- attendance corrections ---------------------------------------------------------------
  corrections_for_review: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // Callers who are not staff get an empty queue, not an error.
      if (!STAFF_ROLES.has(user.role)) return [];
      const { db } = ctx;
      const teacherBatches = new Set(db.filter('batches', (b) => b.teacher_id === user.id).map((b) => b.id));
      // Decided requests are left out. Managers see all others; a teacher sees only pending ones
      // for their own batches, and other staff see none. A request whose attendance record is gone
      // still reaches managers, with null details, but no teacher, since its batch is unknown. The
      // oldest come first.
      return db
        .filter('attendance_corrections', (c) => ['pending', 'teacher_reviewed'].includes(c.status))
        .map((c) => ({ c, record: db.find('theory_attendance', (t) => t.id === c.theory_attendance_id) }))
        .filter(({ c, record }) =>
          MANAGERS.has(user.role) ? true : user.role === 'teacher' && c.status === 'pending' && teacherBatches.has(record?.batch_id),
        )
        .sort((x, y) => String(x.c.created_at).localeCompare(String(y.c.created_at)))
        .map(({ c, record }) => {
          const session = record ? db.find('class_sessions', (s) => s.id === record.session_id) : null;
          return {
            id: c.id,
            student_name: personName(db, c.requested_by),
            batch_name: record ? db.find('batches', (b) => b.id === record.batch_id)?.name ?? null : null,
            session_date: session?.session_date ?? null,
            current_status: record?.status ?? null,
            requested_status: c.requested_status,
            reason: c.reason,
            state: c.status,
          };
        });
    },
  },
  review_correction: {
    params: ['p_id', 'p_action'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const { db } = ctx;
      const c = db.find('attendance_corrections', (r) => r.id === a.p_id);
      if (!c) throw pgErrors.raised('Correction request not found');
      if (!STAFF_ROLES.has(user.role)) throw pgErrors.raised('You cannot review corrections');
      // Approved and rejected are final states. This runs before the role checks below, so a
      // decided request gives the same message to any staff member.
      if (c.status === 'approved' || c.status === 'rejected') throw pgErrors.raised('This request is already decided');
      if (a.p_action === 'approve' && !MANAGERS.has(user.role)) {
        throw pgErrors.raised('Only an academic manager can approve a correction');
      }
      if (a.p_action === 'forward' && user.role !== 'teacher') throw pgErrors.raised('Only the teacher forwards a request');
      // A teacher may act only on a pending request of their own batch. After forwarding it they
      // can no longer reject it. If the record or batch is missing, the comparison fails and the
      // teacher is refused.
      if (user.role === 'teacher') {
        const record = db.find('theory_attendance', (t) => t.id === c.theory_attendance_id);
        const batch = record ? db.find('batches', (b) => b.id === record.batch_id) : null;
        if (batch?.teacher_id !== user.id || c.status !== 'pending') throw pgErrors.raised('You cannot review this request');
      }
      // A request goes from pending to `teacher_reviewed` and then to a decision, but a manager
      // may also decide a pending one directly.
      if (a.p_action === 'forward') c.status = 'teacher_reviewed';
      else if (a.p_action === 'reject') c.status = 'rejected';
      else if (a.p_action === 'approve') {
        c.status = 'approved';
        db.update('theory_attendance', (t) => t.id === c.theory_attendance_id, { status: c.requested_status });
      } else throw pgErrors.raised('Unknown action');
      // This holds the latest reviewer, so a manager's decision replaces the teacher who forwarded
      // it. An unknown action raises before this line and changes nothing.
      c.reviewed_by = user.id;
      return undefined;
    },
  },

  // ---- device change ------------------------------------------------------------------------
  my_device_request_status: {
    params: ['p_identifier'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const mine = (ctx.db.private.deviceRequests ?? []).filter((r) => r.profile_id === user.id && r.identifier === a.p_identifier);
      // Requests are appended, so the last match is the newest. A device can have several, because
      // a new request is allowed after a rejection.
      return mine.length ? mine[mine.length - 1].status : null;
    },
  },
  request_device_change: {
    params: ['p_identifier', 'p_model', 'p_name', 'p_os'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!a.p_identifier) throw pgErrors.raised('Device identifier is required');
      const requests = (ctx.db.private.deviceRequests ??= []);
      // One open request per person, whichever device it names; a request waiting for the lab
      // still counts as open.
      if (requests.some((r) => r.profile_id === user.id && ['pending', 'counsellor_approved'].includes(r.status))) {
        throw pgErrors.raised('A device change request is already open');
      }
      const active = ctx.db.filter('devices', (d) => d.profile_id === user.id && d.status === 'active');
      // A person with no active device is refused too: this procedure only replaces a registered
      // device.
      if (active.length === 0 || active.some((d) => d.device_identifier === a.p_identifier)) {
        throw pgErrors.raised('This device is already your registered device');
      }
      requests.push({
        id: randomUUID(),
        profile_id: user.id,
        identifier: a.p_identifier,
        model: a.p_model,
        name: a.p_name,
        os: a.p_os,
        status: 'pending',
        created_at: timestamp(),
      });
      return undefined;
    },
  },
  device_change_queue: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // Each role sees the requests waiting for its own step, and managers see both steps. A role
      // not listed here gives undefined and so an empty queue.
      const sees = {
        counsellor: ['pending'],
        lab_executive: ['counsellor_approved'],
        academic_manager: ['pending', 'counsellor_approved'],
        super_admin: ['pending', 'counsellor_approved'],
      }[user.role];
      if (!sees) return [];
      return (ctx.db.private.deviceRequests ?? [])
        .filter((r) => sees.includes(r.status))
        .map((r) => ({
          id: r.id,
          status: r.status,
          person_name: personName(ctx.db, r.profile_id),
          person_phone: ctx.db.profile(r.profile_id)?.phone ?? null,
          new_model: r.model,
          new_os: r.os,
        }));
    },
  },
  review_device_change: {
    params: ['p_id', 'p_action'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const r = (ctx.db.private.deviceRequests ?? []).find((x) => x.id === a.p_id);
      if (!r) throw pgErrors.raised('Request not found');
      if (['verified', 'rejected'].includes(r.status)) throw pgErrors.raised('This request is already decided');
      // Approval and verification are separate steps, each checking the role first and the state
      // second. A manager may do both but still needs two calls, because verifying requires
      // `counsellor_approved`.
      if (a.p_action === 'approve') {
        if (!['counsellor', 'academic_manager', 'super_admin'].includes(user.role)) throw pgErrors.raised('Only a counsellor can approve');
        if (r.status !== 'pending') throw pgErrors.raised('This request is already approved');
        r.status = 'counsellor_approved';
      } else if (a.p_action === 'verify') {
        if (!['lab_executive', 'academic_manager', 'super_admin'].includes(user.role)) throw pgErrors.raised('Only the lab executive can verify');
        if (r.status !== 'counsellor_approved') throw pgErrors.raised('A counsellor must approve first');
        r.status = 'verified';
        // The old device must be retired before the new one is inserted; in the reverse order this
        // update would match the new active row and replace it as well.
        ctx.db.update('devices', (d) => d.profile_id === r.profile_id && d.status === 'active', { status: 'replaced' });
        ctx.db.insert('devices', {
          profile_id: r.profile_id,
          device_identifier: r.identifier,
          device_model: r.model,
          device_name: r.name,
          os: r.os,
          status: 'active',
          created_at: timestamp(),
        });
      } else if (a.p_action === 'reject') {
        // Teachers count as staff but have no part in device changes. The other staff roles may
        // reject at either step before verification.
        if (!STAFF_ROLES.has(user.role) || user.role === 'teacher') throw pgErrors.raised('You cannot review device requests');
        r.status = 'rejected';
      } else throw pgErrors.raised('Unknown action');
      return undefined;
    },
  },
};
