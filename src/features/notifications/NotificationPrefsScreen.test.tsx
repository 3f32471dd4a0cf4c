/*
 * Renders the preferences screen over a stubbed read and a stubbed save, then drives it through
 * its accessible roles and names. The cases follow a record from the read, through edits held on
 * the device, to the body of the save request, and count requests to show that nothing is sent
 * early or twice. Failed reads, refused saves and calls still running are produced by registering
 * another answer for the same procedure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { NotificationPrefsScreen } from './NotificationPrefsScreen';

const backend = setupTestBackend();

/**
 * Differs from the defaults on purpose of the checks: fee and marketing are off and quiet hours
 * are on, so a form showing defaults would not pass for one showing this record.
 */
const STORED = {
  attendance_alerts: true,
  fee_alerts: false,
  test_alerts: true,
  result_alerts: true,
  marketing: false,
  quiet_enabled: true,
  quiet_start: 23,
  quiet_end: 6,
};

/**
 * Works because a row gives its title to the switch as the accessible name.
 */
function switchOf(title: string) {
  return screen.getByRole('switch', { name: title });
}

/**
 * Both answers are registered before rendering, so the first read finds one. A case that wants
 * another save answer registers it after this call.
 */
async function open(answer: unknown = [STORED]) {
  backend.onRpc('my_notification_prefs', answer);
  backend.onRpc('update_notification_prefs', null);
  await renderWithProviders(<NotificationPrefsScreen />, { asScreen: true });
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save preferences' }));
}

describe('NotificationPrefsScreen', () => {
  it('two presses before a redraw save once', async () => {
    await open();
    await screen.findByText('Alert types');
    // Both presses arrive before the button can be redrawn as disabled, so the guard around the
    // save has to stop the second one.
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Save preferences' }));
    expect(await screen.findByText('Preferences saved')).toBeOnTheScreen();
    expect(backend.requests('update_notification_prefs')).toHaveLength(1);
  });

  it('shows the stored choices and saves the edited record with all eight values', async () => {
    await open();
    expect(await screen.findByText('Alert types')).toBeOnTheScreen();
    expect(switchOf('Fee reminders').props.value).toBe(false);
    expect(switchOf('Offers & updates').props.value).toBe(false);
    // The hours are stored as whole numbers and shown padded: 23 reads 23:00 and 6 reads 06:00.
    expect(screen.getByRole('combobox', { name: 'From' })).toHaveAccessibilityValue({ text: '23:00' });
    expect(screen.getByRole('combobox', { name: 'To' })).toHaveAccessibilityValue({ text: '06:00' });

    await fireEvent(switchOf('Fee reminders'), 'valueChange', true);
    await fireEvent.press(screen.getByRole('combobox', { name: 'To' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: '07:00' }));
    // Two edits have been made by now, and neither may reach the back end before the save button
    // is pressed.
    expect(backend.requests('update_notification_prefs')).toHaveLength(0);
    await save();

    expect(await screen.findByText('Preferences saved')).toBeOnTheScreen();
    // The save sends the full record, not the difference: only p_fee and p_quiet_end were changed,
    // yet the other six go along.
    expect(backend.last('update_notification_prefs')?.body).toEqual({
      p_attendance: true,
      p_fee: true,
      p_test: true,
      p_result: true,
      p_marketing: false,
      p_quiet_enabled: true,
      p_quiet_start: 23,
      p_quiet_end: 7,
    });
  });

  it('hides the hour pickers while quiet hours are off, and still sends the held hours', async () => {
    await open();
    await screen.findByText('Quiet hours');
    // Switching off removes the pickers but leaves 23 and 6 in the held record, so switching on
    // again would bring the same hours back.
    await fireEvent(switchOf('Enable quiet hours'), 'valueChange', false);
    expect(screen.queryByRole('combobox', { name: 'From' })).toBeNull();
    await save();
    await waitFor(() => expect(backend.requests('update_notification_prefs')).toHaveLength(1));
    expect(backend.last('update_notification_prefs')?.body).toMatchObject({
      p_quiet_enabled: false,
      p_quiet_start: 23,
      p_quiet_end: 6,
    });
  });

  it('with nothing stored yet shows the defaults and can save them', async () => {
    // An empty list is a successful read without a row. It must lead to the form with defaults,
    // unlike the failing reads further down.
    await open([]);
    await screen.findByText('Alert types');
    for (const title of ['Attendance alerts', 'Fee reminders', 'Test reminders', 'Results', 'Offers & updates']) {
      expect(switchOf(title).props.value).toBe(true);
    }
    expect(switchOf('Enable quiet hours').props.value).toBe(false);
    expect(screen.queryByRole('combobox', { name: 'From' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save preferences' })).toBeEnabled();
  });

  // A call that fails and a row with a text where a boolean belongs must end alike. Drawing
  // defaults here would let the user save them over the real choices.
  it.each([
    ['a failing read', { error: { code: 'P0001', message: 'down' } }],
    ['a malformed row', [{ ...STORED, fee_alerts: 'no' }]],
  ])('%s says so with a retry and offers no saving', async (_case, answer) => {
    await open(answer);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save preferences' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Fee reminders' })).toBeNull();
    // Retry is the way back; the panel offers no pull-to-refresh.
    expect(screen.queryByTestId('load-view-panel-scroll')).toBeNull();

    // The read is kept open until finishRead is called, which leaves time to see the spinner.
    let finishRead!: () => void;
    backend.onRpc('my_notification_prefs', () => new Promise((resolve) => (finishRead = () => resolve([STORED]))));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('load-view-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load')).toBeNull();
    // finishRead gets its value only when the request reaches the stub, so calling it sooner would
    // fail.
    await waitFor(() => expect(finishRead).toBeDefined());
    await act(async () => finishRead());
    expect(await screen.findByRole('button', { name: 'Save preferences' })).toBeOnTheScreen();
    expect(switchOf('Fee reminders').props.value).toBe(false);
    // The retry reads again and must not write anything.
    expect(backend.requests('update_notification_prefs')).toHaveLength(0);
  });

  it('a refused save says so and keeps the edits for another try', async () => {
    await open();
    // Replaces the success that open registered. The message is empty, so the screen has to fall
    // back to its own text.
    backend.onRpc('update_notification_prefs', { error: { code: 'P0001', message: '' } });
    await screen.findByText('Alert types');
    await fireEvent(switchOf('Results'), 'valueChange', false);
    await save();
    expect(await screen.findByText('Could not save')).toBeOnTheScreen();
    // The stored value was true; false here shows that the refusal did not reset the form.
    expect(switchOf('Results').props.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Save preferences' })).toBeEnabled();
  });

  it('reads "Saving…" and takes no press while a save runs', async () => {
    let finish!: () => void;
    await open();
    // Holds the save open so that the button can be examined while it runs.
    backend.onRpc('update_notification_prefs', () => new Promise<null>((resolve) => (finish = () => resolve(null))));
    await screen.findByText('Alert types');
    await save();
    const busy = await screen.findByRole('button', { name: 'Saving…' });
    expect(busy).toBeDisabled();
    await waitFor(() => expect(finish).toBeDefined());
    finish();
    expect(await screen.findByText('Preferences saved')).toBeOnTheScreen();
    expect(backend.requests('update_notification_prefs')).toHaveLength(1);
  });
});
