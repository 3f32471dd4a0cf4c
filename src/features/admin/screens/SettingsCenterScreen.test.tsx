/*
 * Checks how settings are grouped into sections and how the settings screen loads, edits and saves
 * them. Reads are answered by a mock of `SettingsService.all`, while saves run through the real
 * service to the `update_setting` handler of the test back end, so the tests can inspect and count
 * what was sent. Before each screen test the read is set to one row, a pass percentage of 40, and
 * the save to succeed; a test then overrides what it needs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { type AppSetting, SettingsService } from '../services/SettingsService';
import { SettingsCenterScreen } from './SettingsCenterScreen';
import { groupByCategory } from './settingsSections';

const backend = setupTestBackend();
const all = jest.spyOn(SettingsService, 'all');
// Clearing forgets the calls but keeps the mocked answers, so the read counts below start from
// zero in each test.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const row = (key: string, category: string, value = '1'): AppSetting => ({ key, value, label: key, category });

describe('groupByCategory', () => {
  it('keeps the order of first meeting; other words are "General" sections of their own', () => {
    const sections = groupByCategory([
      row('a', 'tests'),
      row('b', 'general'),
      row('c', 'fees'),
      row('d', 'certifications'),
      row('e', 'attendance'),
      row('f', 'general'),
    ]);
    // Rows b and f share the word "general" and join one section although c stands between them; c
    // has the word "fees", which gets the same heading but a section of its own.
    expect(sections.map((s) => [s.heading, s.rows.map((r) => r.key)])).toEqual([
      ['Tests', ['a']],
      ['General', ['b', 'f']],
      ['General', ['c']],
      ['Certifications', ['d']],
      ['Attendance', ['e']],
    ]);
  });
});

/**
 * Opens the row's dialog, types and presses Save, leaving the outcome to the caller. The row is
 * found by the start of its name because the name also carries the current value, as in "Pass
 * percentage, 40".
 */
async function editPassMark(typed: string) {
  await fireEvent.press(await screen.findByRole('button', { name: /^Pass percentage/ }));
  const field = await screen.findByLabelText('Value');
  await fireEvent.changeText(field, typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

/**
 * Also marks the cases below that the app refuses by itself: where this message is expected, the
 * test demands that no request was sent.
 */
const PASS_MARK_RULE = 'Pass percentage must be a whole number from 0 to 100.';
/** The next save fails on the way with this answer; later saves reach the back end. */
const failOnce = (reply: () => Response) => backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/update_setting`, reply, { once: true }));

describe('SettingsCenterScreen', () => {
  beforeEach(() => {
    all.mockResolvedValue([{ key: 'test_pass_pct', value: '40', label: 'Pass percentage', category: 'tests' }]);
    backend.onRpc('update_setting', null);
  });

  it('saves a changed value trimmed, says "Saved" and shows it in place', async () => {
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark('  45 ');
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    // The spaces around 45 are gone before the request is made.
    expect(backend.last('update_setting')?.body).toEqual({ p_key: 'test_pass_pct', p_value: '45' });
    expect(screen.queryByLabelText('Value')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pass percentage, 45' })).toBeOnTheScreen();
    // One read in all: the new value on the row comes from the screen's own state, not from a
    // second load.
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an unchanged value', async () => {
    await renderWithProviders(<SettingsCenterScreen />);
    // Once trimmed this equals the stored 40, so the save ends before any request and the dialog
    // closes without a notice.
    await editPassMark(' 40 ');
    await waitFor(() => expect(screen.queryByLabelText('Value')).toBeNull());
    expect(backend.requests('update_setting')).toHaveLength(0);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // A case holds its name, the typed text, a step that sets up the failure and the expected
  // message. The first group needs no setup because the app's own rule refuses the text: -10 and
  // 101 lie outside 0 to 100, and 40.5 is not whole. The other three type a valid 70 and fail at
  // the back end or on the way.
  it.each<[string, string, () => void, string]>([
    ...['-10', '1000', '101', '40.5', 'forty', ''].map((typed): [string, string, () => void, string] => [`the value ${JSON.stringify(typed)}`, typed, () => {}, PASS_MARK_RULE]),
    [
      "the back end's refusal",
      '70',
      () => backend.onRpc('update_setting', { error: { code: 'P0001', message: 'Only the super admin can change settings' } }),
      'Only the super admin can change settings',
    ],
    ['no connection', '70', () => failOnce(() => HttpResponse.error()), NETWORK_FAILURE_TEXT],
    ["a proxy's error page", '70', () => failOnce(() => new HttpResponse('<html><h1>502 Bad Gateway</h1></html>', { status: 502 })), NETWORK_FAILURE_TEXT],
  ])('refused by %s: the dialog stays open with what was typed and the message', async (_case, typed, breakIt, message) => {
    breakIt();
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark(typed);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Value')).toHaveDisplayValue(typed);
    expect(screen.queryByText('Saved')).toBeNull();
    // The row still shows 40, since a refused value does not enter the screen's saved values.
    expect(screen.getByRole('button', { name: 'Pass percentage, 40' })).toBeOnTheScreen();
    if (message === PASS_MARK_RULE) expect(backend.requests('update_setting')).toHaveLength(0);

    // Typing again takes the message away; a value the back end takes closes the dialog.
    backend.onRpc('update_setting', null);
    // A one-off failure was used up by the first save, so this second one gets the success answer
    // and 45 goes through in the same dialog.
    await fireEvent.changeText(screen.getByLabelText('Value'), '45');
    expect(screen.queryByText(message)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pass percentage, 45' })).toBeOnTheScreen();
  });

  // Both ends belong to the range: 0 and 100 are sent as typed, while -10 and 101 are refused
  // above.
  it.each(['0', '100'])('takes the edge pass percentage %p', async (typed) => {
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark(typed);
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    expect(backend.last('update_setting')?.body).toEqual({ p_key: 'test_pass_pct', p_value: typed });
  });

  it('a failed read says it could not load, not "No settings", and Retry reads again', async () => {
    // Fails the first read only; Retry then gets the row set in `beforeEach`.
    all.mockRejectedValueOnce(new Error('500: down'));
    await renderWithProviders(<SettingsCenterScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No settings')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /^Pass percentage, 40/ })).toBeOnTheScreen();
  });

  it('while a save runs the dialog stays, a second Save or a second tap on the row sends and opens nothing', async () => {
    // Holds the back end's answer open, so that the presses below fall while the save is still
    // running.
    const answer = deferred();
    backend.onRpc('update_setting', async () => {
      await answer.promise;
      return null;
    });
    await renderWithProviders(<SettingsCenterScreen />);
    await editPassMark('50');
    // Waiting for the first request makes sure the save is under way before Save is pressed again.
    await waitFor(() => expect(backend.requests('update_setting')).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Pass percentage/ }));
    // One field means one dialog: the tap on the row did not open another.
    expect(screen.getAllByLabelText('Value')).toHaveLength(1);
    await act(async () => answer.resolve());
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
    // Counted again after the answer, so a second save that had merely been held back would show
    // up here.
    expect(backend.requests('update_setting')).toHaveLength(1);
  });

  it('shows "No settings" with Refresh, which reads again', async () => {
    all.mockResolvedValueOnce([]);
    await renderWithProviders(<SettingsCenterScreen />);
    expect(await screen.findByText('No settings')).toBeOnTheScreen();
    expect(screen.getByText('Run 22_settings.sql to load the defaults.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    const tile = await screen.findByRole('button', { name: 'Pass percentage, 40' });
    expect(within(tile).getByText('40')).toBeOnTheScreen();
    // One read on opening and one from Refresh.
    expect(all).toHaveBeenCalledTimes(2);
  });
});
