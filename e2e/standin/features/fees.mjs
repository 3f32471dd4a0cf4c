// The fee tables a student reads (fee summary, payments, instalments): a student sees only their own
// rows, a guardian with full access those of the ward; staff see all. Nobody but staff writes them.

function ownOrFullWard(db, user, studentId) {
  if (db.studentIdsOf(user.id).includes(studentId)) return true;
  if (user.role !== 'guardian') return false;
  return (db.private.guardianLinks ?? []).some(
    (l) => l.guardian_id === user.id && l.student_id === studentId && l.status === 'approved' && (l.access_level ?? 'full') === 'full',
  );
}

const studentRows = { read: (db, user, row) => ownOrFullWard(db, user, row.student_id) };

export const rowRules = {
  fee_summary: studentRows,
  payments: studentRows,
  emis: studentRows,
};
