/*
 * Drives `LoadView` together with the real `useLoad` through a small ticket page, to see which of
 * spinner, data, empty panel and error panel shows at each stage. Most loaders return deferred
 * promises, so a test can stop between the start and the end of a load and look at the screen. The
 * list is drawn by a shared mock function, which also records the pull-to-refresh control it was
 * handed. Pulls are then simulated by calling that control's handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, type RefreshControlProps, Text } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { SecondaryButton } from './components/SecondaryButton';
import { LoadView, type RefreshMode, type ReloadLook } from './LoadView';
import { useLoad } from './useLoad';

type Loader = () => Promise<string[]>;

/**
 * Undefined when the page was given no refresh mode.
 */
type Control = ReactElement<RefreshControlProps> | undefined;

/**
 * Serves as the render function and as a recorder: the second argument of its last call is the
 * current refresh control.
 */
const drawTickets = jest.fn((tickets: string[], refreshControl: Control) => (
  <FlatList data={tickets} keyExtractor={(t) => t} renderItem={({ item }) => <Text>{item}</Text>} refreshControl={refreshControl} />
));

/** The pull-to-refresh control the list was last drawn with. */
function lastControl(): Control {
  // Reflects the last time the list was drawn. While a spinner or a panel stands in its place the
  // value can be out of date, so those tests read the control from the view on screen.
  return drawTickets.mock.lastCall?.[1];
}

type TicketsProps = { loader: Loader; refresh?: RefreshMode; whileReloading?: ReloadLook; withErrorPanel?: boolean };

/**
 * One `useLoad` state feeds the view, the Reload button and the empty panel's action, so a reload
 * from outside the list changes what `LoadView` shows.
 */
function Tickets({ loader, refresh, whileReloading, withErrorPanel = false }: TicketsProps) {
  const state = useLoad(loader);
  return (
    <>
      {/* Stands for a reload after an action on the page, outside the list. */}
      <SecondaryButton label="Reload" onPress={() => void state.reload()} />
      <LoadView
        state={state}
        refresh={refresh}
        whileReloading={whileReloading}
        empty={{ icon: 'inbox', title: 'No tickets yet', action: <SecondaryButton label="Refresh" onPress={() => void state.reload()} /> }}
        error={withErrorPanel ? { icon: 'error-outline', title: 'Could not load' } : undefined}
      >
        {drawTickets}
      </LoadView>
    </>
  );
}

/**
 * The handler's promise is deliberately not awaited: the tests resolve the load only after the
 * pull, so waiting for it here could block for good. `act` still applies the state changes made at
 * the start of the reload. Without a control the pull does nothing.
 */
function pull() {
  return act(async () => {
    void lastControl()?.props.onRefresh?.();
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so `lastControl` cannot return a
  // control from an earlier test.
  drawTickets.mockClear();
});

describe('LoadView', () => {
  it('shows a centred spinner while loading, then the data', async () => {
    const first = deferred<string[]>();
    await renderWithProviders(<Tickets loader={() => first.promise} />);
    expect(screen.getByTestId('load-view-spinner')).toBeOnTheScreen();
    await act(async () => first.resolve(['Printer broken']));
    expect(screen.queryByTestId('load-view-spinner')).not.toBeOnTheScreen();
    expect(screen.getByText('Printer broken')).toBeOnTheScreen();
    expect(lastControl()).toBeUndefined();
  });

  it('shows the empty panel with its action for an empty result', async () => {
    await renderWithProviders(<Tickets loader={async () => []} />);
    expect(await screen.findByText('No tickets yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeOnTheScreen();
  });

  // A failed load has no tickets either, so failure has to be told apart from an empty result;
  // otherwise a lost connection would read as "No tickets yet".
  it('never shows a failed load as the empty panel: a given error panel, or "Could not load" with its retry', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    await renderWithProviders(<Tickets withErrorPanel loader={failing} />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No tickets yet')).not.toBeOnTheScreen();
  });

  it('retries from the default failure panel and then shows the data', async () => {
    let call = 0;
    // The counter makes only the first call fail: call 0 rejects and shows the panel, and call 1,
    // started by Retry, resolves with data.
    const loader = () => (call++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(['Printer broken']));
    await renderWithProviders(<Tickets loader={loader} />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No tickets yet')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Printer broken')).toBeOnTheScreen();
  });

  // The loaded value is a number, not a list, so the page supplies its own rule for what counts as
  // empty.
  it('honours a custom emptiness rule', async () => {
    function Count() {
      const state = useLoad(async () => 0);
      return (
        <LoadView state={state} isEmpty={(n) => n === 0} empty={{ icon: 'inbox', title: 'Nothing counted' }}>
          {(n) => <Text>{n}</Text>}
        </LoadView>
      );
    }
    await renderWithProviders(<Count />);
    expect(await screen.findByText('Nothing counted')).toBeOnTheScreen();
  });

  it('keeps the list under the pull indicator until the new load ends (wait)', async () => {
    // One deferred per expected load: the first render takes index 0 and the pull takes index 1. A
    // third, unexpected load would find no entry and throw.
    const loads = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    await renderWithProviders(<Tickets refresh="wait" loader={() => loads[call++].promise} />);
    await act(async () => loads[0].resolve(['Old ticket']));

    await pull();
    // The second load is still pending here, so the indicator must be turning while the old rows
    // stay readable below it.
    expect(lastControl()?.props.refreshing).toBe(true);
    expect(screen.getByText('Old ticket')).toBeOnTheScreen();

    await act(async () => loads[1].resolve(['New ticket']));
    expect(screen.getByText('New ticket')).toBeOnTheScreen();
    expect(lastControl()?.props.refreshing).toBe(false);
  });

  it('closes the pull indicator at once and shows the spinner instead of the list (spinner)', async () => {
    const loads = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    await renderWithProviders(<Tickets refresh="spinner" loader={() => loads[call++].promise} />);
    await act(async () => loads[0].resolve(['Old ticket']));
    const control = lastControl();

    await pull();
    expect(control?.props.refreshing).toBe(false);
    // In this mode the spinner alone signals the new load, and the old rows are gone until it
    // ends.
    expect(screen.getByTestId('load-view-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Old ticket')).not.toBeOnTheScreen();

    await act(async () => loads[1].resolve(['New ticket']));
    expect(screen.getByText('New ticket')).toBeOnTheScreen();
  });

  it('lets an empty page be pulled to refresh as well', async () => {
    const loads = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    await renderWithProviders(<Tickets refresh="wait" loader={() => loads[call++].promise} />);
    await act(async () => loads[0].resolve([]));
    expect(screen.getByText('No tickets yet')).toBeOnTheScreen();

    // With no tickets the list is not on screen, so the control is taken from the scroll view
    // around the empty panel.
    const control = screen.getByTestId('load-view-panel-scroll').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => {
      void control.props.onRefresh?.();
    });
    await act(async () => loads[1].resolve(['Found one']));
    expect(screen.getByText('Found one')).toBeOnTheScreen();
  });

  // Leaving `whileReloading` out behaves like 'keep'.
  it.each([
    [undefined, true],
    ['keep', true],
    ['spinner', false],
  ] as const)('on a reload after an action (whileReloading %s) keeps the old list: %s', async (whileReloading, keeps) => {
    const loads = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    await renderWithProviders(<Tickets whileReloading={whileReloading} loader={() => loads[call++].promise} />);
    await act(async () => loads[0].resolve(['Old ticket']));

    // This button calls `state.reload()` directly, so no pull is involved and `whileReloading`
    // alone decides the look.
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // List and spinner exclude each other: exactly one of them is present while the second load is
    // pending.
    expect(screen.queryByText('Old ticket') !== null).toBe(keeps);
    expect(screen.queryByTestId('load-view-spinner') !== null).toBe(!keeps);

    await act(async () => loads[1].resolve(['New ticket']));
    expect(screen.getByText('New ticket')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-view-spinner')).not.toBeOnTheScreen();
  });

  // The two settings combine: `whileReloading` swaps the list for the spinner, while `refresh`
  // keeps the pull indicator turning until the load ends.
  it('shows the spinner again under a waiting pull indicator (wait, whileReloading spinner)', async () => {
    const loads = [deferred<string[]>(), deferred<string[]>()];
    let call = 0;
    await renderWithProviders(<Tickets refresh="wait" whileReloading="spinner" loader={() => loads[call++].promise} />);
    await act(async () => loads[0].resolve(['Old ticket']));

    await pull();
    expect(screen.queryByText('Old ticket')).not.toBeOnTheScreen();
    const spinner = screen.getByTestId('load-view-spinner');
    // The spinner's own view carries the control at this point, so the pull gesture's indicator
    // survives the swap.
    expect((spinner.props.refreshControl as ReactElement<RefreshControlProps>).props.refreshing).toBe(true);

    await act(async () => loads[1].resolve(['New ticket']));
    expect(screen.getByText('New ticket')).toBeOnTheScreen();
    // The list has been drawn again with the new ticket, so the recorded control is current once
    // more.
    expect(lastControl()?.props.refreshing).toBe(false);
  });
});
