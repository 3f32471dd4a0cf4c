/*
 * Renders the tabbed home frame for the different roles and checks what a user and a screen reader
 * get: tab labels, glyphs, selection, colours and the edges kept clear of the system bars. The
 * frame holds no selection of its own, so each test passes the index as a prop and watches
 * `onSelect` for taps. `TabPages` is tested apart from the frame, since it only decides which
 * mounted page is visible.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from './ds';
import { AppShell, type ShellRole, TabPages, clampIndex, navItemsFor } from './AppShell';
import { AppScaffold } from './components/AppScaffold';

/**
 * Gives the labels in drawing order, so comparing them also checks the order of the tabs, which
 * must match the order of the owner's pages.
 */
function tabNames() {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

/** The safe-area edges a view keeps clear (the native view receives each edge's mode). */
function insetEdges(testID: string): string[] {
  // An edge that is not kept clear has the mode 'off'. Sorting the remaining names makes the
  // result independent of the order of the keys, so expected lists must be alphabetical.
  const edges = screen.getByTestId(testID).props.edges as Record<string, string>;
  return Object.keys(edges)
    .filter((edge) => edges[edge] !== 'off')
    .sort();
}

describe('AppShell', () => {
  it.each([
    ['superAdmin', ['Overview', 'Analytics', 'Profile']],
    ['academicManager', ['Overview', 'Analytics', 'Profile']],
    ['teacher', ['Home', 'Batches', 'Profile']],
    ['labExecutive', ['Home', 'Profile']],
    ['counsellor', ['Leads', 'Profile']],
    ['student', ['Home', 'Learning', 'Tests', 'Profile']],
  ] as const)('shows the items of a %s', async (role: ShellRole, labels) => {
    await renderWithProviders(
      <AppShell role={role} selectedIndex={0} onSelect={jest.fn()}>
        <Text>Page</Text>
      </AppShell>,
    );
    expect(tabNames()).toEqual(labels);
    // Labels are always shown, for every item.
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it('marks Profile with the rounded person_outline when idle and the rounded person when selected', () => {
    // A counsellor has two items, Leads and Profile, so index 1 is Profile.
    const profile = navItemsFor('counsellor')[1];
    expect(profile).toEqual({ label: 'Profile', icon: 'person_outline_rounded', selectedIcon: 'person_rounded' });
  });

  // Exactly one glyph per row is the selected variant. For a student at index 3 the first three
  // items stay outlined and Profile changes from `person_outline_rounded` to `person_rounded`,
  // which is why Profile is rounded in both states.
  it.each([
    ['student', 0, ['home_rounded', 'menu_book_outlined', 'quiz_outlined', 'person_outline_rounded']],
    ['student', 3, ['home_outlined', 'menu_book_outlined', 'quiz_outlined', 'person_rounded']],
    ['teacher', 1, ['home_outlined', 'groups_rounded', 'person_outline_rounded']],
    ['superAdmin', 0, ['dashboard_rounded', 'insights_outlined', 'person_outline_rounded']],
    ['academicManager', 1, ['dashboard_outlined', 'insights_rounded', 'person_outline_rounded']],
    ['labExecutive', 1, ['home_outlined', 'person_rounded']],
    ['counsellor', 0, ['contacts_rounded', 'person_outline_rounded']],
  ] as const)('%s with item %d selected: idle glyphs outlined, the selected one rounded', async (role, index, glyphs) => {
    await renderWithProviders(
      <AppShell role={role} selectedIndex={index} onSelect={jest.fn()}>
        <Text>Page</Text>
      </AppShell>,
    );
    // The glyph name is read back from the test ID that `BarIcon` builds, so renaming that prefix
    // empties this list.
    const drawn = screen
      .getAllByTestId(/^nav-glyph-/, { includeHiddenElements: true })
      .map((glyph) => String(glyph.props.testID).replace('nav-glyph-', ''));
    expect(drawn).toEqual(glyphs);
  });

  // Out-of-range indexes still select a tab: with four student items, -1 is raised to 0 and 9 is
  // lowered to 3.
  it.each([
    [-1, 'Home'],
    [0, 'Home'],
    [2, 'Tests'],
    [3, 'Profile'],
    [9, 'Profile'],
  ])('shows index %d as %s selected', async (index, selected) => {
    await renderWithProviders(
      <AppShell role="student" selectedIndex={index} onSelect={jest.fn()}>
        <Text>Page</Text>
      </AppShell>,
    );
    const selectedTabs = screen.getAllByRole('tab', { selected: true });
    expect(selectedTabs.map((tab) => tab.props.accessibilityLabel)).toEqual([selected]);
  });

  // Fractions are cut, so 1.7 becomes 1. With no items the result is 0 by an early return; the
  // plain formula would give min(-1, 0) = -1.
  it.each([
    [5, 3, 2],
    [-4, 3, 0],
    [1.7, 3, 1],
    [0, 0, 0],
  ])('clamps %d to %d items as %d', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
  });

  it('reports every tap with its index, also of the selected item, and changes nothing itself', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(
      <AppShell role="teacher" selectedIndex={0} onSelect={onSelect}>
        <Text>Page</Text>
      </AppShell>,
    );
    await fireEvent.press(screen.getByRole('tab', { name: 'Batches' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The second tap is on the item already selected and is still reported, so an owner can react
    // to it. Home stays selected after the tap on Batches because the `selectedIndex` prop never
    // changed.
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });

  it.each([
    [false, '#FFFFFF', '#0000000F'],
    [true, '#17181C', '#0000004D'],
  ])('draws the bar in the surface colour with the resting shadow (dark %s)', async (dark, surface, shadow) => {
    await renderWithProviders(
      <AppShell role="student" selectedIndex={1} onSelect={jest.fn()}>
        <Text>Page</Text>
      </AppShell>,
      { dark },
    );
    expect(screen.getByTestId('app-shell-bar')).toHaveStyle({
      backgroundColor: surface,
      boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: shadow }],
    });
    expect(screen.getByText('Learning')).toHaveStyle({ fontFamily: 'Inter_500Medium', fontSize: 12 });
    // The indicator has no test ID and is found as the first child of the tab that also holds the
    // label, so this depends on the icon being drawn before the text.
    const indicator = screen.getByText('Learning').parent?.children[0];
    // The last two digits are the opacity: 0.22 × 255 is about 56, which is 38 in hexadecimal.
    expect(indicator).toHaveStyle({ backgroundColor: '#FFD60A38' });
    // The selected icon in the primary text colour, the idle ones muted.
    const colourOf = (glyph: string) => screen.getByTestId(`nav-glyph-${glyph}`, { includeHiddenElements: true }).props.color;
    expect(colourOf('menu_book_rounded')).toBe(DsColors.textPrimary);
    expect(colourOf('home_outlined')).toBe(DsColors.textMuted);
    // The fixed height belongs to the row inside the safe-area view, so the bottom inset adds to
    // it instead of squeezing the tabs.
    expect(screen.getByTestId('app-shell-bar').children[0]).toHaveStyle({ height: 66 });
  });
});

describe('AppShell safe area', () => {
  // The two frames put their top inset on different views, hence the test ID in each row.
  it.each([
    ['with a top bar', { title: 'My Batches' }, 'app-scaffold-top-safe-area'],
    ['without a top bar', {}, 'app-scaffold-safe-area'],
  ])('keeps the page clear of the top edge once: a page frame %s inside adds no second inset', async (_, props, frame) => {
    await renderWithProviders(
      <AppShell role="teacher" selectedIndex={0} onSelect={jest.fn()}>
        <AppScaffold {...props}>
          <Text>Page</Text>
        </AppScaffold>
      </AppShell>,
    );
    // Top and bottom are split between page and bar. If the inner frame also claimed an edge, its
    // inset would be added a second time.
    expect(insetEdges('app-shell-page')).toEqual(['left', 'right', 'top']);
    expect(insetEdges('app-shell-bar')).toEqual(['bottom', 'left', 'right']);
    expect(insetEdges(frame)).toEqual([]);
    // The page ends at the bar, so it adds no bottom inset either.
    expect(insetEdges('app-scaffold-safe-area')).toEqual([]);
  });
});

describe('TabPages', () => {
  it('keeps every page mounted and shows only the selected one', async () => {
    const pages = [<Text key="a">First page</Text>, <Text key="b">Second page</Text>];
    const { rerender } = await renderWithProviders(<TabPages selectedIndex={1} pages={pages} />);
    // A page that is not selected has `display: 'none'`, and queries skip such elements unless
    // told otherwise. Finding the text with this option proves that the page is still mounted, not
    // removed.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('First page', hidden)).not.toBeVisible();
    expect(screen.getByText('Second page')).toBeVisible();

    await rerender(<TabPages selectedIndex={0} pages={pages} />);
    expect(screen.getByText('First page')).toBeVisible();
    expect(screen.getByText('Second page', hidden)).not.toBeVisible();
  });
});
