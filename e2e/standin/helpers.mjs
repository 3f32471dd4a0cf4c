// Small steps most procedures share.
import { pgErrors } from './errors.mjs';
import { STAFF_ROLES } from './roles.mjs';

export function signedIn(ctx) {
  if (!ctx.user) throw pgErrors.raised('Not authenticated');
  return ctx.user;
}

/**
 * Returns the caller, so a procedure checks the role and gets the user in one step.
 */
export function staffOnly(ctx) {
  const user = signedIn(ctx);
  if (!STAFF_ROLES.has(user.role)) throw pgErrors.raised('Only staff can do this');
  return user;
}

/** The students row of the caller, or null. */
export function studentOf(ctx) {
  const user = signedIn(ctx);
  return ctx.db.find('students', (s) => s.profile_id === user.id);
}

/**
 * Every enrollment counts, whatever else its row says, and two enrollments in one batch give its
 * id twice.
 */
export function enrolledBatchIds(db, studentId) {
  return db.filter('enrollments', (e) => e.student_id === studentId).map((e) => e.batch_id);
}
