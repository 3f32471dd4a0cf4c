/*
 * Checks what a student sees after a graded attempt, and how a question card marks and reports
 * choices. The pass mark comes from a mocked settings getter, reset to 40 before each test, so a
 * test that needs another mark sets it before rendering. Results are varied by spreading changes
 * over one shared sample, which keeps each case down to the fields it is about. Outcomes are read
 * from visible texts, from the test ID that carries the verdict, and from the flattened styles of
 * the topic bars.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/design/ds';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { renderWithProviders } from '@test/render';

import type { AttemptResult, TestResult } from '../services/TestService';
import { QuestionCard } from './QuestionCard';
import { roundedPercent } from './resultFormat';
import { ResultView } from './ResultView';

/**
 * The mark is a getter, so the spy has to name 'get'; it then answers each read made while the
 * view draws.
 */
const passMark = jest.spyOn(SettingsService, 'testPassPct', 'get');
beforeEach(() => passMark.mockReturnValue(40));
afterAll(() => jest.restoreAllMocks());

const RESULT: TestResult = {
  score: 8,
  percentage: 80,
  totalMarks: 10,
  rank: 3,
  totalStudents: 25,
  correct: 8,
  totalQuestions: 10,
  topics: [],
};

/**
 * The default onDone is created afresh for each call, so press counts do not carry over between
 * tests.
 */
async function show(attempt: AttemptResult, result: TestResult | null, onDone = jest.fn()) {
  await renderWithProviders(<ResultView attempt={attempt} result={result} onDone={onDone} />);
  return onDone;
}

describe('ResultView', () => {
  // The shown number is rounded but the verdict is not: 39.6 reads as 40% and still falls short of
  // 40.
  it('39.6 against a pass mark of 40 shows 40% and is not passed', async () => {
    await show({ score: 4, percentage: 39.6 }, null);
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByText('Keep practicing 💪')).toBeOnTheScreen();
    expect(screen.queryByText('Test passed!')).toBeNull();
    expect(screen.getByTestId('result-failed')).toBeOnTheScreen();
  });

  it('exactly the pass mark passes, with the banner and the trophy', async () => {
    passMark.mockReturnValue(55);
    // The attempt says 10 and the full result 55, so a pass here also proves that the full
    // result's percentage wins.
    await show({ score: 1, percentage: 10 }, { ...RESULT, percentage: 55 });
    expect(screen.getByText('Test passed!')).toBeOnTheScreen();
    expect(screen.getByText('Great work — keep the streak going.')).toBeOnTheScreen();
    expect(screen.getByText('Well done! 🎉')).toBeOnTheScreen();
    expect(screen.getByText('55%')).toBeOnTheScreen();
    expect(screen.getByTestId('result-passed')).toBeOnTheScreen();
  });

  // Both rows would turn out the other way with the usual 40: 70 would pass and 35 would fail.
  it.each([
    [75, 70, 'result-failed'],
    [30, 35, 'result-passed'],
  ])('the settings\' pass mark of %i decides a result of %i%%, not a built-in mark', async (mark, percentage, verdict) => {
    passMark.mockReturnValue(mark);
    await show({ score: 1, percentage }, null);
    expect(screen.getByTestId(verdict)).toBeOnTheScreen();
  });

  it('without a full result: the attempt gives percentage and score, and there are no statistics', async () => {
    const onDone = await show({ score: 7.5, percentage: 75 }, null);
    expect(screen.getByText('75%')).toBeOnTheScreen();
    expect(screen.getByText('Score: 7.5')).toBeOnTheScreen();
    expect(screen.queryByText('Rank')).toBeNull();
    expect(screen.queryByText('Topic-wise analysis')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The attempt's score is 6 and the result's is 8, so the score line shows which one was used.
  // Without total marks it falls back to the attempt's 6, although a full result is there.
  it.each<[string, Partial<TestResult>, string, string | null, string | null]>([
    ['everything known', {}, 'Score: 8 / 10', '#3 / 25', '8 / 10'],
    ['no total marks', { totalMarks: null }, 'Score: 6', '#3 / 25', '8 / 10'],
    ['no number of students', { totalStudents: null }, 'Score: 8 / 10', '#3', '8 / 10'],
    ['no rank, no question count', { rank: null, totalQuestions: null }, 'Score: 8 / 10', null, null],
  ])('with %s', async (_case, fields, score, rank, correct) => {
    await show({ score: 6, percentage: 60 }, { ...RESULT, ...fields });
    expect(screen.getByText(score)).toBeOnTheScreen();
    // A null in the table means the whole card is absent, so its label is looked up, not its
    // value.
    if (rank) expect(screen.getByText(rank)).toBeOnTheScreen();
    else expect(screen.queryByText('Rank')).toBeNull();
    if (correct) expect(screen.getByText(correct)).toBeOnTheScreen();
    else expect(screen.queryByText('Correct')).toBeNull();
  });

  it('draws one bar per topic, coloured by its share: 60 % green, 40 % amber, less red, total 0 empty and red', async () => {
    await show({ score: 0, percentage: 0 }, {
      ...RESULT,
      topics: [
        { topic: 'SEO', correct: 3, total: 5 },
        { topic: 'Ads', correct: 2, total: 5 },
        { topic: 'Email', correct: 1, total: 5 },
        { topic: 'General', correct: 0, total: 0 },
      ],
    });
    expect(screen.getByText('Topic-wise analysis')).toBeOnTheScreen();
    // The width and colour may sit in separate entries of a style array; flattening merges them
    // into one object to compare.
    const bars = screen.getAllByTestId('topic-bar-fill').map((bar) => StyleSheet.flatten(bar.props.style));
    expect(bars.map((b) => [b.width, b.backgroundColor])).toEqual([
      ['60%', Palette.successGreen],
      ['40%', Palette.warningAmber],
      ['20%', Palette.errorRed],
      ['0%', Palette.errorRed],
    ]);
    expect(screen.getByText('0/0')).toBeOnTheScreen();
  });

  // Halves move away from zero: -2.5 gives -3%, where a plain Math.round would give -2.
  it.each([
    [39.5, '40%'],
    [-2.5, '-3%'],
    [80, '80%'],
  ])('rounds %s to %s', (value, text) => {
    expect(roundedPercent(value)).toBe(text);
  });
});

describe('QuestionCard', () => {
  it('numbers the question, marks the chosen option (both rows when two share its text), and reports every tap', async () => {
    const onChoose = jest.fn();
    await renderWithProviders(
      <QuestionCard number={3} question={{ questionText: 'Pick one', options: ['Yes', 'No', 'Yes'] }} chosen="Yes" onChoose={onChoose} />,
    );
    expect(screen.getByText('Q3.  Pick one')).toBeOnTheScreen();
    const radios = screen.getAllByRole('radio');
    // Selection is compared by text, so both 'Yes' rows are checked while 'No' is not.
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual([true, false, true]);
    // This row is already chosen, yet the press must still be reported.
    await fireEvent.press(radios[0]);
    await fireEvent.press(radios[1]);
    expect(onChoose.mock.calls).toEqual([['Yes'], ['No']]);
  });
});
