import { useState } from 'react';

import { AppShell, TabPages } from '@/core/design/AppShell';

import { dashboardPageComponents } from '../dashboardPages';
import { HomeTab } from '../tabs/HomeTab';
import { ProfileTab } from '../tabs/ProfileTab';

const { RecordingsScreen, TestsListScreen } = dashboardPageComponents;

/**
 * The student's home: Home, Learning, Tests and Profile under the bottom bar. All four pages are created
 * when the dashboard opens and stay alive side by side, so a change of tab reloads nothing.
 */
export function DashboardScreen() {
  const [selected, setSelected] = useState(0);
  const pages = [
    <HomeTab key="home" />,
    <RecordingsScreen key="learning" />,
    <TestsListScreen key="tests" />,
    <ProfileTab key="profile" />,
  ];
  return (
    <AppShell role="student" selectedIndex={selected} onSelect={setSelected}>
      <TabPages selectedIndex={selected} pages={pages} />
    </AppShell>
  );
}
