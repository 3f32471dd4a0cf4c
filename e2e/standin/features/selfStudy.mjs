// The student's timed practical and revision sessions as the back end keeps them (private.studySessions,
// opened and closed by the session procedures), readable as two tables: a student reads only their own
// sessions, with the start and the end the back end wrote.
const COLUMNS = ['id', 'student_id', 'start_at', 'end_at'];

function sessionsOf(kind) {
  return (db) =>
    (db.private.studySessions ?? [])
      .filter((s) => s.kind === kind)
      .map((s) => ({ id: s.id, student_id: s.student_id, start_at: s.start_at, end_at: s.end_at }));
}

export const views = {
  practical_sessions: { columns: COLUMNS, rows: sessionsOf('practical') },
  revision_sessions: { columns: COLUMNS, rows: sessionsOf('revision') },
};

const ownSession = { read: (db, u, r) => db.studentIdsOf(u.id).includes(r.student_id) };

export const rowRules = { practical_sessions: ownSession, revision_sessions: ownSession };
