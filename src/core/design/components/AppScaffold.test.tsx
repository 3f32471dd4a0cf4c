/*
 * Exercises the page frame through what it renders: whether a top bar exists, the width and
 * padding of the body, the elements placed around it, the Back button and the safe-area edges. The
 * Back test registers a second route and moves between two scaffolds; the others render one by
 * itself. `insetEdges` turns a safe-area view's props into a sorted list that the last table can
 * compare directly.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { AppScaffold } from './AppScaffold';
import { PrimaryButton } from './PrimaryButton';

/** The safe-area edges a view keeps clear (the native view receives each edge's mode). */
function insetEdges(testID: string): string[] {
  const edges = screen.getByTestId(testID).props.edges as Record<string, string>;
  // An edge counts unless its mode is `off`. Sorting makes the result independent of key order,
  // which `toEqual` on arrays would otherwise notice, so the expected lists must be written
  // alphabetically.
  return Object.keys(edges)
    .filter((edge) => edges[edge] !== 'off')
    .sort();
}

describe('AppScaffold', () => {
  it('has no top bar at all without title, custom title and actions', async () => {
    await renderWithProviders(
      <AppScaffold>
        <Text>Body</Text>
      </AppScaffold>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-scaffold-top-bar')).not.toBeOnTheScreen();
  });

  // One of the three props is enough to bring the bar. The second row gives both titles, and there
  // the custom one must win.
  it.each([
    ['a title', { title: 'My Leave' }, 'My Leave'],
    ['a custom title in place of the title', { title: 'Ignored', customTitle: <Text>Search field</Text> }, 'Search field'],
    ['only actions', { actions: <Text>Action</Text> }, 'Action'],
  ])('shows a top bar for %s', async (_, props, shown) => {
    await renderWithProviders(
      <AppScaffold {...props}>
        <Text>Body</Text>
      </AppScaffold>,
    );
    expect(screen.getByTestId('app-scaffold-top-bar')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Just the second row passes this text; for the other two the check holds by itself.
    expect(screen.queryByText('Ignored')).not.toBeOnTheScreen();
  });

  it.each([false, true])('titles in h2 on the page background (dark %s)', async (dark) => {
    await renderWithProviders(
      <AppScaffold title="Support">
        <Text>Body</Text>
      </AppScaffold>,
      { dark },
    );
    expect(screen.getByTestId('app-scaffold')).toHaveStyle({ backgroundColor: DsColors.bg });
    expect(screen.getByText('Support')).toHaveStyle({ fontFamily: 'Inter_600SemiBold', fontSize: 18, color: DsColors.textPrimary });
  });

  it('keeps the body at most 720 wide and centred, with 16 of side space by default', async () => {
    await renderWithProviders(
      <AppScaffold>
        <Text>Body</Text>
      </AppScaffold>,
    );
    // `width: '100%'` fills a narrow screen and `maxWidth` stops the growth at 720: in a space
    // 1000 wide, `alignSelf` leaves 140 free on each side.
    expect(screen.getByTestId('app-scaffold-body')).toHaveStyle({ maxWidth: 720, width: '100%', alignSelf: 'center' });
    expect(screen.getByTestId('app-scaffold-content')).toHaveStyle({ paddingHorizontal: 16 });
  });

  it('scrolls the body with 12 above and 32 below, without side space when asked', async () => {
    await renderWithProviders(
      <AppScaffold scroll sideInset={false}>
        <Text>Body</Text>
      </AppScaffold>,
    );
    const scroll = screen.getByTestId('app-scaffold-scroll');
    // `toEqual` on the flattened style accepts no further values, so a side padding left in the
    // scrolled content would fail here.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({ paddingTop: 12, paddingBottom: 32 });
  });

  it('shows the bottom bar and the floating button', async () => {
    await renderWithProviders(
      <AppScaffold title="My Leave" bottomBar={<Text>Bar</Text>} floatingButton={<PrimaryButton label="Apply" onPress={jest.fn()} />}>
        <Text>Body</Text>
      </AppScaffold>,
    );
    expect(screen.getByText('Bar')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeOnTheScreen();
  });

  it('offers Back in the top bar only when there is a screen to go back to', async () => {
    function First() {
      const navigation = useNavigation();
      return (
        <AppScaffold title="First">
          <PrimaryButton label="Open" onPress={() => navigation.navigate('Second' as never)} />
        </AppScaffold>
      );
    }
    function Second() {
      return (
        <AppScaffold title="Second">
          <Text>Second body</Text>
        </AppScaffold>
      );
    }
    // `First` is the screen the test starts on and `Second` is registered beside it, so at this
    // point there is nothing to go back to and no Back button may show.
    const { navigation } = await renderWithProviders(<First />, { routes: { Second } });
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // `findByText` waits until the new screen has appeared; the press on Back below needs that
    // screen's top bar.
    expect(await screen.findByText('Second body')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The starting screen runs under the route name `TestScreen`, so this shows that Back returned
    // to it and did not merely hide the second screen.
    expect(navigation.getCurrentRoute()?.name).toBe('TestScreen');
  });

  // The top and bottom edges are kept clear once: a top bar takes `top` over from the body, and
  // with a bottom bar the body leaves out `bottom`. The left and right edges apply to both the top
  // bar and the body.
  it.each([
    ['without a top bar', {}, { top: null, body: ['bottom', 'left', 'right', 'top'] }],
    ['with a top bar', { title: 'My Leave' }, { top: ['left', 'right', 'top'], body: ['bottom', 'left', 'right'] }],
    ['with a bottom bar', { title: 'My Leave', bottomBar: <Text>Bar</Text> }, { top: ['left', 'right', 'top'], body: ['left', 'right'] }],
  ])('on its own keeps its page inside the safe area %s', async (_, props, expected) => {
    await renderWithProviders(
      <AppScaffold {...props}>
        <Text>Body</Text>
      </AppScaffold>,
    );
    expect(insetEdges('app-scaffold-safe-area')).toEqual(expected.body);
    // A `null` in the table means that the top bar's safe-area view must not exist at all, which
    // differs from a view with no active edges.
    if (expected.top) expect(insetEdges('app-scaffold-top-safe-area')).toEqual(expected.top);
    else expect(screen.queryByTestId('app-scaffold-top-safe-area')).not.toBeOnTheScreen();
  });
});
