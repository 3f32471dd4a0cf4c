/*
 * Tests a student's attempt from opening to result: the countdown and its automatic submission,
 * answering and moving between questions, failed submissions, and leaving. TestService is spied on
 * with default answers set before each test, and a test overrides what it needs before calling
 * open. Math.random is fixed so that the shuffled order is known. Tests about time switch to fake
 * timers before opening the screen and move the clock with tick; the others run on real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/core/design/ds';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { type AttemptResult, type TestInfo, type TestQuestion, TestService } from '../services/TestService';
import { TestAttemptScreen } from './TestAttemptScreen';

const startOrGetAttempt = jest.spyOn(TestService, 'startOrGetAttempt');
const fetchQuestions = jest.spyOn(TestService, 'fetchQuestions');
const submit = jest.spyOn(TestService, 'submit');
const result = jest.spyOn(TestService, 'result');
const random = jest.spyOn(Math, 'random');

const QUESTIONS: TestQuestion[] = [
  { id: 'q1', questionText: 'What does SEO stand for?', options: ['Search engine optimisation', 'Social engine'], marks: 1 },
  { id: 'q2', questionText: 'Which one is paid?', options: ['Ads', 'Blog'], marks: 1 },
];
/**
 * One minute is the shortest whole duration, so a test can run the countdown to its end in 60 fake
 * seconds.
 */
const TIMED: TestInfo = { id: 't1', title: 'SEO basics', totalMarks: 2, durationMinutes: 1 };

beforeEach(() => {
  // Just under 1 keeps every element in place, so the tests know the order.
  random.mockReturnValue(0.999);
  jest.spyOn(SettingsService, 'testPassPct', 'get').mockReturnValue(40);
  // The empty map stands for a first sitting; a reopened attempt is simulated by putting answers
  // in it.
  startOrGetAttempt.mockResolvedValue({ attemptId: 'a1', answers: new Map() });
  fetchQuestions.mockResolvedValue(QUESTIONS);
  submit.mockResolvedValue({ score: 1, percentage: 50 });
  // With null here, the 50% that tests look for can only come from what submit returned.
  result.mockResolvedValue(null);
});
afterEach(() => {
  // Done after each test, even a failed one, because a fake clock left on would keep later tests
  // from seeing their timers fire.
  jest.useRealTimers();
  jest.clearAllMocks();
});
afterAll(() => jest.restoreAllMocks());

function Opener() {
  return <Text>Tests list</Text>;
}

/**
 * The opener is mounted as TestsListScreen first, so leaving the attempt has a named route to land
 * on.
 */
async function open(test: TestInfo = TIMED) {
  const rendered = await renderWithProviders(<Opener />, { asScreen: { name: 'TestsListScreen' }, routes: { TestAttemptScreen } });
  await act(async () => rendered.navigation.navigate('TestAttemptScreen', { test }));
  return rendered;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));
/**
 * The clock moves inside an async act, so the state changes and promises set off by the timers are
 * handled before the next assertion.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const countdown = () => screen.getByTestId('countdown');
/**
 * The pattern matches only a full mm:ss text. flatten merges the style, which may be a nested
 * array, into one object whose colour can be read.
 */
const countdownColour = () => StyleSheet.flatten(screen.getByText(/^\d\d:\d\d$/).props.style).color;

/**
 * Leaves the second and last question on screen, unanswered, with one of two answers given; many
 * tests start from this point.
 */
async function answerFirstGoToLast() {
  await screen.findByText('Q1.  What does SEO stand for?');
  await choose('Search engine optimisation');
  await press('Next');
}

describe('TestAttemptScreen', () => {
  it('a 1-minute test counts down from 01:00, turns red at 00:30, and at 00:00 submits the partial answers by itself', async () => {
    // Must come before open, otherwise the screen would start its countdown on the real clock and
    // tick would not move it.
    jest.useFakeTimers();
    await open();
    await answerFirstGoToLast();
    expect(screen.getByText('01:00')).toBeOnTheScreen();
    expect(countdownColour()).not.toBe(Palette.errorRed);

    // 60 less 29 leaves 31, still in the normal colour; one more second gives 30, which is already
    // red, so the limit itself counts as low.
    await tick(29_000);
    expect(screen.getByText('00:31')).toBeOnTheScreen();
    expect(countdownColour()).not.toBe(Palette.errorRed);
    await tick(1000);
    expect(screen.getByText('00:30')).toBeOnTheScreen();
    expect(countdownColour()).toBe(Palette.errorRed);
    await tick(29_000);
    expect(screen.getByText('00:01')).toBeOnTheScreen();
    expect(countdownColour()).toBe(Palette.errorRed);
    expect(submit).not.toHaveBeenCalled();

    // The sixtieth second: 29 + 1 + 29 + 1. The submission comes now and not one tick earlier, as
    // the line before shows.
    await tick(1000);
    expect(submit).toHaveBeenCalledTimes(1);
    // Spreading the map gives its entries; the unanswered q2 has none, so only one pair is sent.
    expect([...submit.mock.calls[0][0]]).toEqual([['q1', 'Search engine optimisation']]);
    expect(submit.mock.calls[0][1]).toBe('a1');
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    // Five seconds later there is still one call, so the expired clock does not submit again.
    await tick(5000);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no duration', null],
    ['duration 0', 0],
  ])('%s: no countdown and never a submission by itself', async (_case, durationMinutes) => {
    jest.useFakeTimers();
    await open({ ...TIMED, durationMinutes });
    await screen.findByText('Q1.  What does SEO stand for?');
    expect(screen.queryByTestId('countdown')).toBeNull();
    // Ten minutes, ten times the length of the timed test, pass without a submission.
    await tick(600_000);
    expect(submit).not.toHaveBeenCalled();
  });

  it('a timed test without questions shows "No questions" and starts no countdown', async () => {
    jest.useFakeTimers();
    fetchQuestions.mockResolvedValue([]);
    await open();
    expect(await screen.findByText('No questions')).toBeOnTheScreen();
    expect(screen.getByText('This test has no questions yet.')).toBeOnTheScreen();
    // Twice the test's duration: had a countdown been running unseen, it would have submitted by
    // now.
    await tick(120_000);
    expect(submit).not.toHaveBeenCalled();
  });

  it('Submit with a question unanswered asks for all answers, sends nothing, and the countdown goes on', async () => {
    jest.useFakeTimers();
    await open();
    await answerFirstGoToLast();
    await press('Submit (1/2)');
    expect(screen.getByText('Please answer all questions first.')).toBeOnTheScreen();
    expect(submit).not.toHaveBeenCalled();
    // The refused press must not pause the clock, so one second later it reads 00:59.
    await tick(1000);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
  });

  it('keeps answers while moving between questions, stores option texts, and a double tap sends one submission', async () => {
    const pending = deferred<AttemptResult | null>();
    submit.mockReturnValue(pending.promise);
    await open();
    await answerFirstGoToLast();
    await choose('Blog');
    // The second choice replaces the first for the same question, so q2 is sent once, as "Ads".
    await choose('Ads');
    await press('Previous');
    expect(screen.getByRole('radio', { name: 'Search engine optimisation' })).toBeChecked();
    await press('Next');
    expect(screen.getByRole('radio', { name: 'Ads' })).toBeChecked();

    const button = screen.getByRole('button', { name: 'Submit (2/2)' });
    await fireEvent.press(button);
    // The first submission is held open by the deferred promise, so this press meets one still in
    // flight.
    await fireEvent.press(button);
    expect(submit).toHaveBeenCalledTimes(1);
    expect([...submit.mock.calls[0][0]]).toEqual([
      ['q1', 'Search engine optimisation'],
      ['q2', 'Ads'],
    ]);
    await act(async () => pending.resolve({ score: 2, percentage: 100 }));
    expect(await screen.findByText('100%')).toBeOnTheScreen();
    // The result is asked for by the test's id, whereas submit takes the attempt's id.
    expect(result).toHaveBeenCalledWith('t1');
  });

  it('a failed Submit says so, freezes the countdown, and may be pressed again', async () => {
    jest.useFakeTimers();
    // Applies to the first call only; the next one falls back to the success set in beforeEach,
    // which lets the retry go through.
    submit.mockResolvedValueOnce(null);
    await open();
    await answerFirstGoToLast();
    await choose('Ads');
    await tick(3000);
    await press('Submit (2/2)');
    expect(screen.getByText('Could not submit. Please try again.')).toBeOnTheScreen();
    expect(result).not.toHaveBeenCalled();
    // The failure came after 3 seconds, at 57. Ten more seconds change nothing, so the clock does
    // not resume after a failed submission.
    await tick(10_000);
    expect(screen.getByText('00:57')).toBeOnTheScreen();

    await press('Submit (2/2)');
    expect(submit).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('50%')).toBeOnTheScreen();
  });

  it('a failed automatic submit on a middle question keeps its notice and Retry on every question until the retry goes through', async () => {
    jest.useFakeTimers();
    submit.mockResolvedValueOnce(null);
    await open();
    await screen.findByText('Q1.  What does SEO stand for?');
    await choose('Search engine optimisation');
    await tick(60_000);
    // The clock ran out on the first question, so the submission does not depend on having reached
    // the last one.
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    // The time is over, not low: 00:00 is not drawn in red.
    expect(countdownColour()).not.toBe(Palette.errorRed);

    // Long after a snack bar would have gone, and on the next question too, the failure is still told.
    await tick(10_000);
    expect(screen.getByText('Could not submit. Please try again.')).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByText('Could not submit. Please try again.')).toBeOnTheScreen();
    await press('Previous');

    await press('Retry');
    // q2 is still unanswered, yet Retry sends the answers: once the time is over, the demand for
    // all answers no longer applies.
    expect(screen.queryByText('Please answer all questions first.')).toBeNull();
    expect(submit).toHaveBeenCalledTimes(2);
    expect([...submit.mock.calls[1][0]]).toEqual([['q1', 'Search engine optimisation']]);
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    expect(screen.queryByText('Could not submit. Please try again.')).toBeNull();
  });

  it('after a failed submit, leaving asks first: Stay keeps the quiz, Leave goes back', async () => {
    jest.useFakeTimers();
    // Fails every submission of this test, so the attempt stays unsent throughout.
    submit.mockResolvedValue(null);
    const { navigation } = await open();
    await screen.findByText('Q1.  What does SEO stand for?');
    // The full minute passes, and the automatic submission fails; from then on leaving has to be
    // confirmed.
    await tick(60_000);
    await act(async () => navigation.goBack());
    expect(screen.getByText('Leave without submitting?')).toBeOnTheScreen();
    await press('Stay');
    expect(navigation.getCurrentRoute()?.name).toBe('TestAttemptScreen');
    // Asked a second time, because Stay only closes the question and does not lift the guard.
    await act(async () => navigation.goBack());
    await press('Leave');
    expect(navigation.getCurrentRoute()?.name).toBe('TestsListScreen');
  });

  it('leaving before any failed submit goes at once', async () => {
    const { navigation } = await open({ ...TIMED, durationMinutes: null });
    await screen.findByText('Q1.  What does SEO stand for?');
    await act(async () => navigation.goBack());
    expect(screen.queryByText('Leave without submitting?')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('TestsListScreen');
  });

  it('a reopened attempt shows the answers stored by the earlier sitting as chosen, and sends them with the new ones', async () => {
    // Only q2 has a stored answer, so answering q1 is enough to reach 2 of 2.
    startOrGetAttempt.mockResolvedValue({ attemptId: 'a1', answers: new Map([['q2', 'Blog']]) });
    await open({ ...TIMED, durationMinutes: null });
    await answerFirstGoToLast();
    expect(screen.getByRole('radio', { name: 'Blog' })).toBeChecked();
    await press('Submit (2/2)');
    // A map keeps insertion order: the stored q2 was there first, and q1 was added in this
    // sitting.
    expect([...submit.mock.calls[0][0]]).toEqual([
      ['q2', 'Blog'],
      ['q1', 'Search engine optimisation'],
    ]);
  });

  it('"Please answer all questions first." goes when the result shows', async () => {
    await open({ ...TIMED, durationMinutes: null });
    await answerFirstGoToLast();
    await press('Submit (1/2)');
    // Makes sure the notice was really showing, as its absence at the end would otherwise prove
    // nothing.
    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    await choose('Ads');
    await press('Submit (2/2)');
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('when the attempt cannot be opened it says so instead of a quiz that cannot be sent, and Retry opens it', async () => {
    jest.useFakeTimers();
    // Only the first opening fails; Retry gets the default attempt, which makes two calls in all.
    startOrGetAttempt.mockResolvedValueOnce(null);
    await open();
    expect(await screen.findByText('Could not start the test')).toBeOnTheScreen();
    expect(screen.queryByText(/^Q1\./)).toBeNull();
    expect(screen.queryByTestId('countdown')).toBeNull();

    await press('Retry');
    expect(await screen.findByText('Q1.  What does SEO stand for?')).toBeOnTheScreen();
    expect(countdown()).toBeOnTheScreen();
    expect(startOrGetAttempt).toHaveBeenCalledTimes(2);
  });

  it('shuffles the questions and their options on opening; the answer sent is the option text', async () => {
    // Replaces the 0.999 from beforeEach, which would leave the order unchanged, and has to be set
    // before open because the shuffle happens on opening.
    random.mockReturnValue(0);
    await open({ ...TIMED, durationMinutes: null });
    // With 0 every step swaps with the first element: [q1, q2] → [q2, q1]; [a, b] → [b, a].
    expect(await screen.findByText('Q1.  Which one is paid?')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Blog', 'Ads']);
    await choose('Blog');
    await press('Next');
    await choose('Search engine optimisation');
    await press('Submit (2/2)');
    // q2 comes first because it was shown and answered first. The values are option texts, so the
    // changed positions have no effect on what is sent.
    expect([...submit.mock.calls[0][0]]).toEqual([
      ['q2', 'Blog'],
      ['q1', 'Search engine optimisation'],
    ]);
  });

  it('after a result, Done closes the attempt', async () => {
    const { navigation } = await open({ ...TIMED, durationMinutes: null });
    await answerFirstGoToLast();
    await choose('Ads');
    await press('Submit (2/2)');
    await screen.findByText('50%');
    // Done returns to the route below, the list the attempt was opened from.
    await press('Done');
    expect(navigation.getCurrentRoute()?.name).toBe('TestsListScreen');
  });
});
