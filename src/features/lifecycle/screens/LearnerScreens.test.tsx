/*
 * Renders the learner list and the detail screen against a fake back end, and checks what the user
 * sees and which procedures are called. Replies are planted before rendering because the screens
 * read as they open. The list tests follow the search values sent, while the detail tests press
 * through the confirmation and watch the state change and the journey reads. The last table checks
 * stepCaption without rendering anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import type { JourneyStep, Learner } from '../services/LifecycleService';
import { LearnerDetailScreen, stepCaption } from './LearnerDetailScreen';
import { LearnersScreen } from './LearnersScreen';

const backend = setupTestBackend();

/**
 * The second row has no code and no phone, so the list must cope with a learner who has nothing
 * but a name and a state.
 */
const ROWS = [
  { profile_id: 'p1', full_name: 'Riya Sharma', student_code: 'YVT-1', phone: '98200', state: 'student' },
  { profile_id: 'p2', full_name: 'Karan', state: 'prospect' },
];

/**
 * Gives the search value of each list request in order, so a test can compare the whole history
 * and notice an extra read.
 */
const searches = () => backend.requests('learners_list').map((r) => (r.body as { p_search?: unknown }).p_search);

describe('LearnersScreen', () => {
  it('lists the learners with their caption and badge, first without a search', async () => {
    backend.onRpc('learners_list', ROWS);
    await renderWithProviders(<LearnersScreen />, { asScreen: true });
    expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('YVT-1  ·  98200')).toBeOnTheScreen();
    expect(screen.getByText('Student')).toBeOnTheScreen();
    expect(screen.getByText('Prospect')).toBeOnTheScreen();
    // The first read sends null, not an empty string, and happens exactly once.
    expect(searches()).toEqual([null]);
  });

  it('shows the empty state when nothing came', async () => {
    backend.onRpc('learners_list', []);
    await renderWithProviders(<LearnersScreen />, { asScreen: true });
    expect(await screen.findByText('No learners found')).toBeOnTheScreen();
  });

  it('reads the list again with the current text when the detail closes', async () => {
    backend.onRpc('learners_list', ROWS);
    backend.onRpc('person_journey', []);
    // The detail screen is registered as a route, so the press below really navigates and Back
    // really returns.
    await renderWithProviders(<LearnersScreen />, { routes: { LearnerDetailScreen } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Riya Sharma, Student' }));
    expect(await screen.findByText('No recorded transitions yet.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The second read sends the text now in the search field, which is empty, hence '' after the
    // first null. It starts after the return to the list, so the check has to wait.
    await waitFor(() => expect(searches()).toEqual([null, '']));
  });
});

describe('LearnerDetailScreen', () => {
  // Builds the same learner each time with only the state varying, so any difference in the
  // buttons comes from the state.
  const learner = (state: Learner['state']): Learner => ({
    profileId: 'p1',
    fullName: 'Riya Sharma',
    studentCode: 'YVT-1',
    phone: null,
    branch: 'Andheri',
    state,
  });

  // The learner arrives through the route params, as the screen expects. Plant the journey reply
  // before calling this.
  async function open(state: Learner['state']) {
    await renderWithProviders(<LearnerDetailScreen />, { asScreen: { params: { learner: learner(state) } } });
  }

  it.each([
    ['student', ['Put On Hold', 'Mark Dropped'], null],
    ['onHold', ['Re-activate as Student'], null],
    ['dropped', ['Re-activate as Student'], null],
    ['alumni', [], 'Alumni — no active-status change applies here.'],
    ['visitor', [], 'No status change available for this state.'],
    ['prospect', [], 'No status change available for this state.'],
  ] as const)('a learner in state %p is offered %p', async (state, buttons, text) => {
    backend.onRpc('person_journey', []);
    await open(state);
    await screen.findByText('No recorded transitions yet.');
    // All three labels are checked in each state, so a button that should be absent fails the test
    // too. For a student the expected counts are 1, 1 and 0.
    for (const label of ['Put On Hold', 'Mark Dropped', 'Re-activate as Student']) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength((buttons as readonly string[]).includes(label) ? 1 : 0);
    }
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('puts a student on hold after the confirmation and reads the journey again', async () => {
    // In Kolkata this time is 01:30 on 6 January, yet the caption must say 5/1/2026: day before
    // month, and the day as written.
    backend.onRpc('person_journey', [{ to_state: 'on_hold', trigger: 'status_change', actor: 'Pooja', at: '2026-01-05T20:00:00Z' }]);
    backend.onRpc('set_lifecycle_state', null);
    await open('student');
    expect(await screen.findByText('status_change  ·  5/1/2026  ·  by Pooja')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Put On Hold' }));
    expect(screen.getByText("This changes Riya Sharma's access immediately and is logged.")).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Updated to On Hold')).toBeOnTheScreen();
    // The stored word "on_hold" goes out, not the app's "onHold", and the note is sent explicitly
    // as null.
    expect(backend.last('set_lifecycle_state')?.body).toEqual({ p_profile: 'p1', p_state: 'on_hold', p_trigger: 'status_change', p_note: null });
    // No learner is read again here, so the new button proves that the screen moved its own state
    // after the empty but successful reply.
    expect(screen.getByRole('button', { name: 'Re-activate as Student' })).toBeOnTheScreen();
    // One read on opening and one after the change. The screen does not await the second, so the
    // test waits for it.
    await waitFor(() => expect(backend.requests('person_journey')).toHaveLength(2));
  });

  it("cancelling sends nothing; a refused change says the back end's words and keeps the state", async () => {
    backend.onRpc('person_journey', []);
    backend.onRpc('set_lifecycle_state', { error: { code: 'P0001', message: 'You cannot change learner states' } });
    await open('dropped');
    await fireEvent.press(await screen.findByRole('button', { name: 'Re-activate as Student' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // This has to be checked before the second press, whose confirmation does send a request.
    expect(backend.requests('set_lifecycle_state')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Re-activate as Student' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('You cannot change learner states')).toBeOnTheScreen();
    expect(backend.last('set_lifecycle_state')?.body).toMatchObject({ p_state: 'student', p_trigger: 'reactivate' });
    // The badge still shows the old state because the screen moves it only after an accepted
    // change.
    expect(screen.getByText('Dropped')).toBeOnTheScreen();
  });

  // Without a time, the empty date leaves a gap between two separators. With nothing at all, the
  // empty date is the only part and the caption is empty. Empty strings for trigger and actor are
  // left out just like null.
  it.each<[Partial<JourneyStep>, string]>([
    [{ trigger: 'reactivate', at: null, actor: 'Arjun' }, 'reactivate  ·    ·  by Arjun'],
    [{ trigger: null, at: null, actor: null }, ''],
    [{ trigger: '', at: { at: new Date(2026, 0, 5), utc: false }, actor: '' }, '5/1/2026'],
  ])('step %p reads %p', (step, caption) => {
    // The case is spread last so that its values replace the defaults before it.
    expect(stepCaption({ toState: 'student', trigger: null, actor: null, at: null, ...step })).toBe(caption);
  });
});
