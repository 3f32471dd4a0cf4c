/*
 * Joins the route lists of the features into the single table of screens, keyed by screen name.
 * Type-level checks between the list and the table compare the names in the lists with ScreenName,
 * so an omission stops the build, not the running app. The table is then built once, when the
 * module loads: each entry is copied, and one without a component receives a placeholder made from
 * its title. After that step every entry has a component, which is what the final cast tells the
 * compiler.
 */
import { placeholderFor } from '@/core/design/PlaceholderScreen';
import type { ScreenEntry } from '@/core/navigation/FeatureRoutes';
import type { ScreenName } from '@/core/navigation/routes';
import { routes as academicRoutes } from '@/features/academic/routes';
import { routes as adminRoutes } from '@/features/admin/routes';
import { routes as assignmentRoutes } from '@/features/assignments/routes';
import { routes as certificationRoutes } from '@/features/certifications/routes';
import { routes as revisionRoutes } from '@/features/revision/routes';
import { routes as transcriptRoutes } from '@/features/transcript/routes';
import { routes as votingRoutes } from '@/features/voting/routes';
import { routes as attendanceRoutes } from '@/features/attendance/routes';
import { routes as careerRoutes } from '@/features/career/routes';
import { routes as catalogRoutes } from '@/features/catalog/routes';
import { routes as contentRoutes } from '@/features/content/routes';
import { routes as counsellorRoutes } from '@/features/counsellor/routes';
import { routes as guardianRoutes } from '@/features/guardian/routes';
import { routes as feesRoutes } from '@/features/fees/routes';
import { routes as freeTasteRoutes } from '@/features/free_taste/routes';
import { routes as prospectRoutes } from '@/features/prospect/routes';
import { routes as lifecycleRoutes } from '@/features/lifecycle/routes';
import { routes as dashboardRoutes } from '@/features/dashboard/routes';
import { routes as authRoutes } from '@/features/auth/routes';
import { routes as sessionRoutes } from '@/features/auth/sessionRoutes';
import { routes as deviceRoutes } from '@/features/devices/routes';
import { routes as jobRoutes } from '@/features/jobs/routes';
import { routes as leaveRoutes } from '@/features/leave/routes';
import { routes as marketingRoutes } from '@/features/marketing/routes';
import { routes as notificationRoutes } from '@/features/notifications/routes';
import { routes as onboardingRoutes } from '@/features/onboarding/routes';
import { routes as schedulingRoutes } from '@/features/scheduling/routes';
import { routes as searchRoutes } from '@/features/search/routes';
import { routes as shellRoutes } from '@/features/shell/routes';
import { routes as successRoutes } from '@/features/success/routes';
import { routes as supportRoutes } from '@/features/support/routes';
import { routes as teacherRoutes } from '@/features/teacher/routes';
import { routes as testRoutes } from '@/features/tests/routes';

/**
 * A new feature needs its import and a place in this list. `as const` keeps each list's own type,
 * which the check below reads. When two lists hold the same name, the later one replaces the
 * earlier in `screens` without any error, so names must be unique across features.
 */
export const featureRoutes = [
  authRoutes,
  shellRoutes,
  attendanceRoutes,
  academicRoutes,
  votingRoutes,
  revisionRoutes,
  certificationRoutes,
  transcriptRoutes,
  assignmentRoutes,
  jobRoutes,
  dashboardRoutes,
  teacherRoutes,
  testRoutes,
  deviceRoutes,
  leaveRoutes,
  notificationRoutes,
  onboardingRoutes,
  schedulingRoutes,
  searchRoutes,
  supportRoutes,
  counsellorRoutes,
  guardianRoutes,
  feesRoutes,
  lifecycleRoutes,
  sessionRoutes,
  catalogRoutes,
  contentRoutes,
  adminRoutes,
  careerRoutes,
  marketingRoutes,
  successRoutes,
  prospectRoutes,
  freeTasteRoutes,
] as const;

// Every screen a feature declares must be in one of the lists above: a missing one fails the build here.
type RegisteredIn<T> = T extends unknown ? keyof T : never;
/**
 * RegisteredIn takes the keys of each list separately, since `keyof` on a union would give just
 * the keys common to all lists. With ScreenName 'A' | 'B' | 'C' and lists holding A and B, what
 * remains here is 'C'.
 */
type Unregistered = Exclude<ScreenName, RegisteredIn<(typeof featureRoutes)[number]>>;
/**
 * With nothing left over, the constant's type is `true` and the line compiles. With 'C' left over,
 * its type becomes 'C', `true` cannot be assigned, and the compiler's message names the screen.
 */
const everyScreenRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
// Counts as a use of the constant, which exists for its type alone.
void everyScreenRegistered;

/** Every route of the app's one stack: a feature's screen, or the placeholder until it exists. */
export const screens = Object.fromEntries(
  featureRoutes.flatMap((list) =>
    Object.entries(list).map(([name, entry]: [string, ScreenEntry]) => [
      name,
      // Screens whose component is not built yet show a marked placeholder with the screen's title.
      { ...entry, component: entry.component ?? placeholderFor(entry.title) },
    ]),
  ),
) as Record<ScreenName, ScreenEntry & Required<Pick<ScreenEntry, 'component'>>>;
