/*
 * Checks that the learner search waits for a pause in typing, by driving a fake clock and reading
 * the search texts that reached the test back end. The first load runs on real time; the clock is
 * then faked for each typing phase and restored before waiting on a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { LearnersScreen } from './LearnersScreen';

// Its own file: the fake clock of this test must not reach the other screen tests.
const backend = setupTestBackend();

const ROWS = [{ profile_id: 'p1', full_name: 'Riya Sharma', state: 'student' }];

/**
 * Gives the `p_search` of each call in order. The opening read appears as null, because the
 * service sends null when it gets no search.
 */
const searches = () => backend.requests('learners_list').map((r) => (r.body as { p_search?: unknown }).p_search);

describe('LearnersScreen search', () => {
  afterEach(() => jest.useRealTimers());

  it('sends one trimmed search 350 ms after the last keystroke, and the empty text when cleared', async () => {
    backend.onRpc('learners_list', ROWS);
    await renderWithProviders(<LearnersScreen />, { asScreen: true });
    await screen.findByText('Riya Sharma');
    // Faked only once the first rows are on screen; the exempt queues let promises settle while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const field = screen.getByLabelText('Search by name, mobile or student ID');
    await fireEvent.changeText(field, 'r');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await fireEvent.changeText(field, 'ri');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await fireEvent.changeText(field, ' riy ');
    await act(async () => {
      jest.advanceTimersByTime(349);
    });
    // With 'r' at 0 ms, 'ri' at 200 and ' riy ' at 400, the clock now reads 749: 349 ms after the
    // last keystroke, so only the opening read has gone out.
    expect(searches()).toEqual([null]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await waitFor(() => expect(searches()).toEqual([null, 'riy']));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Clearing the field must send '' and not null, since only the opening read leaves the search
    // out.
    await fireEvent.changeText(field, '');
    await act(async () => {
      jest.advanceTimersByTime(350);
    });
    jest.useRealTimers();
    await waitFor(() => expect(searches()).toEqual([null, 'riy', '']));
  });

});
