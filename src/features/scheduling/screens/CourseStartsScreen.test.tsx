/*
 * Drives the course starts screen through its real service against the test back end, from
 * procedure answers to visible text. The setup before each test registers a working answer for
 * every procedure, and a test that needs another one registers it before rendering. Request counts
 * show when the screen reads again, and the last cases call the text helpers directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { reflowMessage, startDateText } from '../courseStartsText';
import { CourseStartsScreen } from './CourseStartsScreen';

const backend = setupTestBackend();

// The second course row is all null and the second batch has a start that is no date and no end,
// so one render covers the fallback texts as well as the normal ones.
beforeEach(async () => {
  await backend.signIn({ id: 'm1' });
  backend.onRpc('sync_next_start_dates', null);
  backend.onRpc('upcoming_course_starts', [
    { course_name: 'Digital Marketing', course_type: 'diploma', next_start: '2026-04-06' },
    { course_name: null, course_type: null, next_start: null },
  ]);
  backend.onRpc('upcoming_batches', [
    { batch_name: 'DM April', course_name: 'Digital Marketing', start_date: '2026-04-06', end_date: '2026-09-30' },
    { batch_name: 'DA May', course_name: 'Data Analytics', start_date: 'next month', end_date: null },
  ]);
  backend.onRpc('apply_schedule_change', { campaigns_synced: 2 });
});

it('shows the next start per course and the upcoming batches', async () => {
  await renderWithProviders(<CourseStartsScreen />, { asScreen: true });
  expect(await screen.findByText('Next batch per course')).toBeOnTheScreen();
  expect(screen.getByText('Upcoming batches')).toBeOnTheScreen();
  // The same day appears twice: once as the course's next start and once as the start of the batch
  // DM April.
  expect(screen.getAllByText('6 Apr 2026')).toHaveLength(2);
  expect(screen.getByText('Course')).toBeOnTheScreen();
  expect(screen.getByText('Not scheduled')).toBeOnTheScreen();
  expect(screen.getByText('to 30 Sep 2026')).toBeOnTheScreen();
  // A date that is not ISO is shown as received, and no "to" line without an end.
  expect(screen.getByText('next month')).toBeOnTheScreen();
  expect(screen.getAllByText(/^to /)).toHaveLength(1);
});

// With both lists empty, the courses section keeps its title without a panel, while the batches
// section shows its panel.
it('without upcoming batches shows the empty panel under its header', async () => {
  backend.onRpc('upcoming_batches', []);
  backend.onRpc('upcoming_course_starts', []);
  await renderWithProviders(<CourseStartsScreen />, { asScreen: true });
  expect(await screen.findByText('No upcoming batches')).toBeOnTheScreen();
  expect(screen.getByText('Schedule batch start dates from the portal.')).toBeOnTheScreen();
  expect(screen.getByText('Next batch per course')).toBeOnTheScreen();
});

// Covers the ways an answer becomes a message: an object counts as done, with 0 for a missing
// count; a list is no valid answer and gets the fallback text; a refusal is told in its own words
// unless its message is empty.
it.each([
  [{ campaigns_synced: 2 }, 'Calendar re-flowed · 2 campaign(s) synced'],
  [{}, 'Calendar re-flowed · 0 campaign(s) synced'],
  [[], 'Could not apply (permission?)'],
  [{ error: { code: '42501', message: 'Only the office re-flows' } }, 'Only the office re-flows'],
  [{ error: { code: '42501', message: '' } }, 'Could not apply (permission?)'],
])('a re-flow answering %p reports "%s" and reads again', async (answer, message) => {
  backend.onRpc('apply_schedule_change', answer);
  await renderWithProviders(<CourseStartsScreen />, { asScreen: true });
  await screen.findByText('Next batch per course');
  await fireEvent.press(screen.getByRole('button', { name: 'Re-flow calendar & sync campaigns' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // Two requests are the load on opening plus the reload after the report. The reload is expected
  // for the refused cases too.
  await waitFor(() => expect(backend.requests('sync_next_start_dates')).toHaveLength(2));
  await waitFor(() => expect(backend.requests('upcoming_batches')).toHaveLength(2));
});

it('two presses run two re-flows', async () => {
  await renderWithProviders(<CourseStartsScreen />, { asScreen: true });
  await screen.findByText('Next batch per course');
  const button = screen.getByRole('button', { name: 'Re-flow calendar & sync campaigns' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  await waitFor(() => expect(backend.requests('apply_schedule_change')).toHaveLength(2));
  // One read on opening and one after each of the two re-flows make three.
  await waitFor(() => expect(backend.requests('upcoming_batches')).toHaveLength(3));
});

// The timestamp case guards the written day: 20:00 UTC on 5 March is already 6 March at UTC+5:30,
// yet the text must stay "5 Mar 2026" wherever the test runs.
it.each([
  ['2026-03-05', '5 Mar 2026'],
  ['2026-03-05T20:00:00Z', '5 Mar 2026'],
  ['TBD', 'TBD'],
])('the date %s shows as %s', (value, text) => {
  expect(startDateText(value)).toBe(text);
});

// The count is typed as unknown, so a string such as '7' goes into the sentence without being
// parsed.
it('writes the synced count as received', () => {
  expect(reflowMessage({ campaignsSynced: '7' })).toBe('Calendar re-flowed · 7 campaign(s) synced');
});
