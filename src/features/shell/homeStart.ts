import { type SharedRead, sharedRead } from '@/core/services/sharedRead';
import { APP_ROLES, type AppRole } from '@/features/auth/services/roles';
import { DashboardService } from '@/features/dashboard/services/DashboardService';
import type { StudentHomeStart } from '@/features/dashboard/studentHomeStart';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';
import { OnboardingService } from '@/features/onboarding/services/OnboardingService';

/** Academic manager to student (positions 1 to 5 of the role order) may still owe their profile. */
export function asksAboutOnboarding(role: AppRole): boolean {
  const position = APP_ROLES.indexOf(role);
  return position >= APP_ROLES.indexOf('academicManager') && position <= APP_ROLES.indexOf('student');
}

/** The reads of one home router that need only the session, asked at most once each. */
export type HomeStart = {
  /** Whether the profile is still owed. */
  onboarding: SharedRead<boolean>;
  student: StudentHomeStart;
};

/**
 * Starts, beside the role lookup, the reads that need only the session: the learner state's renewal
 * (for every role), the onboarding question and the student's row. With the role not known yet (a
 * first sign-in) both go out at once, so no home waits for the role and then for them; a role known
 * from before asks only what that role's home uses. The role's home takes their answers.
 */
export function startHomeReads(knownRole: AppRole | null): HomeStart {
  const onboarding = sharedRead(() => OnboardingService.needsOnboarding());
  const studentRow = sharedRead(DashboardService.readStudentRow);
  // The renewal never fails: it answers null instead.
  const renewedState = LifecycleService.refresh().catch(() => null);
  if (knownRole === null || asksAboutOnboarding(knownRole)) void onboarding.get().catch(() => undefined);
  if (knownRole === null || knownRole === 'student') void studentRow.get().catch(() => undefined);
  return { onboarding, student: { studentRow, renewedState } };
}
