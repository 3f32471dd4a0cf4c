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
