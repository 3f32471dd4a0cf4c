// Row rules, as the real back end's row-level security decides them: staff read and write the
// institute's rows; a student reads only their own rows, a guardian those of approved wards, a
// prospect their own; signed-out callers read only the public reference tables. Rows a caller may
// not see are simply absent; an insert the caller may not make is refused with 42501.
import { localDate, timestamp } from './clock.mjs';
import { featurePublicTables, mergedEntries } from './features.mjs';
import { STAFF_ROLES } from './roles.mjs';

export { STAFF_ROLES };

/** Readable without signing in: what the app reads before or outside a session. */
const PUBLIC_TABLES = new Set(['app_settings', 'app_releases', 'courses', 'modules', 'topics', 'syllabus_days', ...featurePublicTables]);

function ownStudentRow(db, user, studentId) {
  if (db.studentIdsOf(user.id).includes(studentId)) return true;
  return user.role === 'guardian' && db.wardStudentIds(user.id).includes(studentId);
}

/** A batch of one of the student's enrolments (or of a ward's, for a guardian). */
function enrolledIn(db, user, batchId) {
  const students = new Set([...db.studentIdsOf(user.id), ...(user.role === 'guardian' ? db.wardStudentIds(user.id) : [])]);
  return db.rows('enrollments').some((e) => e.batch_id === batchId && students.has(e.student_id));
}

/**
 * Per table: `read` (may this person see the row?) and `write` (may they insert, update or delete
 * it?) for people who are not staff. Tables without an entry are reference data: readable by anyone
 * signed in, writable by staff only.
 */
const BASE_ROWS = {
  profiles: {
    read: (db, u, r) =>
      r.id === u.id ||
      (u.role === 'guardian' &&
        db.wardStudentIds(u.id).some((sid) => db.find('students', (s) => s.id === sid)?.profile_id === r.id)),
    write: (db, u, r, op) => op === 'update' && r.id === u.id && r.role === db.profile(u.id)?.role,
  },
  students: { read: (db, u, r) => r.profile_id === u.id || ownStudentRow(db, u, r.id) },
  enrollments: { read: (db, u, r) => ownStudentRow(db, u, r.student_id) },
  theory_attendance: {
    read: (db, u, r) => ownStudentRow(db, u, r.student_id),
    // the check-in's own insert when the procedure is missing: only for oneself
    write: (db, u, r, op) => op === 'insert' && db.studentIdsOf(u.id).includes(r.student_id),
  },
  student_learning_hours: { read: (db, u, r) => ownStudentRow(db, u, r.student_id) },
  certification_progress: { read: (db, u, r) => ownStudentRow(db, u, r.student_id) },
  recordings: { read: (db, u, r) => enrolledIn(db, u, r.batch_id) },
  tests: { read: (db, u, r) => enrolledIn(db, u, r.batch_id) },
  revision_requests: {
    read: (db, u, r) => ownStudentRow(db, u, r.student_id),
    write: (db, u, r, op) => op === 'insert' && db.studentIdsOf(u.id).includes(r.student_id),
  },
  attendance_corrections: {
    read: (db, u, r) => r.requested_by === u.id,
    write: (db, u, r, op) => op === 'insert' && r.requested_by === u.id && r.status === 'pending',
  },
  devices: {
    read: (db, u, r) => r.profile_id === u.id,
    write: (db, u, r, op) => op === 'insert' && r.profile_id === u.id,
  },
  notifications: {
    read: (db, u, r) => r.profile_id === u.id || r.profile_id === null,
    write: (db, u, r, op) => op === 'update' && r.profile_id === u.id,
  },
};

const OWN_ROWS = { ...BASE_ROWS, ...mergedEntries('rowRules') };
const FEATURE_DEFAULTS = mergedEntries('defaults');

/** Values the back end fills itself when an insert leaves them out. */
function defaultsFor(db, table) {
  const t = db.table(table);
  const out = {};
  if (t.has('created_at')) out.created_at = timestamp();
  if (table === 'theory_attendance') out.check_in_at = timestamp();
  if (table === 'topic_completions') out.log_date = localDate();
  if (table === 'attendance_corrections') out.status = 'pending';
  if (table === 'devices') out.status = 'active';
  return { ...out, ...(FEATURE_DEFAULTS[table]?.(db) ?? {}) };
}

const BASE_REQUIRED = {
  theory_attendance: ['session_id', 'student_id'],
  attendance_corrections: ['theory_attendance_id', 'requested_by'],
  devices: ['profile_id', 'device_identifier'],
  topic_completions: ['batch_id', 'topic_id'],
};

const REQUIRED = { ...BASE_REQUIRED, ...mergedEntries('required') };

/** The rules for one caller: `user` is { id, role } or null when signed out. */
export function rulesFor(db, user) {
  const staff = user !== null && STAFF_ROLES.has(user.role);
  return {
    db,
    user,
    visible(table, row) {
      if (user === null) return PUBLIC_TABLES.has(table);
      if (staff) return true;
      const rule = OWN_ROWS[table];
      return rule ? rule.read(db, user, row) : true;
    },
    writable(table, row, op) {
      if (user === null) return false;
      if (staff) return true;
      const rule = OWN_ROWS[table];
      return Boolean(rule?.write?.(db, user, row, op));
    },
    defaults: (table) => defaultsFor(db, table),
    required: (table) => REQUIRED[table] ?? [],
    afterWrite() {},
  };
}
