/*
 * Exercises the weekly test screen with its batches and settings stubbed, while the generation
 * call goes through the real client code to a test back end. The cases check the request body, the
 * dialog for a filled and an empty answer, and the messages for the different ways a call can
 * fail. The last case holds two calls open at once to prove that each batch has its own busy
 * state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { PlanningService } from '@/features/academic/services/PlanningService';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { WeeklyTestScreen } from './WeeklyTestScreen';

const backend = setupTestBackend();
const myBatches = jest.spyOn(PlanningService, 'myBatches');
/**
 * The settings are read as properties, so the getter is spied on and the mocked value comes back
 * on each read.
 */
const testDay = jest.spyOn(SettingsService, 'testDefaultDay', 'get');
const testTime = jest.spyOn(SettingsService, 'testDefaultTime', 'get');

const BATCHES = [
  { id: 'b1', name: 'DM Morning 2026', courseId: 'c1' },
  { id: 'b2', name: 'DA Evening 2026', courseId: 'c2' },
];

// Set again before each case because clearAllMocks forgets the calls but keeps the replies;
// without this, one case's empty or rejected batches would carry into the next.
beforeEach(() => {
  myBatches.mockResolvedValue(BATCHES);
  testDay.mockReturnValue('Friday');
  testTime.mockReturnValue('21:00');
});
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Climbs from the name to a view around it that also holds the button. The number of steps depends
 * on how the card is nested, so a change in its layout can break it.
 */
const card = (name: string) => screen.getByText(name).parent?.parent ?? screen.getByText(name);
/**
 * Every idle card has a button named Generate, so the search has to stay within one card.
 */
const generateFor = (name: string) => fireEvent.press(within(card(name)).getByRole('button', { name: 'Generate' }));

/**
 * The intro title is drawn only with the loaded list, so finding it means that the cards are ready
 * to press.
 */
async function open() {
  await renderWithProviders(<WeeklyTestScreen />, { asScreen: true });
  await screen.findByText('Syllabus-parallel weekly test');
}

describe('WeeklyTestScreen', () => {
  it('no active batch: the empty panel', async () => {
    myBatches.mockResolvedValue([]);
    await renderWithProviders(<WeeklyTestScreen />, { asScreen: true });
    expect(await screen.findByText('No active batches')).toBeOnTheScreen();
    expect(screen.getByText('You need an active batch to generate a weekly test.')).toBeOnTheScreen();
  });

  it('a failed batches read says it could not load, never "No active batches"', async () => {
    myBatches.mockRejectedValue(new Error('offline'));
    await renderWithProviders(<WeeklyTestScreen />, { asScreen: true });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No active batches')).toBeNull();
  });

  it('generates with "hard" and 7 days unless a chip is chosen, and reports the count with the slot from the settings', async () => {
    // Values other than the defaults set above prove that the slot is read from the settings;
    // 19:30 must appear as 7:30 PM.
    testDay.mockReturnValue('Saturday');
    testTime.mockReturnValue('19:30');
    // The fraction is deliberate: 48.7 must be reported as 48 questions.
    backend.onRpc('generate_weekly_test', [{ question_count: 48.7 }]);
    await open();
    expect(screen.getByRole('button', { name: 'Hard (student)' })).toBeSelected();

    await generateFor('DM Morning 2026');
    expect(backend.last('generate_weekly_test')?.body).toEqual({ p_batch_id: 'b1', p_days: 7, p_tier: 'hard' });
    expect(await screen.findByText('Weekly test created')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '48 questions assembled from this week\'s topics for "DM Morning 2026".\n\nScheduled for the default slot (Saturday 7:30 PM) and published to students.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Weekly test created')).toBeNull();

    // The chosen chip must reach the next request: the tier changes to super, while the days stay
    // at 7.
    await fireEvent.press(screen.getByRole('button', { name: 'Super (alumni)' }));
    await generateFor('DA Evening 2026');
    expect(backend.last('generate_weekly_test')?.body).toEqual({ p_batch_id: 'b2', p_days: 7, p_tier: 'super' });
  });

  it('an empty answer is a warning, not a success', async () => {
    // An empty list is a valid answer without a row, which counts as 0 questions and so leads to
    // the warning dialog rather than to an error.
    backend.onRpc('generate_weekly_test', []);
    await open();
    await generateFor('DM Morning 2026');
    expect(await screen.findByText('No questions assembled')).toBeOnTheScreen();
    expect(screen.queryByText('Weekly test created')).toBeNull();
    expect(screen.getByText(/^0 questions assembled from this week's topics for "DM Morning 2026"\./)).toBeOnTheScreen();
  });

  // The first two replies are errors from the back end; the second must lose its outer spaces but
  // keep the text after its inner colons. The third is a successful reply of the wrong shape,
  // which the screen itself turns into an error.
  it.each([
    ['a back-end message', { error: { code: 'P0001', message: 'Batch has no topics' } }, 'Batch has no topics'],
    ['a raised error with colons', { error: { code: 'P0001', message: ' No topics: this week: none ' } }, 'No topics: this week: none'],
    ['an answer that is not a list', { question_count: 5 }, 'Could not generate'],
  ])('%s shows its message and the button comes back', async (_case, reply, message) => {
    backend.onRpc('generate_weekly_test', reply);
    await open();
    await generateFor('DM Morning 2026');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The button returns only when the busy mark is cleared, so this shows that the cleanup also
    // runs after a failure.
    expect(within(card('DM Morning 2026')).getByRole('button', { name: 'Generate' })).toBeOnTheScreen();
  });

  it('offline, the app\'s network text shows, never the fetch layer\'s words', async () => {
    // Makes the request itself fail, unlike an error status, which would still be an answer from
    // the back end.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/generate_weekly_test`, () => HttpResponse.error()));
    await open();
    await generateFor('DM Morning 2026');
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });

  it('each batch is busy while its own call runs: a second batch does not bring back the first one\'s button', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Each batch gets its own pending reply, chosen by the id in the request, so the case can
    // finish the calls in either order.
    backend.onRpc('generate_weekly_test', (req: { body: { p_batch_id: string } }) =>
      req.body.p_batch_id === 'b1' ? first.promise : second.promise,
    );
    await open();
    await generateFor('DM Morning 2026');
    expect(await screen.findByLabelText('Generating for DM Morning 2026')).toBeOnTheScreen();
    await generateFor('DA Evening 2026');
    expect(await screen.findByLabelText('Generating for DA Evening 2026')).toBeOnTheScreen();

    // The later call finishes first. Its own button returns, while the first batch must keep its
    // spinner.
    await act(async () => second.resolve([{ question_count: 50 }]));
    expect(await screen.findByText('Weekly test created')).toBeOnTheScreen();
    expect(screen.getByLabelText('Generating for DM Morning 2026')).toBeOnTheScreen();
    expect(within(card('DA Evening 2026')).getByRole('button', { name: 'Generate' })).toBeOnTheScreen();
    await act(async () => first.resolve([{ question_count: 50 }]));
    expect(within(card('DM Morning 2026')).getByRole('button', { name: 'Generate' })).toBeOnTheScreen();
    // One request for each batch: neither press was swallowed by the other batch's running call.
    expect(backend.requests('generate_weekly_test')).toHaveLength(2);
  });
});
