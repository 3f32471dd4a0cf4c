import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { AppShell, TabPages } from '@/core/design/AppShell';
import type { RootStackParamList } from '@/core/navigation/routes';
import type { StaffRole } from '@/features/auth/services/roles';

import { type StaffPageName, staffPageComponents } from './staffPages';
import { useShownTabs } from './useShownTabs';

/** The pages of each staff role, in the order of the role's bottom-bar items. */
const PAGES_BY_ROLE: Record<StaffRole, readonly StaffPageName[]> = {
  superAdmin: ['SuperAdminHomeScreen', 'AnalyticsScreen', 'StaffProfileTab'],
  academicManager: ['AcademicManagerHomeScreen', 'AnalyticsScreen', 'StaffProfileTab'],
  teacher: ['TeacherHomeScreen', 'MyBatchesScreen', 'StaffProfileTab'],
  labExecutive: ['LabExecHomeScreen', 'StaffProfileTab'],
  counsellor: ['CounsellorHomeScreen', 'StaffProfileTab'],
};

/**
 * Pages that read when they are first shown rather than when the shell opens: a hidden tab's list is
 * not fetched at sign-in for a user who may never open it.
 */
const READ_WHEN_SHOWN: ReadonlySet<StaffPageName> = new Set<StaffPageName>(['AnalyticsScreen', 'MyBatchesScreen']);

export function staffPagesFor(role: StaffRole): readonly StaffPageName[] {
  return PAGES_BY_ROLE[role];
}

function StaffPage({ name, role }: { name: StaffPageName; role: StaffRole }) {
  if (name === 'StaffProfileTab') {
    const Profile = staffPageComponents.StaffProfileTab;
    return <Profile role={role} />;
  }
  const Page = staffPageComponents[name];
  return <Page />;
}

/**
 * The home of every staff role: the role's pages under the bottom bar. The pages are created when the
 * shell opens (those that read when shown, at their first showing) and stay alive, so a change of tab
 * reloads nothing. The tab starts at the first each time a shell is created.
 */
export function StaffShell({ role }: { role: StaffRole }) {
  const [selected, setSelected] = useState(0);
  const wasShown = useShownTabs(selected);
  const pages = staffPagesFor(role).map((name, index) =>
    READ_WHEN_SHOWN.has(name) && !wasShown(index) ? null : <StaffPage key={name} name={name} role={role} />,
  );
  return (
    <AppShell role={role} selectedIndex={selected} onSelect={setSelected}>
      <TabPages selectedIndex={selected} pages={pages} />
    </AppShell>
  );
}

/** The shell as a route of the stack, taking the role from its parameters. */
export function StaffShellScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'StaffShell'>>();
  return <StaffShell role={params.role} />;
}
