/*
 * Exercises the feedback helpers through real screens: buttons call the hooks, the promises they
 * return are recorded in a shared list, and the tests compare that list with what is drawn.
 * Because the list holds results in the order they settled, it shows which layer closed first as
 * well as its value. Layout events are fired by hand to give bottom bars a height, and Escape is
 * sent through an event target put in place of the global document.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { PrimaryButton } from '../components/PrimaryButton';
import { type ConfirmOptions, SNACK_DURATION_MS } from './FeedbackProvider';
import { AppScaffold } from '../components/AppScaffold';
import { useConfirm, useDialog, useSheet, useSnack, useSnackClearance } from './hooks';

// The layers here listen for Escape as in the web build, on a stand-in page that only carries key events.
jest.mock('@/platform/escapeKey', () => jest.requireActual('@/platform/escapeKey.web'));
/**
 * A plain EventTarget is enough, since key listeners need only add, remove and dispatch. It is
 * shared by the whole file, so a listener left behind by one test would still hear the next test's
 * keys.
 */
const page = new EventTarget();
const g = globalThis as { document?: unknown };
const previousDocument = g.document;
beforeAll(() => {
  g.document = page;
});
// Puts back whatever was there before, undefined included.
afterAll(() => {
  g.document = previousDocument;
});

/**
 * A plain Event has no `key`, so it is assigned onto the object. The async `act` lets the state
 * updates and promise callbacks the key sets off finish before the test looks at the screen.
 */
async function pressEscape() {
  await act(async () => {
    page.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape' }));
  });
}

const outcomes: unknown[] = [];

/**
 * Pushes only when the promise resolves, and pushes undefined too. A layer that was dismissed
 * therefore gives `[undefined]`, while one still open gives `[]`.
 */
function record(promise: Promise<unknown>) {
  void promise.then((value) => outcomes.push(value));
}

/** A screen far below the root that reaches every helper without props. */
function Screen({ confirmOptions }: { confirmOptions?: ConfirmOptions }) {
  const snack = useSnack();
  const confirm = useConfirm();
  const openSheet = useSheet();
  const openDialog = useDialog();
  return (
    <>
      <PrimaryButton label="Snack" onPress={() => snack('Saved')} />
      <PrimaryButton label="Snack again" onPress={() => snack.show('Saved again')} />
      <PrimaryButton
        label="Ask"
        onPress={() => record(confirm(confirmOptions ?? { title: 'Delete note?', message: 'It cannot be undone.', confirmLabel: 'Delete' }))}
      />
      <PrimaryButton label="Sheet" onPress={() => record(openSheet<string>((close) => <NoteSheet close={close} />))} />
      <PrimaryButton
        label="Dialog"
        onPress={() =>
          record(
            openDialog.open<number>((close) => (
              <>
                <Dialog.Title>Pick one</Dialog.Title>
                <Dialog.Actions>
                  <Button onPress={() => close(3)} accessibilityLabel="Three">
                    Three
                  </Button>
                </Dialog.Actions>
              </>
            )),
          )
        }
      />
    </>
  );
}

/** A short form in a sheet, with its own state, that can also ask for a confirmation. */
function NoteSheet({ close }: { close: (result?: string) => void }) {
  // Lives inside the sheet's content, so it lasts as long as the provider keeps this layer mounted
  // under the same key. Opening another layer above must not reset it.
  const [count, setCount] = useState(0);
  const confirm = useConfirm();
  return (
    <>
      <Text>Sheet body {count}</Text>
      <PrimaryButton label="Add" onPress={() => setCount((c) => c + 1)} />
      <PrimaryButton label="Save" onPress={() => close(`saved ${count}`)} />
      <PrimaryButton label="Discard" onPress={() => record(confirm({ title: 'Discard changes?', confirmLabel: 'Discard', destructive: true }))} />
    </>
  );
}

/** The room left under the snack bar: the bottom padding of the frame it floats in. */
function snackLift(): number | undefined {
  // Climbs from the snack bar to the first ancestor that is absolutely positioned at bottom 0 and
  // reads its padding. The styles are flattened first because they may be nested arrays. This
  // depends on how the paper library builds its wrapper, so a change there can break the helper
  // without the lift being wrong.
  let node = screen.getByTestId('snack-bar').parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute' && style.bottom === 0) return Number(style.paddingBottom ?? 0);
    node = node.parent;
  }
  // No such frame was found; undefined fails a comparison with 0, so a missing frame cannot pass
  // for "no lift".
  return undefined;
}

/** A form page whose buttons sit in a bar at the bottom, as the profile wizard's do. */
function FormWithBar() {
  const snack = useSnack();
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <AppScaffold
      title="Form"
      bottomBar={
        <View>
          <PrimaryButton label="Next" onPress={() => snack('Please fill the form.')} />
          <PrimaryButton label="Open other" onPress={() => navigation.navigate('Other')} />
        </View>
      }
    >
      <Text>Fields</Text>
    </AppScaffold>
  );
}

/**
 * Has no bottom bar of its own, so any lift seen while it is in front would come from the form
 * beneath it.
 */
function Other() {
  const snack = useSnack();
  return <PrimaryButton label="Snack here" onPress={() => snack('From the page in front')} />;
}

/**
 * Reports its height through the clearance hook alone, without a scaffold, so several bars can be
 * mounted at once.
 */
function BarOf({ height }: { height: number }) {
  const onLayout = useSnackClearance();
  return <View testID={`bar-${height}`} onLayout={onLayout} />;
}

/**
 * The test renderer computes no layout, so a bar reports a height only when this event is fired.
 * Only the height varies; 390 is just a width to complete the event.
 */
async function layOut(testID: string, height: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/**
 * Finds the button by role and accessible name, so it throws if the name is missing or matches
 * more than one visible button.
 */
async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
}

// Emptied in place, because `outcomes` is a constant that `record` also pushes to. Without this,
// results from an earlier test would show up in the next one's comparison.
beforeEach(() => {
  outcomes.length = 0;
});

describe('feedback helpers', () => {
  it('shows a snack for 4 s; a new text replaces the one shown', async () => {
    // Fake timers are switched back in `finally`, so a failed expectation here does not leave
    // later tests with a stopped clock.
    jest.useFakeTimers();
    try {
      await renderWithProviders(<Screen />);
      await press('Snack');
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      await press('Snack again');
      expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
      expect(screen.getByText('Saved again')).toBeOnTheScreen();

      // The second snack has a new id and so a new key, which mounts a fresh bar with its own full
      // duration. At 4000 - 100 = 3900 ms it must still show; another 1000 ms makes 4900, past the
      // limit with time over for the animations.
      await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS - 100));
      expect(screen.getByText('Saved again')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Saved again')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['the confirming button', 'Delete', true],
    ['Cancel', 'Cancel', false],
  ])('answers a confirm pressed on %s with %s', async (_, button, answer) => {
    await renderWithProviders(<Screen />);
    await press('Ask');
    expect(screen.getByText('Delete note?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone.')).toBeOnTheScreen();
    await press(button);
    expect(outcomes).toEqual([answer]);
    expect(screen.queryByText('Delete note?')).not.toBeOnTheScreen();
  });

  it('asks one question at a time: a second ask while one is open answers no at once', async () => {
    await renderWithProviders(<Screen />);
    // Both presses reach `confirm` before the first dialog is drawn. The first sets the `asking`
    // ref and waits; the second sees it set and returns false without opening a layer. A ref is
    // needed there, as state would not have changed yet.
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Ask' }));
    expect(screen.getAllByText('Delete note?')).toHaveLength(1);
    // This false belongs to the second press. The first question is still open and adds its true
    // only after Delete is pressed below.
    expect(outcomes).toEqual([false]);
    await press('Delete');
    expect(outcomes).toEqual([false, true]);
    // Once answered, the next question shows again.
    await press('Ask');
    expect(screen.getByText('Delete note?')).toBeOnTheScreen();
  });

  it('uses the cancel label given and draws a destructive confirm in red', async () => {
    await renderWithProviders(
      <Screen confirmOptions={{ title: 'Sign out?', confirmLabel: 'Sign out', cancelLabel: 'Stay', destructive: true }} />,
    );
    await press('Ask');
    // The given label replaces the default "Cancel" rather than adding a third button.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
    expect(screen.getByText('Sign out', { exact: true })).toHaveStyle({ color: '#FF4D4F' });
    await press('Stay');
    expect(outcomes).toEqual([false]);
  });

  it.each([
    ['a filled confirm in the theme colour', false, '#F08F02', '#FFFFFF'],
    ['a filled destructive confirm in red', true, '#FF4D4F', '#FFFFFF'],
  ])('draws %s, and Cancel stays a text button', async (_case, destructive, fill, label) => {
    await renderWithProviders(<Screen confirmOptions={{ title: 'End class?', confirmLabel: 'End class', filled: true, destructive }} />);
    await press('Ask');
    // A filled button paints the surface its pressable area sits on; a text button leaves it clear.
    const surface = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).parent?.props.style);
    // The fill sits on the parent of the element with the button role, so the colour is read there
    // and not on the button itself.
    expect(surface('End class')?.backgroundColor).toBe(fill);
    expect(screen.getByText('End class', { exact: true })).toHaveStyle({ color: label });
    expect(surface('Cancel')?.backgroundColor).toBe('transparent');
    await press('End class');
    expect(outcomes).toEqual([true]);
  });

  it('closes a sheet with the value its content gives, keeping the content state meanwhile', async () => {
    await renderWithProviders(<Screen />);
    await press('Sheet');
    await press('Add');
    await press('Add');
    // Two presses of Add take the count from 0 to 2, which shows that redrawing the layer keeps
    // its content mounted. Save then closes over that same count.
    expect(screen.getByText('Sheet body 2')).toBeOnTheScreen();
    await press('Save');
    expect(outcomes).toEqual(['saved 2']);
    expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen();
  });

  it('gives undefined when the sheet is closed by its backdrop', async () => {
    await renderWithProviders(<Screen />);
    await press('Sheet');
    // The sheet is modal for screen readers, which hides the backdrop beside it from them.
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // `close(undefined)` resolves the promise instead of rejecting it, so callers must treat
    // undefined as "dismissed".
    expect(outcomes).toEqual([undefined]);
    expect(screen.queryByText(/Sheet body/)).not.toBeOnTheScreen();
  });

  it('shows a confirm asked from a sheet above it and keeps the sheet open', async () => {
    await renderWithProviders(<Screen />, { dark: true });
    await press('Sheet');
    await press('Discard');
    expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
    await press('Cancel');
    // Only the confirm has settled. The sheet's promise is still pending, so it adds nothing to
    // the list.
    expect(outcomes).toEqual([false]);
    expect(screen.getByText('Sheet body 0')).toBeOnTheScreen();
  });

  it('closes the newest layer on Escape: a confirm over a sheet first, then the sheet, then a dialog', async () => {
    await renderWithProviders(<Screen />);
    await press('Sheet');
    await press('Discard');
    // One key press must close one layer: the confirm goes, and the sheet below, which listens for
    // Escape as well, stays.
    await pressEscape();
    expect(screen.queryByText('Discard changes?')).not.toBeOnTheScreen();
    expect(screen.getByText('Sheet body 0')).toBeOnTheScreen();
    await pressEscape();
    expect(screen.queryByText('Sheet body 0')).not.toBeOnTheScreen();

    await press('Dialog');
    await pressEscape();
    expect(screen.queryByText('Pick one')).not.toBeOnTheScreen();
    // All three were dismissed with undefined, but `confirm` turns anything other than true into
    // false. The sheet and the dialog pass undefined on as it is.
    expect(outcomes).toEqual([false, undefined, undefined]);
  });

  it('answers a dialog with its content\'s value', async () => {
    await renderWithProviders(<Screen />);
    await press('Dialog');
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
    await press('Three');
    expect(outcomes).toEqual([3]);
  });

  it('floats the snack above the bottom bar of the page in front, not over its buttons', async () => {
    await renderWithProviders(<FormWithBar />, { asScreen: true, routes: { Other } });
    // The height has to be reported before the snack is checked; until then the bar claims no room
    // and the lift would be the bottom inset alone.
    await layOut('app-scaffold-bottom-bar', 76);
    await press('Next');
    expect(screen.getByText('Please fill the form.')).toBeOnTheScreen();
    expect(snackLift()).toBe(76);

    // The form stays mounted under the next page, but its bar is out of sight: no lift there.
    await press('Open other');
    await press('Snack here');
    expect(screen.getByText('From the page in front')).toBeOnTheScreen();
    // The form's 76 must be withdrawn when it loses the front, not only when it unmounts. With no
    // bar left, the lift falls back to the bottom inset, which is 0 here.
    expect(snackLift()).toBe(0);
  });

  it('keeps above the tallest bar shown and drops a bar once it is gone', async () => {
    const bars = (heights: number[]) => (
      <>
        <Screen />
        {heights.map((h) => (
          <BarOf key={h} height={h} />
        ))}
      </>
    );
    // Keys are the heights, so on a rerender the bar that remains is the same instance and keeps
    // its reported height without a second layout event.
    const { rerender } = await renderWithProviders(bars([56, 80]));
    await layOut('bar-56', 56);
    await layOut('bar-80', 80);
    await press('Snack');
    expect(snackLift()).toBe(80);
    // Removing the 80 bar leaves 56 as the maximum; removing that one too leaves 0. The snack
    // stays up throughout, so the lift is seen to follow the bars while it is shown.
    await rerender(bars([56]));
    expect(snackLift()).toBe(56);
    await rerender(bars([]));
    expect(snackLift()).toBe(0);
  });

  it('tells a developer who forgot the provider', async () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    // `useSnack` is the first hook `Screen` calls, which is why its name is the one in the
    // message.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Screen />)).rejects.toThrow('useSnack needs a FeedbackProvider above it');
    errors.mockRestore();
  });
});
