/*
 * Covers the inbox screen, its staff actions and the compose sheet opened from it, with the role
 * service mocked and the back end stubbed. Role and inbox are answered separately, so a case can
 * hold one back while the other is already in. Many checks count the inbox reads: one comes from
 * opening the screen, and a second shows that an action refreshed the list. The compose cases go
 * through the real sheet, from the fields down to the request body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';
import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { NotificationsScreen } from './NotificationsScreen';

// Jest lifts this call above the imports, so the screen gets the mock as well. The cached role is
// null, which leaves knownRole as the source of a role.
jest.mock('@/features/auth/services/RoleService', () => ({
  RoleService: { cachedRole: null, knownRole: jest.fn() },
}));
/**
 * Returns the same function and only gives it the mock's type.
 */
const knownRole = jest.mocked(RoleService.knownRole);

const backend = setupTestBackend();

/**
 * The first entry is dated five minutes back at load time, which the screen shows as "5m ago". The
 * second leaves out what is optional: its body is empty, it has no creation time and it is already
 * read.
 */
const ENTRIES = [
  { id: 'n1', title: 'Fee due', body: 'Pay by Friday', kind: 'fee', is_read: false, created_at: new Date(Date.now() - 5 * 60_000).toISOString() },
  { id: 'n2', title: 'Results out', body: '', kind: 'result', is_read: true },
];

/**
 * Waits until the list is drawn, so the first inbox read is complete when a case goes on and a
 * second request can be put down to what the case did.
 */
async function open(role: AppRole = 'student') {
  knownRole.mockResolvedValue(role);
  backend.onRpc('my_notifications', ENTRIES);
  await renderWithProviders(<NotificationsScreen />, { asScreen: true, routes: { NotificationPrefsScreen: () => null } });
  await screen.findByText('Fee due');
}

// Clears the recorded calls but not the answers given to the mock, so a case that depends on a
// role sets it itself.
afterEach(() => jest.clearAllMocks());

describe('NotificationsScreen entries', () => {
  it('draws title, body only when not empty, age, and the unread dot', async () => {
    await open();
    expect(screen.getByText('Pay by Friday')).toBeOnTheScreen();
    expect(screen.getByText('5m ago')).toBeOnTheScreen();
    expect(screen.getByText('Results out')).toBeOnTheScreen();
    // Two entries are drawn and one is unread, so one dot shows that it follows the read flag.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // n2 has an empty body and no creation time: just its title.
    expect(screen.queryAllByText(/ago$|just now/)).toHaveLength(1);
  });

  it('tapping an unread entry marks it read and reads the inbox again; a read entry takes no tap', async () => {
    backend.onRpc('mark_notification_read', null);
    await open();
    // An entry already read is not exposed as a button, so there is nothing to press and no second
    // marking.
    expect(screen.queryByRole('button', { name: 'Results out' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fee due' }));
    // The first request came from opening the screen, the second from the refresh after marking.
    await waitFor(() => expect(backend.requests('my_notifications')).toHaveLength(2));
    expect(backend.last('mark_notification_read')?.body).toEqual({ p_id: 'n1' });
  });

  it('a refresh shows the spinner in place of the list until the new read is in', async () => {
    backend.onRpc('mark_notification_read', null);
    await open();
    let finishRead!: () => void;
    // Registered after the screen has opened, so only the refresh is held back and the first list
    // is there to be replaced.
    backend.onRpc('my_notifications', () => new Promise((resolve) => (finishRead = () => resolve(ENTRIES))));
    await fireEvent.press(screen.getByRole('button', { name: 'Fee due' }));
    expect(await screen.findByTestId('load-view-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Fee due')).toBeNull();
    // The refresh follows the marking request, so the stub may not have been called yet when the
    // entry has just been pressed.
    await waitFor(() => expect(finishRead).toBeDefined());
    // Run inside act, so the state updates set off by the answer are applied before the list is
    // looked for.
    await act(async () => finishRead());
    expect(await screen.findByText('Fee due')).toBeOnTheScreen();
  });

  it('an empty inbox shows the empty state with Refresh', async () => {
    knownRole.mockResolvedValue('student');
    // Renders directly instead of through open, which would wait for an entry that an empty inbox
    // does not have.
    backend.onRpc('my_notifications', []);
    await renderWithProviders(<NotificationsScreen />, { asScreen: true });
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.getByText('Updates about classes, tests and attendance will appear here.')).toBeOnTheScreen();
    // Swapping the answer before the press means the entry can only come from the new read.
    backend.onRpc('my_notifications', ENTRIES);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Fee due')).toBeOnTheScreen();
  });

  it('"Notification settings" opens the preferences', async () => {
    // The extra route is an empty placeholder: the case needs a target to navigate to, not the
    // real preferences screen.
    const { navigation } = await renderWithProviders(<NotificationsScreen />, {
      asScreen: true,
      routes: { NotificationPrefsScreen: () => null },
    });
    await fireEvent.press(await screen.findByRole('button', { name: 'Notification settings' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('NotificationPrefsScreen'));
  });
});

describe('NotificationsScreen staff actions', () => {
  // The columns are the role, whether it may compose and whether it may run the alerts. A
  // counsellor or teacher may do the first but not the second.
  it.each([
    ['superAdmin', true, true],
    ['academicManager', true, true],
    ['counsellor', true, false],
    ['teacher', true, false],
    ['labExecutive', false, false],
    ['student', false, false],
    ['guardian', false, false],
  ] as const)('%s: compose %s, run alerts %s, shown only once the role is read', async (role, compose, alerts) => {
    // The role stays unanswered until answerRole is called, so the screen can be examined with the
    // inbox drawn and the role still unknown.
    let answerRole!: (role: AppRole) => void;
    knownRole.mockReturnValue(new Promise<AppRole>((resolve) => (answerRole = resolve)));
    backend.onRpc('my_notifications', ENTRIES);
    await renderWithProviders(<NotificationsScreen />, { asScreen: true });
    await screen.findByText('Fee due');
    // Until the role is known no staff action may appear, not even for a role that will get it.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Run alerts now' })).toBeNull();

    await act(async () => answerRole(role));

    // The query gives null when no such button exists, so the comparison yields a boolean to set
    // against the column.
    expect(screen.queryByRole('button', { name: 'Send' }) !== null).toBe(compose);
    expect(screen.queryByRole('button', { name: 'Run alerts now' }) !== null).toBe(alerts);
    // The settings button does not depend on the role and must be there in all seven rows.
    expect(screen.getByRole('button', { name: 'Notification settings' })).toBeOnTheScreen();
  });

  it('a failed role read offers no staff action', async () => {
    knownRole.mockRejectedValue(new Error('offline'));
    backend.onRpc('my_notifications', ENTRIES);
    await renderWithProviders(<NotificationsScreen />, { asScreen: true });
    await screen.findByText('Fee due');
    // An empty act gives the rejected promise time to be handled; otherwise the checks below could
    // pass simply by running too early.
    await act(async () => {});
    // Shows that the role was really asked for, so the absent buttons are the result of the
    // failure.
    expect(knownRole).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Run alerts now' })).toBeNull();
  });

  // A figure the report lacks is shown as 0, while a list is no report at all. A refusal shows its
  // own message if it has one and the general text if that is empty.
  it.each([
    ['a full report', { attendance: 3, fee: 2, test: 1 }, 'Sent — attendance 3, fee 2, test 1'],
    ['a report without fee', { attendance: 3, test: 0 }, 'Sent — attendance 3, fee 0, test 0'],
    ['a list', [1, 2], 'Could not run alerts'],
    ['a refusal', { error: { code: 'P0001', message: 'Managers only' } }, 'Managers only'],
    ['a refusal without a reason', { error: { code: 'P0001', message: '' } }, 'Could not run alerts'],
  ])('"Run alerts now" with %s says so and refreshes', async (_case, answer, text) => {
    backend.onRpc('run_all_alerts', answer);
    await open('superAdmin');
    await fireEvent.press(await screen.findByRole('button', { name: 'Run alerts now' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The inbox is read again in all five rows, the failed runs included.
    await waitFor(() => expect(backend.requests('my_notifications')).toHaveLength(2));
  });
});

describe('two taps before a redraw', () => {
  it('on "Run alerts now" run the alerts once', async () => {
    backend.onRpc('run_all_alerts', { attendance: 1, fee: 0, test: 0 });
    await open('superAdmin');
    // The second tap arrives while the button still looks enabled, so disabling it on redraw would
    // not be enough to keep the request count at one.
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Run alerts now' }));
    expect(await screen.findByText('Sent — attendance 1, fee 0, test 0')).toBeOnTheScreen();
    expect(backend.requests('run_all_alerts')).toHaveLength(1);
  });

  it('on "Send" open one composer', async () => {
    await open('teacher');
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Send' }));
    // The heading appears once per open sheet, so its count tells how many were opened.
    expect(await screen.findAllByText('Send notification')).toHaveLength(1);
  });
});

describe('compose sheet', () => {
  // A teacher is enough here, since that role may compose. Waiting for the heading makes sure the
  // fields exist before a case types into them.
  async function openSheet() {
    await open('teacher');
    await fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    await screen.findByText('Send notification');
  }

  it('two presses before a redraw send one notification', async () => {
    backend.onRpc('send_notification', null);
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Title *'), 'Holiday');
    // The inbox button and the sheet's own button are both named Send, so the last match is taken
    // for the sheet's.
    await twiceBeforeRedraw(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    expect(await screen.findByText('Notification sent')).toBeOnTheScreen();
    expect(backend.requests('send_notification')).toHaveLength(1);
  });

  it('asks for a title first and sends nothing', async () => {
    await openSheet();
    // Three spaces are not empty as typed but are after trimming, so the sheet must stop before
    // calling the service.
    await fireEvent.changeText(screen.getByLabelText('Title *'), '   ');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    expect(await screen.findByText('Please enter a title.')).toBeOnTheScreen();
    expect(backend.requests('send_notification')).toHaveLength(0);
  });

  it('sends the chosen audience and kind without p_body for a blank message, then closes and refreshes', async () => {
    backend.onRpc('send_notification', null);
    await openSheet();
    // Spaces around the title and a message of nothing but spaces show the two treatments: the
    // title is sent trimmed, the message left out.
    await fireEvent.changeText(screen.getByLabelText('Title *'), '  Holiday  ');
    await fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Send to' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Students (role)' }));
    await fireEvent.press(screen.getByRole('combobox', { name: 'Type' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Attendance' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);

    expect(await screen.findByText('Notification sent')).toBeOnTheScreen();
    // The exact comparison also proves that there is no p_body. Choosing the role audience adds
    // p_role, which is not a field of the form.
    expect(backend.last('send_notification')?.body).toEqual({
      p_title: 'Holiday',
      p_kind: 'attendance',
      p_audience: 'role',
      p_role: 'student',
    });
    await waitFor(() => expect(screen.queryByText('Send notification')).toBeNull());
    // Closing with true makes the inbox read again, so the count goes from one to two.
    await waitFor(() => expect(backend.requests('my_notifications')).toHaveLength(2));
  });

  it('a refused send says so and keeps the sheet open with its texts', async () => {
    // An empty message gives the screen nothing to quote, so the general text is expected.
    backend.onRpc('send_notification', { error: { code: 'P0001', message: '' } });
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Title *'), 'Exam');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Room 4');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
    expect(await screen.findByText('Could not send')).toBeOnTheScreen();
    expect(screen.getByText('Send notification')).toBeOnTheScreen();
    // The typed message survives the refusal, so the user can press Send again without retyping
    // it.
    expect(screen.getByLabelText('Message').props.value).toBe('Room 4');
    expect((backend.last('send_notification')?.body as Record<string, unknown>).p_body).toBe('Room 4');
    // The sheet did not close, so the inbox was not refreshed and the count stays at the opening
    // read.
    expect(backend.requests('my_notifications')).toHaveLength(1);
  });
});
