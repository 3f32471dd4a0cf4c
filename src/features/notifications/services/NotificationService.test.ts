/*
 * Checks how NotificationService turns the back end's answers into entries, reports and
 * preferences, and which parameters its calls carry. A test sets the answer of a named call on the
 * shared fake back end, calls the service, then looks at the result or at the recorded request.
 * Much of it pins how failure is told, which differs by method: the inbox and the alert run throw,
 * the preferences read gives null, markRead stays silent, and the writes return a text for the
 * user.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { DEFAULT_PREFS, NotificationService, type NotificationPrefs } from './NotificationService';

const backend = setupTestBackend();

/**
 * Makes the fake back end refuse a call. The message matters: the sending, saving and alert tests
 * expect this very text to come through.
 */
const failing = { error: { code: 'P0001', message: 'boom' } };

describe('NotificationService inbox', () => {
  it('reads entries in the order received, with defaults for missing keys', async () => {
    // The second row has an id and an unreadable time and nothing else, so it shows every default
    // at once; a bad time becomes a null createdAt and does not fail the read.
    backend.onRpc('my_notifications', [
      { id: 'n2', title: 'Test tomorrow', body: 'Bring pens', kind: 'test', created_at: '2026-03-05T10:00:00+00:00', is_read: true },
      { id: 'n1', created_at: 'not a time' },
    ]);
    const [first, second] = await NotificationService.mine();
    expect(first).toMatchObject({ id: 'n2', title: 'Test tomorrow', body: 'Bring pens', kind: 'test', isRead: true });
    // The instant is kept together with a utc flag, so a change to readWrittenTime's result shows
    // up here as well.
    expect(first.createdAt).toEqual({ at: new Date('2026-03-05T10:00:00Z'), utc: true });
    expect(second).toEqual({ id: 'n1', title: '', body: null, kind: 'general', createdAt: null, isRead: false });
  });

  // One bad row rejects the whole read: in the first case the valid n1 is not returned on its own.
  // The screen can then show a failure where a shortened or empty list would mislead.
  it.each([
    ['a row without an id', [{ id: 'n1' }, { title: 'x' }]],
    ['a flag of another type', [{ id: 'n1', is_read: 'yes' }]],
    ['an answer that is not a list', { id: 'n1' }],
    ['a failing call', failing],
  ])('%s fails the read (it is no empty inbox)', async (_case, answer) => {
    backend.onRpc('my_notifications', answer);
    await expect(NotificationService.mine()).rejects.toThrow();
  });

  it('marks an entry read by its id and swallows a failure', async () => {
    backend.onRpc('mark_notification_read', failing);
    await expect(NotificationService.markRead('n7')).resolves.toBeUndefined();
    // The call did go out with the id, so the silence above comes from swallowing the refusal and
    // not from skipping the request.
    expect(backend.last('mark_notification_read')?.body).toEqual({ p_id: 'n7' });
  });
});

describe('NotificationService.send', () => {
  // Only the 'role' audience names a role, and that role is fixed to 'student'. The other two send
  // an explicit null, which toEqual tells apart from a missing key. The const assertion keeps the
  // audiences as literals, as SendArgs requires.
  it.each([
    ['role', 'student'],
    ['all', null],
    ['branch', null],
  ] as const)('audience %s sends p_role %j', async (audience, role) => {
    backend.onRpc('send_notification', null);
    expect(await NotificationService.send({ audience, kind: 'fee', title: 'Fees', body: 'Due' })).toBeNull();
    expect(backend.last('send_notification')?.body).toEqual({
      p_title: 'Fees',
      p_body: 'Due',
      p_kind: 'fee',
      p_audience: audience,
      p_role: role,
    });
  });

  it.each([undefined, '   '])('trims the title and leaves p_body out for body %j', async (body) => {
    backend.onRpc('send_notification', null);
    await NotificationService.send({ audience: 'all', kind: 'general', title: '  Holiday  ', body });
    const sent = backend.last('send_notification')?.body as Record<string, unknown>;
    expect(sent.p_title).toBe('Holiday');
    // Looks for the key itself, so a p_body sent as null or as an empty text would fail too.
    expect('p_body' in sent).toBe(false);
  });

  it('tells the back end\'s refusal', async () => {
    backend.onRpc('send_notification', failing);
    // A refusal resolves to the text to show and does not reject; the back end's own message is
    // used ahead of SEND_REFUSED.
    expect(await NotificationService.send({ audience: 'all', kind: 'general', title: 'x' })).toBe(failing.error.message);
  });
});

describe('NotificationService.runAllAlerts', () => {
  it('gives a copy of a map answer', async () => {
    backend.onRpc('run_all_alerts', { attendance: 3, test: 1 });
    // The absent fee count stays absent. Filling in "0" is left to alertRunText on the screen.
    expect(await NotificationService.runAllAlerts()).toEqual({ attendance: 3, test: 1 });
  });

  // A list needs its own case because typeof gives 'object' for arrays too; without the
  // Array.isArray check its indexes would be spread into a report.
  it.each([
    ['a list', [{ attendance: 1 }]],
    ['nothing', undefined],
  ])('gives null for %s', async (_case, answer) => {
    backend.onRpc('run_all_alerts', answer);
    expect(await NotificationService.runAllAlerts()).toBeNull();
  });

  it('a failed run throws, so it is not told as a run without a report', async () => {
    backend.onRpc('run_all_alerts', failing);
    await expect(NotificationService.runAllAlerts()).rejects.toThrow(failing.error.message);
  });
});

describe('NotificationService preferences', () => {
  // A partly filled row: marketing is null and both quiet hours are missing, while attendance,
  // tests and the quiet switch differ from the defaults, so a stored value and a default cannot be
  // confused there.
  const stored = {
    attendance_alerts: false,
    fee_alerts: true,
    test_alerts: false,
    result_alerts: true,
    marketing: null,
    quiet_enabled: true,
  };

  it('reads the first row of a list, defaulting missing and null keys', async () => {
    backend.onRpc('my_notification_prefs', [stored]);
    expect(await NotificationService.prefs()).toEqual({
      attendanceAlerts: false,
      feeAlerts: true,
      testAlerts: false,
      resultAlerts: true,
      marketing: true,
      quietEnabled: true,
      quietStart: 22,
      quietEnd: 7,
    });
  });

  // Neither answer holds a row, so prefs gives a fresh copy of the defaults; toEqual compares the
  // values and not the object.
  it.each([
    ['an empty list', []],
    ['no answer', undefined],
  ])('gives the defaults when nothing is stored yet (%s)', async (_case, answer) => {
    backend.onRpc('my_notification_prefs', answer);
    expect(await NotificationService.prefs()).toEqual(DEFAULT_PREFS);
  });

  // The text 'true' is not converted to a flag. Giving null keeps a later save from storing
  // defaults over choices that merely could not be read.
  it.each([
    ['a failing call', failing],
    ['a text where a flag belongs', [{ ...stored, fee_alerts: 'true' }]],
    ['a row that is not a map', ['x']],
  ])('reports %s as a failed read (null), not as defaults', async (_case, answer) => {
    backend.onRpc('my_notification_prefs', answer);
    expect(await NotificationService.prefs()).toBeNull();
  });

  it('saves all eight choices and reads them back the same', async () => {
    let saved: Record<string, unknown> = {};
    backend.onRpc('update_notification_prefs', (req: { body: unknown }) => {
      saved = req.body as Record<string, unknown>;
      return null;
    });
    // This answer is a function so that `saved` is read at the time of the call, after the save
    // has filled it. A plain list would be built now, while `saved` is still empty, and every
    // choice would come back as its default.
    backend.onRpc('my_notification_prefs', () => [
      {
        attendance_alerts: saved.p_attendance,
        fee_alerts: saved.p_fee,
        test_alerts: saved.p_test,
        result_alerts: saved.p_result,
        marketing: saved.p_marketing,
        quiet_enabled: saved.p_quiet_enabled,
        quiet_start: saved.p_quiet_start,
        quiet_end: saved.p_quiet_end,
      },
    ]);
    // The fee flag and both hours differ from the defaults, so a save that dropped them would be
    // noticed.
    const choices: NotificationPrefs = { ...DEFAULT_PREFS, feeAlerts: false, quietEnabled: false, quietStart: 23, quietEnd: 6 };

    expect(await NotificationService.savePrefs(choices)).toBeNull();
    expect(saved).toEqual({
      p_attendance: true,
      p_fee: false,
      p_test: true,
      p_result: true,
      p_marketing: true,
      p_quiet_enabled: false,
      p_quiet_start: 23,
      p_quiet_end: 6,
    });
    expect(await NotificationService.prefs()).toEqual(choices);
  });

  it('tells the back end\'s refusal of a save', async () => {
    backend.onRpc('update_notification_prefs', failing);
    expect(await NotificationService.savePrefs({ ...DEFAULT_PREFS })).toBe(failing.error.message);
  });

  // The choices sent are the defaults with fee alerts off. A stored row with just fee_alerts false
  // is filled up with defaults and matches all eight, so the save counts as done; with fee_alerts
  // true one key differs and the network text is told.
  it.each<[string, Record<string, unknown>[], string | null]>([
    ['are the ones sent: saved', [{ fee_alerts: false }], null],
    ['are the old ones: the network text', [{ fee_alerts: true }], NETWORK_FAILURE_TEXT],
  ])('a save lost on the way reads the choices back; when they %s', async (_case, storedRows, told) => {
    // The request itself breaks here, unlike `failing`, which is an answer. Without an answer the
    // service cannot know whether the save arrived, hence the read back.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/update_notification_prefs`, () => HttpResponse.error()));
    backend.onRpc('my_notification_prefs', storedRows);
    expect(await NotificationService.savePrefs({ ...DEFAULT_PREFS, feeAlerts: false })).toBe(told);
  });
});
