// Learning content: a student keeps bookmarks in the recordings they may watch, and reads and
// deletes only their own; the recording's id and position are required.
function ownStudent(db, user, studentId) {
  return db.studentIdsOf(user.id).includes(studentId);
}

function watchable(db, user, recordingId) {
  const recording = db.find('recordings', (r) => r.id === recordingId);
  if (!recording) return false;
  const mine = new Set(db.studentIdsOf(user.id));
  return db.rows('enrollments').some((e) => e.batch_id === recording.batch_id && mine.has(e.student_id));
}

export const rowRules = {
  recording_bookmarks: {
    read: (db, user, row) => ownStudent(db, user, row.student_id),
    write: (db, user, row, op) =>
      op === 'delete' ? ownStudent(db, user, row.student_id) : op === 'insert' && ownStudent(db, user, row.student_id) && watchable(db, user, row.recording_id),
  },
};

export const required = {
  recording_bookmarks: ['recording_id', 'student_id', 'timestamp_seconds'],
};

/** How the demo's media rows (recordings, resources, the free sample class) name the stand-in's own address. */
export const OWN_ADDRESS = '$standin';

/**
 * Each answer names the address the request came to in place of `OWN_ADDRESS`, so the demo's media
 * play from whichever port this stand-in serves.
 */
export function rewriteAnswer(json, origin) {
  return json.replaceAll(`"${OWN_ADDRESS}/`, `"${origin}/`);
}
