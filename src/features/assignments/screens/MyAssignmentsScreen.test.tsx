/*
 * Tests the student's assignment list and the sheet that reports progress, against a fake back end
 * and a fake link opener. The screen reads two things, the assignments and the counters, so open()
 * sets an answer for each before it renders. The list tests check how a row's fields decide its
 * badge, labels and buttons, and what empty and failed reads show. The sheet tests press "Update"
 * and follow the save from the request body to the log entry and the second read of the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '@/core/design/ds';
import { setupTestBackend } from '@test/backend';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { statusMeta } from '../assignmentLook';
import { MyAssignmentsScreen } from './MyAssignmentsScreen';

const backend = setupTestBackend();

/**
 * The smallest row the tests need; each one adds just the fields it is about. Later keys win in
 * the spread, so over can also replace the id or the title.
 */
function row(over: Record<string, unknown>) {
  return { progress_id: 'pr-1', assignment_id: 'as-1', title: 'Keyword research', ...over };
}

/**
 * Both parameters can also be an error answer, which is how the failed reads below are set up. The
 * counters default to four different numbers, so a value shown under the wrong label would be
 * noticed.
 */
async function open(rows: unknown, counts: unknown = [{ assigned: 2, in_progress: 1, done: 3, overdue: 1 }]) {
  backend.onRpc('my_assignments', rows);
  backend.onRpc('assignment_dashboard', counts);
  backend.onRpc('log_activity', null);
  await renderWithProviders(<MyAssignmentsScreen />, { asScreen: true });
}

// The last row is a status the table of looks does not know: it must fall back to the look of "To
// do" instead of failing.
describe('card badge', () => {
  it.each([
    ['approved', 'Approved', 'success'],
    ['submitted', 'In review', 'info'],
    ['changes_requested', 'Changes asked', 'warning'],
    ['overdue', 'Overdue', 'error'],
    ['in_progress', 'In progress', 'warning'],
    ['assigned', 'To do', 'neutral'],
    ['something_new', 'To do', 'neutral'],
  ])('effective status %s → "%s" (%s)', (status, label, kind) => {
    expect(statusMeta(status)).toEqual({ label, kind });
  });
});

describe('MyAssignmentsScreen', () => {
  // The first row has different stored and effective statuses on purpose, to show which part of
  // the card follows which. The second differs from it in batch mode, feedback and percentage, so
  // each of these is seen both ways.
  it('shows the counters and a card per assignment with its state', async () => {
    await open([
      row({
        progress_id: 'pr-1',
        title: 'Keyword research',
        status: 'changes_requested',
        eff_status: 'overdue',
        feedback: 'Add search volumes',
        due_date: '2026-03-05',
        is_mandatory: true,
        batch_mode: 'online',
        module_name: 'Marketing basics',
        percent_done: 40,
      }),
      row({ progress_id: 'pr-2', title: 'Audit', status: 'changes_requested', feedback: '', percent_done: 0, is_mandatory: true }),
    ]);
    expect(await screen.findByText('Keyword research')).toBeOnTheScreen();
    // Searched inside the counter's own box, so the number is tied to its label and not just
    // present somewhere on the screen.
    expect(within(screen.getByTestId('counter-To do')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('counter-Done')).getByText('3')).toBeOnTheScreen();
    // The badge follows the effective status, the feedback box the stored one.
    // "Overdue" is the counter's label and the first card's badge.
    expect(screen.getAllByText('Overdue')).toHaveLength(2);
    expect(screen.getByText('Teacher: Add search volumes')).toBeOnTheScreen();
    // The stored date 2026-03-05 is shown with the day first and without leading zeros, so it
    // reads 5/3/2026. The red colour goes with the overdue status of this row.
    expect(screen.getByText('Due 5/3/2026')).toHaveStyle({ color: Palette.errorRed });
    // The same is_mandatory flag is worded by batch mode: "Mandatory" for this online row,
    // "Required" for the second one, which has no mode.
    expect(screen.getByText('Mandatory')).toBeOnTheScreen();
    expect(screen.getByText('Marketing basics')).toBeOnTheScreen();
    expect(screen.getByText('40% complete')).toBeOnTheScreen();
    // The second: offline, empty feedback → no box; nothing done yet → "Start".
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Teacher:/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Start' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
  });

  // Progress decides between "Start" at 0 and "Update" from there on, and approval removes both.
  // "View submission" then depends on the link, where one made of blanks counts as none.
  it.each([
    ['nothing done', { percent_done: 0 }, ['Start'], ['Update', 'View submission']],
    ['5 % done', { percent_done: 5 }, ['Update'], ['Start', 'View submission']],
    ['approved with a link', { status: 'approved', percent_done: 100, submission_url: 'https://drive.example/w' }, ['View submission'], ['Start', 'Update']],
    ['approved without a link', { status: 'approved', percent_done: 100, submission_url: '  ' }, [], ['Start', 'Update', 'View submission']],
  ])('%s: the card offers the right buttons', async (_case, over, shown, hidden) => {
    await open([row(over)]);
    await screen.findByText('Keyword research');
    // Each case also lists the buttons that must be absent, so a card that simply showed all of
    // them would fail.
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('opens the brief and the submission through the link helper, and says when it cannot', async () => {
    await open([
      row({ status: 'approved', attachment_url: ' https://drive.example/brief ', submission_url: 'javascript:alert(1)' }),
    ]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Brief' }));
    // The stored link has a space at each end; what is opened has none.
    expect(linksFake.opened).toEqual(['https://drive.example/brief']);
    await fireEvent.press(screen.getByRole('button', { name: 'View submission' }));
    expect(await screen.findByText('Could not open link')).toBeOnTheScreen();
    // The list of links asked about still holds the brief alone, so the second link was turned
    // down before the link opener was asked about it.
    expect(linksFake.asked).toEqual(['https://drive.example/brief']);
  });

  it('no assignments: the empty panel without counters', async () => {
    await open([]);
    expect(await screen.findByText('No assignments yet')).toBeOnTheScreen();
    expect(screen.getByText('Assignments appear here automatically as each module of your course begins.')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter-To do')).toBeNull();
  });

  // The two reads fail in turn while the other one succeeds, as either failure must replace the
  // whole screen. Partial data would mislead: counters that failed could pass for zeros, and a
  // list that failed for an empty one.
  it.each([
    ['the list', 'my_assignments'],
    ['the counters', 'assignment_dashboard'],
  ])('a failed read of %s says it could not load, never empty or zero, and Retry reads both again', async (_case, failing) => {
    const refusal = { error: { code: 'P0001', message: 'x' } };
    await (failing === 'my_assignments' ? open(refusal) : open([row({})], refusal));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No assignments yet')).toBeNull();
    expect(screen.queryByTestId('counter-Overdue')).toBeNull();
    // Just the failing read gets a new answer; the other keeps the good one set by open(), so
    // after the retry both succeed.
    backend.onRpc(failing, failing === 'my_assignments' ? [row({})] : [{ assigned: 1 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Keyword research')).toBeOnTheScreen();
  });

  it('a long title without spaces is cut after two lines, and the badge stays on the card', async () => {
    await open([row({ title: 'A'.repeat(300), eff_status: 'submitted' })]);
    const title = await screen.findByTestId('assignment-title');
    expect(title.props.numberOfLines).toBe(2);
    // No real layout is computed in these tests, so the styles that let the title shrink beside
    // the badge are checked themselves.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
    expect(screen.getByText('In review')).toBeOnTheScreen();
  });
});

describe('progress sheet', () => {
  // Starts at 33 percent because the card offers "Update" only when some progress exists and the
  // work is not approved. The update call has no answer from open(), so a test that saves must set
  // one itself.
  async function openSheet(over: Record<string, unknown> = {}) {
    await open([row({ percent_done: 33, ...over })]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
    await screen.findByText('Completion');
  }

  it('opens at the stored percentage and saves it unchanged, logs it and reloads', async () => {
    backend.onRpc('update_assignment_progress', null);
    await openSheet({ submission_url: 'https://old.example' });
    // 33 is no multiple of 5, so it would show if the slider rounded the stored value on opening.
    // The body below must send the same 33.
    expect(screen.getByText('33%')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submission link (optional)').props.value).toBe('https://old.example');
    await fireEvent.changeText(screen.getByLabelText('Submission link (optional)'), '  https://drive.example/new  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save progress' }));
    // The sheet closing marks the end of the save, so the request can be read after this without a
    // race.
    await waitFor(() => expect(screen.queryByText('Completion')).toBeNull());
    expect(backend.last('update_assignment_progress')?.body).toEqual({
      p_progress_id: 'pr-1',
      p_percent: 33,
      p_submission_url: 'https://drive.example/new',
      p_submit: false,
    });
    expect(backend.last('log_activity')?.body).toEqual({ p_action: 'ASSIGNMENT_UPDATE', p_entity: 'activity', p_entity_id: 'pr-1' });
    // One read came from opening the screen and the second from the reload after saving.
    await waitFor(() => expect(backend.requests('my_assignments')).toHaveLength(2));
  });

  it('submitting sends 100 and submit, a link of blanks as none', async () => {
    backend.onRpc('update_assignment_progress', null);
    await openSheet();
    // One step up takes 33 to 35, not to 38, so the slider moves to a round value instead of
    // adding 5 to an odd one.
    fireEvent(screen.getByRole('adjustable', { name: 'Completion' }), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(await screen.findByText('35%')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Submission link (optional)'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    await waitFor(() => expect(backend.last('update_assignment_progress')).toBeDefined());
    // Submitting reports the work as complete: 100 is sent although the slider stands at 35.
    expect(backend.last('update_assignment_progress')?.body).toEqual({ p_progress_id: 'pr-1', p_percent: 100, p_submission_url: null, p_submit: true });
  });

  it('a failed save keeps the sheet with what was entered, logs nothing and does not reload', async () => {
    backend.onRpc('update_assignment_progress', { error: { code: 'P0001', message: 'Not your assignment' } });
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText('Submission link (optional)'), 'https://drive.example/x');
    await fireEvent.press(screen.getByRole('button', { name: 'Save progress' }));
    expect(await screen.findByText('Not your assignment')).toBeOnTheScreen();
    expect(screen.getByLabelText('Submission link (optional)').props.value).toBe('https://drive.example/x');
    // Nothing was saved, so there is nothing to log, and the single read of the list is the one
    // from opening the screen.
    expect(backend.requests('log_activity')).toHaveLength(0);
    expect(backend.requests('my_assignments')).toHaveLength(1);
  });

  it('two taps on Update in one task open one sheet', async () => {
    await open([row({ percent_done: 33 })]);
    const button = await screen.findByRole('button', { name: 'Update' });
    // Both presses are made in one act callback with nothing awaited between them, so the second
    // comes before the screen has rendered the sheet that the first one opens.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findAllByText('Completion')).toHaveLength(1);
  });

  it('a second press while saving sends nothing more', async () => {
    let answer: (() => void) | undefined;
    // The answer is held back until the test calls it, which keeps the save running while the
    // second button is pressed.
    backend.onRpc('update_assignment_progress', () => new Promise<null>((resolve) => (answer = () => resolve(null))));
    await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Save progress' }));
    // The second press is on the other button, so the test shows that saving and submitting share
    // one guard and do not each have their own.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    await waitFor(() => expect(answer).toBeDefined());
    expect(backend.requests('update_assignment_progress')).toHaveLength(1);
    // Letting the save finish shows that the blocked press left the sheet working: it still closes
    // as after any successful save.
    answer?.();
    await waitFor(() => expect(screen.queryByText('Completion')).toBeNull());
  });
});
