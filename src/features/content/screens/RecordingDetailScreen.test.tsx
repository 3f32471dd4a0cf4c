/*
 * Runs the recording detail screen against a fake backend, from the first bookmarks read to the
 * writes a student triggers. Each test goes through open, which registers the answers, renders the
 * screen with its route params and waits for the first read, then presses buttons and checks both
 * the visible text and the recorded requests. Replacing a table's answer after that first read
 * decides what a later write or reload receives. The request counts therefore include the one read
 * that opening makes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import type { Recording } from '../services/ContentService';
import { metaLine, RecordingDetailScreen } from './RecordingDetailScreen';

/**
 * Shared by all tests here: answers are registered per table or procedure name, and the requests
 * made can be looked up under the same name. The exact counts below rely on no requests carrying
 * over from an earlier test.
 */
const backend = setupTestBackend();

/**
 * One day in milliseconds, 86,400,000, the unit of recordedAt.
 */
const DAY = 24 * 3600_000;

/**
 * recordedAt is counted back from now, so the default recording stays inside the access window
 * whenever the tests run. dateLabel is a fixed text and does not follow it.
 */
function recording(extra: Partial<Recording> = {}): Recording {
  return {
    id: 'rec-1',
    title: 'SEO fundamentals',
    dateLabel: '9 Mar 2026',
    videoUrl: 'https://videos.example.com/c2.mp4',
    source: 'mp4',
    recordedAt: Date.now() - 2 * DAY,
    ...extra,
  };
}

/**
 * The answers must be registered before rendering, because the screen reads its bookmarks as soon
 * as it is shown. The result carries the navigation object that the play tests inspect.
 */
async function open(rec: Recording, bookmarks: unknown = []) {
  backend.onTable('recording_bookmarks', bookmarks as never);
  backend.onRpc('log_activity', null);
  const view = await renderWithProviders(<RecordingDetailScreen />, {
    asScreen: { name: 'RecordingDetailScreen', params: { recording: rec } },
    routes: { ProtectedVideoScreen: () => null },
  });
  // This waits for the request to be made, not for its answer to be drawn, so tests that need the
  // list still have to use a find query.
  await waitFor(() => expect(backend.requests('recording_bookmarks').length).toBeGreaterThan(0));
  return view;
}

describe('metaLine', () => {
  // Only null drops a part. An empty date survives the join, which is why the second case starts
  // with the separator, while an empty date on its own gives an empty line.
  it.each([
    [{ dateLabel: '9 Mar 2026', source: 'mp4' }, '9 Mar 2026 • mp4'],
    [{ dateLabel: '', source: 'mp4' }, ' • mp4'],
    [{ dateLabel: '', source: null }, ''],
    [{ dateLabel: '9 Mar 2026', source: null }, '9 Mar 2026'],
  ])('%p reads %p', (rec, line) => {
    expect(metaLine(rec)).toBe(line);
  });
});

describe('RecordingDetailScreen', () => {
  it('lists the bookmarks with their times and notes', async () => {
    await open(recording(), [
      { id: 'b1', timestamp_seconds: 75, note: 'Keywords' },
      { id: 'b2', timestamp_seconds: 3725, note: null },
    ]);
    // 75 seconds is 1 × 60 + 15.
    expect(await screen.findByText('01:15')).toBeOnTheScreen();
    expect(screen.getByText('Keywords')).toBeOnTheScreen();
    // 3725 seconds is 62 × 60 + 5: minutes run past 59 and are not turned into hours.
    expect(screen.getByText('62:05')).toBeOnTheScreen();
    // The untitled one reads "Bookmark", beside the floating button's own label.
    expect(screen.getAllByText('Bookmark')).toHaveLength(2);
  });

  it('a failed bookmarks read says so, never "No bookmarks yet", and Retry reads again', async () => {
    await open(recording(), { error: { code: '42501', message: 'denied' } });
    expect(await screen.findByText('Could not load your bookmarks.')).toBeOnTheScreen();
    expect(screen.queryByText(/^No bookmarks yet/)).toBeNull();
    // The good answer replaces the error before Retry is pressed, so the note can only appear if
    // the press sends a new read.
    backend.onTable('recording_bookmarks', [{ id: 'b1', timestamp_seconds: 75, note: 'Keywords' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Keywords')).toBeOnTheScreen();
  });

  it('plays: logs the opening and pushes the player with the title and the address', async () => {
    const { navigation } = await open(recording());
    await fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ProtectedVideoScreen',
      params: { title: 'SEO fundamentals', videoUrl: 'https://videos.example.com/c2.mp4' },
    });
    // The screen starts the log without waiting for it, so the request may arrive after the player
    // is already on top.
    await waitFor(() => expect(backend.last('log_activity')?.body).toMatchObject({ p_action: 'RECORDING_OPENED', p_entity_id: 'rec-1' }));
  });

  // Null and the empty string both count as no address, and the button stays enabled for them: the
  // refusal comes on the press.
  it.each([null, ''])('a recording without a video address (%p) says so and logs nothing', async (videoUrl) => {
    const { navigation } = await open(recording({ videoUrl }));
    await fireEvent.press(screen.getByRole('button', { name: 'Play recording' }));
    expect(await screen.findByText('No video link available')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('RecordingDetailScreen');
    // The address check returns before the log call, so an opening that never happened leaves no
    // trace.
    expect(backend.requests('log_activity')).toHaveLength(0);
  });

  it('an expired recording cannot be played and says why; its bookmarks still work', async () => {
    // 366 full days is the first age at which access is closed. The bookmark has no note field at
    // all, and 5 seconds reads as 00:05.
    await open(recording({ recordedAt: Date.now() - 366 * DAY }), [{ id: 'b1', timestamp_seconds: 5 }]);
    const button = screen.getByRole('button', { name: 'Access expired' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Recordings are available for 1 year.')).toBeOnTheScreen();
    expect(await screen.findByText('00:05')).toBeOnTheScreen();
  });

  it('adds a bookmark from the dialog, says so and reads the list again', async () => {
    // Saving needs a student row for the signed-in user, since the insert carries the student's id
    // and not the account's.
    backend.onTable('students', { id: 's1' });
    await backend.signIn({ id: 'u1' });
    await open(recording());
    // Waiting for the empty text makes sure the first answer has been used before the table's
    // answer is swapped below.
    await screen.findByText('No bookmarks yet. Tap "Bookmark" to add one.');

    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    expect(await screen.findByText('Add bookmark')).toBeOnTheScreen();
    // 2 minutes and 5 seconds become 2 × 60 + 5 = 125 in the insert and 02:05 in the list.
    await fireEvent.changeText(screen.getByLabelText('Min'), '2');
    await fireEvent.changeText(screen.getByLabelText('Sec'), '5');
    await fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  intro ends ');
    // One answer now serves two requests: the insert gets null, and the read that follows it gets
    // the new row. It has to be in place before Save is pressed.
    backend.onTable('recording_bookmarks', (req) =>
      req.method === 'GET' ? [{ id: 'b9', timestamp_seconds: 125, note: 'intro ends' }] : null,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Bookmark added')).toBeOnTheScreen();
    expect(await screen.findByText('02:05')).toBeOnTheScreen();
    // The insert is searched by method because the reload after it is the latest request on this
    // table.
    const insert = backend.requests('recording_bookmarks').find((r) => r.method === 'POST');
    expect(insert?.body).toEqual({ recording_id: 'rec-1', student_id: 's1', timestamp_seconds: 125, note: 'intro ends' });
  });

  // Each case breaks one field and expects the message for that field: a negative number in either
  // one, or a fraction in the minutes.
  it.each([
    ['-1', '0', 'Enter whole minutes (0 or more)'],
    ['1.5', '0', 'Enter whole minutes (0 or more)'],
    ['0', '-30', 'Enter whole seconds (0 or more)'],
  ])('Min %j / Sec %j is refused in the dialog and nothing is sent', async (min, sec, message) => {
    await open(recording());
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await fireEvent.changeText(await screen.findByLabelText('Min'), min);
    await fireEvent.changeText(screen.getByLabelText('Sec'), sec);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The dialog stays open after a refusal, so the student can correct the entry.
    expect(screen.getByText('Add bookmark')).toBeOnTheScreen();
    // Only inserts are counted, since opening the screen has already sent a read.
    expect(backend.requests('recording_bookmarks').filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a bookmark that cannot be saved says "Failed — try again" and reads nothing again', async () => {
    await open(recording()); // signed out: no student row
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    // Min is left untouched; seconds alone are enough for the form to accept the entry.
    await fireEvent.changeText(await screen.findByLabelText('Sec'), '9');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed — try again')).toBeOnTheScreen();
    // The single request is the opening read. Without a student row no insert is sent, and the
    // screen reloads only after a successful save.
    expect(backend.requests('recording_bookmarks')).toHaveLength(1);
  });

  it('Cancel closes the dialog without a word', async () => {
    await open(recording());
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Add bookmark')).toBeNull());
    // Cancelling ends the action before anything is saved, so only the opening read is on record.
    expect(backend.requests('recording_bookmarks')).toHaveLength(1);
  });

  it('deletes a bookmark without asking and reads the list again; a failed delete changes nothing', async () => {
    await open(recording(), [{ id: 'b1', timestamp_seconds: 75, note: 'Keywords' }]);
    await screen.findByText('Keywords');
    // From here on the table answers with an empty list, so the row can only vanish because the
    // screen read the list again.
    backend.onTable('recording_bookmarks', (req) => (req.method === 'DELETE' ? [] : []));
    // The button's label holds the bookmark's time, 75 seconds as 01:15, which tells one row's
    // delete button from another's.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete bookmark 01:15' }));
    expect(await screen.findByText('No bookmarks yet. Tap "Bookmark" to add one.')).toBeOnTheScreen();
    expect(backend.requests('recording_bookmarks').find((r) => r.method === 'DELETE')?.filters).toEqual({ id: 'eq.b1' });
  });

  it('a refused delete leaves the list as it was', async () => {
    await open(recording(), [{ id: 'b1', timestamp_seconds: 75, note: 'Keywords' }]);
    await screen.findByText('Keywords');
    // A new read would return the same row, so the visible text alone cannot show whether one
    // happened. The count of reads at the end does.
    backend.onTable('recording_bookmarks', (req) =>
      req.method === 'DELETE' ? { error: { code: '42501', message: 'denied' } } : [{ id: 'b1', timestamp_seconds: 75, note: 'Keywords' }],
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Delete bookmark 01:15' }));
    // The press does not wait for the delete, so the test first makes sure the request has gone
    // out.
    await waitFor(() => expect(backend.requests('recording_bookmarks').some((r) => r.method === 'DELETE')).toBe(true));
    expect(screen.getByText('Keywords')).toBeOnTheScreen();
    expect(backend.requests('recording_bookmarks').filter((r) => r.method === 'GET')).toHaveLength(1);
  });
});
