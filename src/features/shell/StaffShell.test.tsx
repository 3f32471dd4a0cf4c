import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { StaffShell, StaffShellScreen } from './StaffShell';

// Each page counts how often it was mounted and keeps a counter of its own, so the test can tell a
// page that stayed alive from one that was built again.
const mockMounts: Record<string, number> = {};

// Jest lifts this call above the imports, so the factory fetches React and React Native itself and
// may use an outer variable only if its name starts with "mock". The table is touched only later,
// when a page's effect runs, by which time it exists.
jest.mock('./staffPages', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text, Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) =>
    function CountingPage({ role }: { role?: string }) {
      const [taps, setTaps] = React.useState(0);
      // With an empty dependency list the effect runs once per mount and not on re-renders, so
      // taps and tab changes leave the count alone.
      React.useEffect(() => {
        mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      }, []);
      return React.createElement(
        Pressable,
        { accessibilityRole: 'button', accessibilityLabel: `Bump ${name}`, onPress: () => setTaps((t) => t + 1) },
        React.createElement(Text, null, `${name}${role ? ` for ${role}` : ''}: ${taps}`),
      );
    };
  const names = [
    'SuperAdminHomeScreen',
    'AcademicManagerHomeScreen',
    'AnalyticsScreen',
    'TeacherHomeScreen',
    'MyBatchesScreen',
    'LabExecHomeScreen',
    'CounsellorHomeScreen',
    'StaffProfileTab',
  ];
  return { staffPageComponents: Object.fromEntries(names.map((name) => [name, page(name)])) };
});

/**
 * Queries skip elements hidden from accessibility by default; pages under unselected tabs are
 * found only with this option.
 */
const all = { includeHiddenElements: true };

beforeEach(() => {
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});

function tabs() {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

describe('StaffShell', () => {
  it.each([
    ['superAdmin', ['Overview', 'Analytics', 'Profile'], ['SuperAdminHomeScreen', 'AnalyticsScreen', 'StaffProfileTab'], ['AnalyticsScreen']],
    ['academicManager', ['Overview', 'Analytics', 'Profile'], ['AcademicManagerHomeScreen', 'AnalyticsScreen', 'StaffProfileTab'], ['AnalyticsScreen']],
    ['teacher', ['Home', 'Batches', 'Profile'], ['TeacherHomeScreen', 'MyBatchesScreen', 'StaffProfileTab'], ['MyBatchesScreen']],
    ['labExecutive', ['Home', 'Profile'], ['LabExecHomeScreen', 'StaffProfileTab'], []],
    ['counsellor', ['Leads', 'Profile'], ['CounsellorHomeScreen', 'StaffProfileTab'], []],
  ] as const)(
    '%s: creates the pages under its tabs, those that read when shown (%j) at their first showing',
    async (role, labels, pages, whenShown) => {
      await renderWithProviders(<StaffShell role={role} />);
      expect(tabs()).toEqual(labels);
      expect(screen.getByRole('tab', { name: labels[0] })).toBeSelected();
      // For the teacher, taking MyBatchesScreen out leaves TeacherHomeScreen and StaffProfileTab,
      // so the table must hold exactly those two, each at 1, before any tab is pressed.
      const atStart = pages.filter((page) => !(whenShown as readonly string[]).includes(page));
      expect(mockMounts).toEqual(Object.fromEntries(atStart.map((page) => [page, 1])));
      expect(screen.getByText(`${pages[0]}: 0`)).toBeVisible();
      for (const hidden of atStart.slice(1)) {
        // Matches only the start of the text, since the profile page's line continues with the
        // role before its count.
        expect(screen.getByText(new RegExp(`^${hidden}`), all)).not.toBeVisible();
      }
      // Every tab shown once, then back to the first: each page created once, none again.
      for (const label of [...labels.slice(1), labels[0]]) await fireEvent.press(screen.getByRole('tab', { name: label }));
      // The teacher's tabs are pressed as Batches, Profile, Home; all three pages must then stand
      // at 1, the late one included.
      expect(mockMounts).toEqual(Object.fromEntries(pages.map((page) => [page, 1])));
    },
  );

  it('gives the profile tab the role and the other pages nothing', async () => {
    await renderWithProviders(<StaffShell role="counsellor" />);
    expect(screen.getByText('StaffProfileTab for counsellor: 0', all)).toBeOnTheScreen();
    expect(screen.getByText('CounsellorHomeScreen: 0')).toBeOnTheScreen();
  });

  it('keeps each page as it was when switching tabs, without creating it again', async () => {
    await renderWithProviders(<StaffShell role="superAdmin" />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Analytics' }));
    // The tap moves the counter from 0 to 1, a value that would be lost if the page were unmounted
    // on leaving its tab.
    await fireEvent.press(screen.getByRole('button', { name: 'Bump AnalyticsScreen' }));
    expect(screen.getByText('AnalyticsScreen: 1')).toBeVisible();

    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('StaffProfileTab for superAdmin: 0')).toBeVisible();
    expect(screen.getByText('AnalyticsScreen: 1', all)).not.toBeVisible();

    await fireEvent.press(screen.getByRole('tab', { name: 'Analytics' }));
    expect(screen.getByText('AnalyticsScreen: 1')).toBeVisible();
    expect(mockMounts).toEqual({ SuperAdminHomeScreen: 1, AnalyticsScreen: 1, StaffProfileTab: 1 });
  });

  it('opens as a route with the role from its parameters, on the first tab', async () => {
    // Here the role comes from the route's parameters instead of a prop, so the shell has to be
    // rendered as a screen.
    await renderWithProviders(<StaffShellScreen />, { asScreen: { name: 'StaffShell', params: { role: 'teacher' } } });
    expect(tabs()).toEqual(['Home', 'Batches', 'Profile']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('TeacherHomeScreen: 0')).toBeVisible();
  });
});
