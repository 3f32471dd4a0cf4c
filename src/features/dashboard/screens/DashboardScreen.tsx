import { useState } from 'react';

import { AppShell, TabPages } from '@/core/design/AppShell';
import { useShownTabs } from '@/features/shell/useShownTabs';

import { dashboardPageComponents } from '../dashboardPages';
import { HomeTab } from '../tabs/HomeTab';
import { ProfileTab } from '../tabs/ProfileTab';

const { RecordingsScreen, TestsListScreen } = dashboardPageComponents;

const LEARNING = 1;

/**
 * The student's home: Home, Learning, Tests and Profile under the bottom bar. The pages are created when
 * the dashboard opens, except Learning, whose list of recordings is read when the tab is first shown;
 * then all stay alive side by side, so a change of tab reloads nothing.
 */
export function DashboardScreen() {
  const [selected, setSelected] = useState(0);
  const wasShown = useShownTabs(selected);
  const pages = [
    <HomeTab key="home" />,
    wasShown(LEARNING) ? <RecordingsScreen key="learning" /> : null,
    <TestsListScreen key="tests" />,
    <ProfileTab key="profile" />,
  ];
  return (
    <AppShell role="student" selectedIndex={selected} onSelect={setSelected}>
      <TabPages selectedIndex={selected} pages={pages} />
    </AppShell>
  );
}
