import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NOT_TAKEN, type WriteResult } from '@/core/supabase/writeResult';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { type TeacherBatch, TeacherService } from '@/features/teacher/services/TeacherService';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';

import { QuestionDraft } from '../QuestionDraft';
import { TestBuilderService } from '../services/TestBuilderService';
import { checkSave, ConductTestScreen } from './ConductTestScreen';

/**
 * Holds just the part of the calendar's props that the tests read or call.
 */
type DateProps = { visible: boolean; date?: Date; validRange?: { startDate?: Date; endDate?: Date }; onConfirm: (a: { date?: Date }) => void; onDismiss: () => void };
type TimeProps = { visible: boolean; hours?: number; minutes?: number; onConfirm: (a: { hours: number; minutes: number }) => void; onDismiss: () => void };

// The calendar and the clock are the library's; the tests drive them through the answers they give.
const mockPickers: { date: DateProps | null; time: TimeProps | null } = { date: null, time: null };
// Jest lifts this call above the imports, so the factory cannot use the Text imported at the top
// and fetches its own. Variables it refers to must have names starting with mock.
jest.mock('react-native-paper-dates', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    registerTranslation: jest.fn(),
    en: {},
    DatePickerModal: (props: DateProps) => {
      // Stored on each render, so a test that calls onConfirm through mockPickers reaches the
      // newest callback, not one holding older state.
      mockPickers.date = props;
      return props.visible ? <RNText>calendar open</RNText> : null;
    },
    TimePickerModal: (props: TimeProps) => {
      mockPickers.time = props;
      return props.visible ? <RNText>clock open</RNText> : null;
    },
  };
});

// Only the first cards of a long list are drawn under jest (no layout), so the drafts the screen makes
// are kept here: the tests type into the drawn cards and fill the others directly.
const mockDrafts: QuestionDraft[] = [];
// The replacement applies to the screen and to this file alike, so drafts built by validDraft are
// recorded as well, including those made while the it.each table is being evaluated. The afterEach
// below clears them out.
jest.mock('../QuestionDraft', () => {
  const actual = jest.requireActual<typeof import('../QuestionDraft')>('../QuestionDraft');
  class RecordedDraft extends actual.QuestionDraft {
    /**
     * The parent constructor has to run first, since it assigns the key and a subclass has no
     * usable this before super returns.
     */
    constructor() {
      super();
      mockDrafts.push(this);
    }
  }
  return { QuestionDraft: RecordedDraft };
});

const myBatches = jest.spyOn(TeacherService, 'myBatches');
const createTest = jest.spyOn(TestBuilderService, 'createTest');
/**
 * The third argument makes jest spy on the property's getter, because the screen reads the setting
 * as a value and does not call it.
 */
const testDay = jest.spyOn(SettingsService, 'testDefaultDay', 'get');
const testTime = jest.spyOn(SettingsService, 'testDefaultTime', 'get');

/**
 * The second batch has no course, the case in which a save must be refused although a batch is
 * selected.
 */
const BATCHES: TeacherBatch[] = [
  { id: 'b1', name: 'DM Morning', courseName: 'Digital Marketing', courseId: 'c1', status: 'active' },
  { id: 'b2', name: 'No course yet', courseName: null, courseId: null, status: 'active' },
];

// Sets the ordinary answers afresh, so an override made in one test does not carry over into the
// next.
beforeEach(() => {
  myBatches.mockResolvedValue(BATCHES);
  createTest.mockResolvedValue({ done: true });
  testDay.mockReturnValue('Friday');
  testTime.mockReturnValue('21:00');
});
// Clearing forgets recorded calls but keeps the spies in place. The draft array is emptied in
// place because RecordedDraft pushes into that same array.
afterEach(() => {
  jest.clearAllMocks();
  mockDrafts.length = 0;
});
afterAll(() => jest.restoreAllMocks());

function Home() {
  return <Text>Teacher home</Text>;
}

/**
 * Begins on a home screen and navigates from there, so that goBack after a save has a screen to
 * return to and the route can be checked.
 */
async function open() {
  const rendered = await renderWithProviders(<Home />, { asScreen: { name: 'StaffShell' }, routes: { ConductTestScreen } });
  await act(async () => rendered.navigation.navigate('ConductTestScreen'));
  return rendered;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Each question card repeats the same labels, so index picks the card: 0 for the first, 1 for the
 * second. Fields that occur once use the default.
 */
const type = (label: string, value: string, index = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[index], value);

/**
 * The smallest valid draft: a text and two filled options, with correctIndex left at 0 and so
 * pointing at 'A'.
 */
function validDraft(): QuestionDraft {
  const d = new QuestionDraft();
  d.questionText = 'Q';
  d.options = ['A', 'B', '', ''];
  return d;
}

describe('checkSave', () => {
  const valid = (n: number) => Array.from({ length: n }, validDraft);

  // Tests both sides of the limit: 49 is below 50 and is refused with its count, while exactly 50
  // passes and returns the ids to write.
  it('49 valid questions give the at-least-50 message with 49; 50 pass', () => {
    expect(checkSave(BATCHES[0], 'SEO', valid(49))).toEqual({
      ok: false,
      message: 'A test must have at least 50 questions (you have 49).',
    });
    expect(checkSave(BATCHES[0], 'SEO', valid(50))).toEqual({ ok: true, batchId: 'b1', courseId: 'c1' });
  });

  // Several rows break two rules at once, so the message shows which check runs first. A blank
  // title with 3 questions reports the title; one invalid question on its own reports the
  // question, not the count. The row of 60 has enough questions, so only validity can fail there.
  it.each<[string, TeacherBatch | null, string, QuestionDraft[], string]>([
    ['no batch', null, 'SEO', valid(50), 'Select a batch first'],
    ['a batch without a course', BATCHES[1], 'SEO', valid(50), 'Select a batch first'],
    ['no title and too few questions', BATCHES[0], '   ', valid(3), 'Enter a test title'],
    ['an invalid question among 60', BATCHES[0], 'SEO', [...valid(59), new QuestionDraft()], 'Each question needs text, at least 2 options and a correct answer'],
    ['an invalid question and too few', BATCHES[0], 'SEO', [new QuestionDraft()], 'Each question needs text, at least 2 options and a correct answer'],
  ])('%s', (_case, batch, title, drafts, message) => {
    expect(checkSave(batch, title, drafts)).toEqual({ ok: false, message });
  });
});

describe('ConductTestScreen', () => {
  it('without batches shows "No batches"', async () => {
    myBatches.mockResolvedValue([]);
    await open();
    expect(await screen.findByText('No batches')).toBeOnTheScreen();
    expect(screen.getByText('You need a batch assigned before you can create a test.')).toBeOnTheScreen();
  });

  // Saturday 19:30 differs from the Friday 21:00 set in beforeEach, so the tile text proves the
  // slot is read from the settings. One card has no delete button, and adding a second gives both
  // cards one.
  it('starts with the first batch, duration 20, one question without a delete icon, and the default slot from the settings', async () => {
    testDay.mockReturnValue('Saturday');
    testTime.mockReturnValue('19:30');
    await open();
    expect(await screen.findByRole('combobox', { name: 'Batch' })).toHaveAccessibilityValue({ text: 'DM Morning' });
    expect(screen.getByLabelText('Duration (minutes)')).toHaveDisplayValue('20');
    expect(screen.getByText('Schedule (optional)')).toBeOnTheScreen();
    expect(screen.getByText('Tap to set — default Saturday 19:30')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Delete question/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Create test (1 Q)' })).toBeOnTheScreen();

    await press('Add question');
    expect(screen.getByRole('button', { name: 'Create test (2 Q)' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Delete question/ })).toHaveLength(2);
  });

  // Removes the middle of three cards. The third keeps its text but becomes Question 2, because
  // numbers follow the position while the text belongs to the draft.
  it('deleting a question keeps what the other cards hold', async () => {
    await open();
    await screen.findByText('Question 1');
    await press('Add question');
    await press('Add question');
    await type('Question text', 'First', 0);
    await type('Question text', 'Second', 1);
    await type('Question text', 'Third', 2);
    await press('Delete question 2');
    expect(screen.getAllByLabelText('Question text').map((f) => f.props.value)).toEqual(['First', 'Third']);
    expect(screen.getByText('Question 2')).toBeOnTheScreen();
    expect(screen.queryByText('Question 3')).toBeNull();
  });

  // Fixes one problem at a time and watches the message move on. The question is valid from the
  // start, so the title is reported first, then the count of 1.
  it('the checks come in order: no title before too few questions; a batch without a course first of all', async () => {
    await open();
    await screen.findByText('Question 1');
    await type('Question text', 'What is SEO?');
    await type('Option 1', 'Search');
    await type('Option 2', 'Social');
    await press('Create test (1 Q)');
    expect(screen.getByText('Enter a test title')).toBeOnTheScreen();

    await type('Test title', 'SEO basics');
    await press('Create test (1 Q)');
    expect(screen.getByText('A test must have at least 50 questions (you have 1).')).toBeOnTheScreen();

    // The title is filled and the count is still too low, so getting the batch message here shows
    // that the course check comes before the count.
    await fireEvent.press(screen.getByRole('combobox', { name: 'Batch' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'No course yet' }));
    await press('Create test (1 Q)');
    expect(screen.getByText('Select a batch first')).toBeOnTheScreen();
    expect(createTest).not.toHaveBeenCalled();
  });

  // Three options are filled, enough for the minimum of two, but the fourth is chosen as correct
  // and is blank. Counting the options alone would let this through.
  it('a correct option left blank makes the question invalid', async () => {
    await open();
    await screen.findByText('Question 1');
    await type('Test title', 'SEO basics');
    await type('Question text', 'Pick');
    await type('Option 1', 'A');
    await type('Option 2', 'B');
    await type('Option 3', 'C');
    await fireEvent.press(screen.getByRole('radio', { name: 'Option 4 is correct' }));
    await press('Create test (1 Q)');
    expect(screen.getByText('Each question needs text, at least 2 options and a correct answer')).toBeOnTheScreen();
  });

  it('schedules through the calendar and the clock (default time), shows it, and clears it', async () => {
    // A single-digit hour checks that the default time is split at the colon and not at fixed
    // positions.
    testTime.mockReturnValue('9:30');
    await open();
    await press(/^Schedule \(optional\)/);
    expect(screen.getByText('calendar open')).toBeOnTheScreen();
    const { validRange, date } = mockPickers.date as DateProps;
    // Day 5 is Friday in JavaScript's Sunday-based count, matching the default day set in
    // beforeEach.
    expect(date?.getDay()).toBe(5);
    // The && chain yields undefined when either end of the range is missing, so that fails the
    // comparison too. The expected span is 365 days in milliseconds, 31,536,000,000.
    expect(validRange?.startDate && validRange.endDate && validRange.endDate.getTime() - validRange.startDate.getTime()).toBe(
      365 * 24 * 3600 * 1000,
    );
    // Months count from 0, so 11 is December. Confirming the day does not finish the schedule yet;
    // it opens the clock.
    await act(async () => mockPickers.date?.onConfirm({ date: new Date(2026, 11, 5) }));
    expect(screen.getByText('clock open')).toBeOnTheScreen();
    expect([mockPickers.time?.hours, mockPickers.time?.minutes]).toEqual([9, 30]);
    // 21:05 should appear as 9:05 PM, which covers both the 12-hour form and the leading zero of
    // the minutes.
    await act(async () => mockPickers.time?.onConfirm({ hours: 21, minutes: 5 }));

    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
    expect(screen.getByText('5 Dec 2026, 9:05 PM')).toBeOnTheScreen();
    // The tile itself is a button too, and holds this one: the icon button is the one labelled so.
    await fireEvent.press(screen.getByLabelText('Clear schedule'));
    expect(screen.getByText('Schedule (optional)')).toBeOnTheScreen();
  });

  // Typing fifty questions through the form takes long on a cold or busy machine.
  const FIFTY_QUESTIONS_MS = 120_000;

  // Makes count valid questions. The form opens with one, so the loop starts at 1: for 50 it
  // presses the button 49 times. Options 1 and 3 are filled and 2 is left blank, so validity must
  // not depend on the filled options being adjacent.
  async function fillQuestions(count: number) {
    for (let i = 1; i < count; i += 1) await press('Add question');
    const drawn = screen.getAllByLabelText('Question text').length;
    for (let i = 0; i < drawn; i += 1) {
      await type('Question text', `Question ${i + 1}?`, i);
      await type('Option 1', ' Yes ', i);
      await type('Option 3', 'No', i);
    }
    // Typed cards have already stored their text in their drafts, so an empty questionText singles
    // out those that were not drawn. They are changed in place, and the save sees it because the
    // form holds the same objects.
    for (const draft of mockDrafts.filter((d) => d.questionText === '')) {
      draft.questionText = 'Typed off screen?';
      draft.options = [' Yes ', '', 'No', ''];
    }
  }

  it('50 valid questions save with the trimmed title and the clamped duration, lock the form meanwhile, then close', async () => {
    // A promise the test resolves itself keeps the save open long enough to look at the locked
    // form.
    const saving = deferred<WriteResult>();
    createTest.mockReturnValue(saving.promise);
    const { navigation } = await open();
    await screen.findByText('Question 1');
    await type('Test title', '  SEO basics ');
    await type('Duration (minutes)', '45');
    await fillQuestions(50);

    const create = screen.getByRole('button', { name: 'Create test (50 Q)' });
    // The second press arrives while the first save is unresolved, and must not lead to a second
    // call.
    await fireEvent.press(create);
    await fireEvent.press(create);
    expect(createTest).toHaveBeenCalledTimes(1);
    const [batchId, courseId, minutes, drafts, schedule, title] = createTest.mock.calls[0];
    // The typed 45 is expected to arrive as 20, the title without its outer spaces, and the unset
    // schedule as null.
    expect([batchId, courseId, minutes, schedule, title]).toEqual(['b1', 'c1', 20, null, 'SEO basics']);
    expect(drafts).toHaveLength(50);
    // The options still carry their spaces and gaps: the form hands over the drafts as typed and
    // leaves the trimming to writtenOptions and correctAnswer.
    expect(drafts[0]).toMatchObject({ questionText: 'Question 1?', options: [' Yes ', '', 'No', ''], correctIndex: 0 });
    // A set drops repeated objects, so a size of 50 shows that no draft was passed twice.
    expect(new Set(drafts).size).toBe(50);

    // Nothing of the form can change while it is written.
    expect(screen.getByLabelText('Test title')).toBeDisabled();
    expect(screen.getAllByLabelText('Question text')[0]).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add question' })).toBeDisabled();
    expect(within(screen.getByTestId('app-scaffold-bottom-bar')).getByRole('button')).toBeBusy();

    // Resolving inside act lets the snack and the navigation that follow the save finish before
    // they are checked.
    await act(async () => saving.resolve({ done: true }));
    expect(screen.getByText('Test created')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('StaffShell');
  }, FIFTY_QUESTIONS_MS);

  it('a failed save says so and keeps everything typed', async () => {
    createTest.mockResolvedValue(NOT_TAKEN);
    const { navigation } = await open();
    await screen.findByText('Question 1');
    await type('Test title', 'SEO basics');
    await type('Duration (minutes)', '0');
    await fillQuestions(50);
    await press('Create test (50 Q)');
    // Index 2 is the minutes argument. A typed 0 is expected to be raised to 1, the other end from
    // the 45 in the test above.
    expect(createTest.mock.calls[0][2]).toBe(1);
    expect(screen.getByText('Could not save the test.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('ConductTestScreen');
    expect(screen.getByLabelText('Test title')).toHaveDisplayValue('SEO basics');
    // The lock must lift after a failure, or the teacher could not correct the form and try again.
    expect(screen.getAllByLabelText('Question text')[0]).not.toBeDisabled();
  }, FIFTY_QUESTIONS_MS);

  // The day is confirmed first so that the clock is open when it is dismissed. A day without a
  // time must not become a schedule.
  it('cancelling the clock drops the picked day and changes nothing', async () => {
    await open();
    await press(/^Schedule \(optional\)/);
    await act(async () => mockPickers.date?.onConfirm({ date: new Date(2026, 11, 5) }));
    await act(async () => mockPickers.time?.onDismiss());
    expect(screen.getByText('Schedule (optional)')).toBeOnTheScreen();
    expect(screen.queryByText('clock open')).toBeNull();
  });
});
