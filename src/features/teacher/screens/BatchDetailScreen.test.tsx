/*
 * Tests a teacher's batch page with its Class, Students and Topics tabs, against spies on
 * TeacherService in place of a back end. Before each test the spies get quiet answers: no open
 * class, empty lists and refused writes; a test then overrides what it needs before opening the
 * page. Answers held back by deferred() make the states in between visible, such as spinners. Call
 * counts show when a tab reads again, and Closable covers answers that arrive after the page has
 * closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, type RefreshControlProps } from 'react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { NOT_TAKEN, type WriteResult } from '@/core/supabase/writeResult';

import { type BatchTopic, type TeacherBatch, TeacherService } from '../services/TeacherService';
import { CLASS_TEXTS } from '../widgets/ClassTab';
import { BatchDetail, BatchDetailScreen } from './BatchDetailScreen';

const DONE: WriteResult = { done: true };

const batch: TeacherBatch = { id: 'b1', name: 'Evening SQL', courseName: 'Data Analytics', courseId: 'c1', status: 'active' };

/**
 * The spies replace methods on the shared TeacherService object, so components that call it reach
 * them without any injection. A spy without an answer would run the real method, so each one
 * listed here also needs a default in beforeEach.
 */
const service = {
  activeClassSession: jest.spyOn(TeacherService, 'activeClassSession'),
  sessionCheckedInCount: jest.spyOn(TeacherService, 'sessionCheckedInCount'),
  startClassSession: jest.spyOn(TeacherService, 'startClassSession'),
  endClassSession: jest.spyOn(TeacherService, 'endClassSession'),
  batchStudents: jest.spyOn(TeacherService, 'batchStudents'),
  batchTopics: jest.spyOn(TeacherService, 'batchTopics'),
  markTopicComplete: jest.spyOn(TeacherService, 'markTopicComplete'),
};

// Answers are set anew for each test because clearAllMocks forgets calls but keeps answers.
// Without this, a class left live by one test would still be open in the next.
beforeEach(() => {
  service.activeClassSession.mockResolvedValue(null);
  service.sessionCheckedInCount.mockResolvedValue(0);
  // Writes are refused by default, so a test that expects success has to say so.
  service.startClassSession.mockResolvedValue(NOT_TAKEN);
  service.endClassSession.mockResolvedValue(NOT_TAKEN);
  service.batchStudents.mockResolvedValue([]);
  service.batchTopics.mockResolvedValue([]);
  service.markTopicComplete.mockResolvedValue('Could not save — try again');
});

// Clearing the recorded calls after each test is what lets the tests expect exact call counts.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/** The batch detail under providers that outlive it, so a late message would still have somewhere to show. */
function Closable({ batch: shown }: { batch: TeacherBatch }) {
  // The open flag lives outside BatchDetail, and the close button stands beside it, so a press
  // removes the page alone and leaves the surrounding providers in place.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <BatchDetail batch={shown} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Close batch" onPress={() => setOpen(false)} />
    </>
  );
}

async function openBatch(b: TeacherBatch = batch) {
  const result = await renderWithProviders(<BatchDetail batch={b} />);
  // Waits for the tab bar only, not for the reads behind it, so tests still have to wait for the
  // content they need.
  await screen.findByRole('tab', { name: 'Class' });
  return result;
}

async function openTab(name: 'Class' | 'Students' | 'Topics') {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/** A class that is open with `count` check-ins, until the next read says otherwise. */
function liveClass(id: string, count: number) {
  // The id decides whether a class is live, and the count belongs to that id. Both answers stay
  // until replaced, so a test can change one and refresh.
  service.activeClassSession.mockResolvedValue(id);
  service.sessionCheckedInCount.mockResolvedValue(count);
}

describe('BatchDetail frame', () => {
  it('titles the page with the batch name, selects Class first, and every tab reads once on opening', async () => {
    await openBatch();
    expect(screen.getByText('Evening SQL')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Class' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Students' })).not.toBeSelected();
    // The topics need the course id as well as the batch id, while the other two reads take the
    // batch id alone.
    await waitFor(() => expect(service.batchTopics).toHaveBeenCalledWith('b1', 'c1'));
    expect(service.activeClassSession).toHaveBeenCalledWith('b1');
    expect(service.batchStudents).toHaveBeenCalledWith('b1');

    // Visiting the other tabs and coming back must leave each count at one, so switching tabs does
    // not start a new read.
    await openTab('Students');
    await openTab('Topics');
    await openTab('Class');
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
    expect(service.batchStudents).toHaveBeenCalledTimes(1);
    expect(service.batchTopics).toHaveBeenCalledTimes(1);
  });
});

describe('BatchDetailScreen route', () => {
  it('shows the batch it was opened with', async () => {
    // Here the batch arrives through the route params, whereas openBatch hands it over as a prop.
    await renderWithProviders(<BatchDetailScreen />, { asScreen: { name: 'BatchDetailScreen', params: { batch } } });
    expect(await screen.findByText('Evening SQL')).toBeOnTheScreen();
    await waitFor(() => expect(service.batchTopics).toHaveBeenCalledWith('b1', 'c1'));
    expect(service.activeClassSession).toHaveBeenCalledWith('b1');
  });
});

describe('Class tab', () => {
  it('shows a spinner while the first read runs', async () => {
    // The read stays unanswered until read.resolve, which holds the tab in its first loading
    // state.
    const read = deferred<string | null>();
    service.activeClassSession.mockReturnValue(read.promise);
    await renderWithProviders(<BatchDetail batch={batch} />);
    expect(screen.getByTestId('class-tab-spinner')).toBeOnTheScreen();
    // While the answer is unknown, the tab must not claim that no class is running, as that would
    // invite starting one.
    expect(screen.queryByText(CLASS_TEXTS.notStarted)).not.toBeOnTheScreen();
    // Resolving inside act lets the state updates that follow be applied before the next check.
    await act(async () => read.resolve(null));
    expect(await screen.findByText(CLASS_TEXTS.notStarted)).toBeOnTheScreen();
  });

  it('no open class: "Class not started", the hint and "Start Class"; the count is not read', async () => {
    await openBatch();
    expect(await screen.findByText('Class not started')).toBeOnTheScreen();
    expect(screen.getByText('Start the class so students can mark their attendance.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Class' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh count' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('class-idle-icon')).toBeOnTheScreen();
    // Without an open class there is no session id to count for, so the second read is skipped.
    expect(service.sessionCheckedInCount).not.toHaveBeenCalled();
  });

  it('a class already open shows "Class is LIVE" with its current count', async () => {
    liveClass('cs-1', 3);
    await openBatch();
    expect(await screen.findByText('Class is LIVE')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '3 student(s) checked in so far. Students must stay inside the institute radius until you end the class.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'End Class & Finalize' })).toHaveStyle({ backgroundColor: '#FF4D4F' });
    expect(screen.getByTestId('class-live-icon')).toBeOnTheScreen();
    expect(service.sessionCheckedInCount).toHaveBeenCalledWith('cs-1');
  });

  it('"Refresh count" reads the class again and shows the new count', async () => {
    liveClass('cs-1', 3);
    await openBatch();
    await screen.findByText('Class is LIVE');
    // Only the count changes; the id stays 'cs-1'. The two calls expected below show that a
    // refresh asks for the open class again and not just for its count.
    service.sessionCheckedInCount.mockResolvedValue(5);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh count' }));
    expect(await screen.findByText(/^5 student\(s\) checked in so far\./)).toBeOnTheScreen();
    expect(service.activeClassSession).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh reads the class again: a class started elsewhere shows live with its count', async () => {
    await openBatch();
    await screen.findByText('Class not started');
    // Stands for a class opened from somewhere else: the page, still showing 'Class not started',
    // learns of it only through the next read.
    liveClass('cs-2', 7);
    // No pull gesture takes place in a test, so the handler is taken from the refreshControl
    // element and called directly.
    const control = screen.getByTestId('class-tab-body').props.refreshControl as ReactElement<RefreshControlProps>;
    await act(async () => control.props.onRefresh?.());
    expect(await screen.findByText('Class is LIVE')).toBeOnTheScreen();
    expect(screen.getByText(/^7 student\(s\) checked in so far\./)).toBeOnTheScreen();
    expect(service.activeClassSession).toHaveBeenCalledTimes(2);
  });

  it('starting: a spinner replaces the button, then the fresh read shows the class live and the snack bar', async () => {
    await openBatch();
    // Holding back the answer keeps the start under way, so the spinner can be checked before the
    // outcome is known.
    const start = deferred<WriteResult>();
    service.startClassSession.mockReturnValue(start.promise);
    await fireEvent.press(await screen.findByRole('button', { name: 'Start Class' }));

    expect(screen.getByTestId('class-tab-busy')).toBeOnTheScreen();
    // With the button gone while the start runs, there is nothing left to press a second time.
    expect(screen.queryByRole('button', { name: 'Start Class' })).not.toBeOnTheScreen();
    expect(service.startClassSession).toHaveBeenCalledWith('b1');

    // Must be set before the start is answered, because success triggers the second read at once.
    // With the default answer, that read would still find no class.
    liveClass('cs-9', 0);
    await act(async () => start.resolve(DONE));

    expect(await screen.findByText('Class started — students can mark attendance now.')).toBeOnTheScreen();
    expect(screen.getByText('Class is LIVE')).toBeOnTheScreen();
    // A fresh class has a count of 0, which must be shown as a number and not treated as missing.
    expect(screen.getByText(/^0 student\(s\) checked in so far\./)).toBeOnTheScreen();
    expect(service.activeClassSession).toHaveBeenCalledTimes(2);
  });

  it('a refused start reports it and stays "Class not started" without reading again', async () => {
    service.startClassSession.mockResolvedValue(NOT_TAKEN);
    await openBatch();
    await fireEvent.press(await screen.findByRole('button', { name: 'Start Class' }));
    expect(await screen.findByText('Could not start the class.')).toBeOnTheScreen();
    expect(screen.getByText('Class not started')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Class' })).toBeOnTheScreen();
    // The one call is the read on opening. A refusal changed nothing, so there is nothing new to
    // fetch.
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
  });

  it('ending asks first; on "End class" a spinner stands in, then "Class not started" and the success snack bar', async () => {
    liveClass('cs-1', 4);
    await openBatch();
    await fireEvent.press(await screen.findByRole('button', { name: 'End Class & Finalize' }));

    expect(screen.getByText('End class?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "This finalizes every student's attendance (Present / Partial / Absent) based on their time present. This cannot be undone.",
      ),
    ).toBeOnTheScreen();
    // Pressing the button only opens the question; the write waits for the confirmation.
    expect(service.endClassSession).not.toHaveBeenCalled();

    const end = deferred<WriteResult>();
    service.endClassSession.mockReturnValue(end.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'End class' }));
    // The session id is the one the opening read returned, and the batch id goes along with it.
    expect(service.endClassSession).toHaveBeenCalledWith('cs-1', 'b1');
    expect(screen.getByTestId('class-tab-busy')).toBeOnTheScreen();

    // Set before the end is answered, so the read that follows finds no open class and the tab
    // returns to its idle state.
    service.activeClassSession.mockResolvedValue(null);
    await act(async () => end.resolve(DONE));

    expect(await screen.findByText('Class ended and attendance finalized ✅')).toBeOnTheScreen();
    expect(screen.getByText('Class not started')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start Class' })).toBeOnTheScreen();
  });

  it('two presses before a redraw start one class', async () => {
    // The start has to succeed here. What counts is the number of calls, so the class read keeps
    // its default answer.
    service.startClassSession.mockResolvedValue(DONE);
    await openBatch();
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Start Class' }));
    expect(service.startClassSession).toHaveBeenCalledTimes(1);
  });

  it('two presses before a redraw ask once and end once', async () => {
    liveClass('cs-1', 4);
    service.endClassSession.mockResolvedValue(DONE);
    await openBatch();
    // The second press comes before the dialog has been drawn, so the dialog itself cannot block
    // it; the action has to be guarded from the first press on.
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'End Class & Finalize' }));
    expect(screen.getAllByText('End class?')).toHaveLength(1);
    // Prepared before confirming, since the read after a successful end asks for the open class
    // again.
    service.activeClassSession.mockResolvedValue(null);
    await fireEvent.press(screen.getByRole('button', { name: 'End class' }));
    expect(await screen.findByText('Class ended and attendance finalized ✅')).toBeOnTheScreen();
    expect(service.endClassSession).toHaveBeenCalledTimes(1);
    // A second question waiting behind the first would come to light now that the first is
    // answered.
    expect(screen.queryByText('End class?')).not.toBeOnTheScreen();
  });

  it('cancelling the end dialog changes nothing and calls nothing', async () => {
    liveClass('cs-1', 4);
    await openBatch();
    await fireEvent.press(await screen.findByRole('button', { name: 'End Class & Finalize' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('End class?')).not.toBeOnTheScreen());
    expect(service.endClassSession).not.toHaveBeenCalled();
    // Cancelling skips the new read as well as the write, so the tab keeps the state it already
    // had.
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Class is LIVE')).toBeOnTheScreen();
  });

  it('a failed end reports it and the class stays live', async () => {
    liveClass('cs-1', 4);
    // The same answer as the default, written out because the refusal is the point of this test.
    service.endClassSession.mockResolvedValue(NOT_TAKEN);
    await openBatch();
    await fireEvent.press(await screen.findByRole('button', { name: 'End Class & Finalize' }));
    await fireEvent.press(screen.getByRole('button', { name: 'End class' }));
    expect(await screen.findByText('Could not end the class.')).toBeOnTheScreen();
    expect(screen.getByText('Class is LIVE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'End Class & Finalize' })).toBeOnTheScreen();
    // The live view is the one from the opening read; a refused end does not fetch the class
    // again.
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
  });

  // Both outcomes are tried because each has its own message, and either could show up late over
  // another page.
  it.each([
    ['a started class', DONE],
    ['a refused start', NOT_TAKEN],
  ])('%s that answers after the batch was closed shows no message and reads nothing', async (_case, answer) => {
    const start = deferred<WriteResult>();
    service.startClassSession.mockReturnValue(start.promise);
    await renderWithProviders(<Closable batch={batch} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Start Class' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close batch' }));
    // The answer arrives when the page is already gone. The providers are still there, so a
    // message would be found if one were sent.
    await act(async () => start.resolve(answer));
    expect(screen.queryByText('Class started — students can mark attendance now.')).not.toBeOnTheScreen();
    expect(screen.queryByText('Could not start the class.')).not.toBeOnTheScreen();
    // A successful start normally reads the class again, so a count of one shows that this step is
    // skipped too once the page has closed.
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
  });
  // The question is confirmed first and the page closed afterwards, so the end is already under
  // way when the page goes.
  it('an end that answers after the batch was closed shows no message and reads nothing', async () => {
    liveClass('cs-1', 4);
    const end = deferred<WriteResult>();
    service.endClassSession.mockReturnValue(end.promise);
    await renderWithProviders(<Closable batch={batch} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'End Class & Finalize' }));
    await fireEvent.press(screen.getByRole('button', { name: 'End class' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close batch' }));
    // A successful end would normally bring a message and a new read; after the close, neither may
    // happen.
    await act(async () => end.resolve(DONE));
    expect(screen.queryByText('Class ended and attendance finalized ✅')).not.toBeOnTheScreen();
    expect(service.activeClassSession).toHaveBeenCalledTimes(1);
  });
});

describe('Students tab', () => {
  it('lists students with avatar letters, names and id codes in the service order', async () => {
    // The rows cover the avatar letter: 'ravi Kumar' gives an upper-case 'R', and an empty name
    // gives '?'. The second row has no id code, which must not keep the student off the list.
    service.batchStudents.mockResolvedValue([
      { fullName: 'ravi Kumar', studentIdCode: 'DV-001' },
      { fullName: 'Student', studentIdCode: null },
      { fullName: '', studentIdCode: 'DV-003' },
    ]);
    await openBatch();
    await openTab('Students');

    expect(await screen.findByText('ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
    expect(screen.getByText('DV-001')).toBeOnTheScreen();
    expect(screen.getByText('Student')).toBeOnTheScreen();
    // A string query matches the whole text, so 'S' finds the avatar and not the name 'Student'.
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('DV-003')).toBeOnTheScreen();
  });

  it('no students (also after a failed read): the empty panel', async () => {
    // The default answer, an empty list, is what this test relies on.
    await openBatch();
    await openTab('Students');
    expect(await screen.findByText('No students')).toBeOnTheScreen();
    expect(screen.getByText('No students in this batch yet.')).toBeOnTheScreen();
  });
});

describe('Topics tab', () => {
  const topics: BatchTopic[] = [
    { id: 't1', name: 'SELECT basics', doneToday: true },
    { id: 't2', name: 'Joins', doneToday: false },
    { id: 't3', name: 'Subqueries', doneToday: false },
  ];

  it('shows done topics struck through with the check mark, the others with "Mark done"', async () => {
    // Each test hands out copies of the rows, so the shared list keeps its doneToday values
    // whatever happens to the rows on screen.
    service.batchTopics.mockResolvedValue(topics.map((t) => ({ ...t })));
    await openBatch();
    await openTab('Topics');

    expect(await screen.findByText('SELECT basics')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('topic-done-t1')).toBeOnTheScreen();
    expect(screen.queryByTestId('mark-done-t1')).not.toBeOnTheScreen();
    expect(screen.getByText('Joins')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    // Three topics less the one already done leaves two buttons.
    expect(screen.getAllByRole('button', { name: 'Mark done' })).toHaveLength(2);
  });

  it('marking shows a spinner per topic, several at once; success strikes it at once without a new read', async () => {
    service.batchTopics.mockResolvedValue(topics.map((t) => ({ ...t })));
    // Two separate promises let the marks finish at different times and with different outcomes.
    const joins = deferred<string | null>();
    const subqueries = deferred<string | null>();
    // Chooses the promise by topic: 't2' gets the one for Joins, any other id the one for
    // Subqueries.
    service.markTopicComplete.mockImplementation((_batch, topicId) =>
      topicId === 't2' ? joins.promise : subqueries.promise,
    );
    await openBatch();
    await openTab('Topics');

    await fireEvent.press(await screen.findByTestId('mark-done-t2'));
    await fireEvent.press(screen.getByTestId('mark-done-t3'));
    // Both spinners at once show that progress is kept per topic, so one mark does not block or
    // replace another.
    expect(screen.getByLabelText('Marking Joins')).toBeOnTheScreen();
    expect(screen.getByLabelText('Marking Subqueries')).toBeOnTheScreen();
    expect(service.markTopicComplete).toHaveBeenCalledWith('b1', 't2');
    expect(service.markTopicComplete).toHaveBeenCalledWith('b1', 't3');

    // Null means the mark was stored; a string would be the reason it was not.
    await act(async () => joins.resolve(null));
    expect(await screen.findByText('Joins marked complete ✅')).toBeOnTheScreen();
    expect(screen.getByText('Joins')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('topic-done-t2')).toBeOnTheScreen();
    // The other mark is still unanswered, so finishing Joins must not end its spinner.
    expect(screen.getByLabelText('Marking Subqueries')).toBeOnTheScreen();

    // The text is shown as it is, and the button comes back so that the topic can be marked again.
    await act(async () => subqueries.resolve(NETWORK_FAILURE_TEXT));
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('mark-done-t3')).toBeOnTheScreen();
    // With only the opening read made, the strike on Joins must come from the page's own state.
    expect(service.batchTopics).toHaveBeenCalledTimes(1);
  });

  it('two presses on one topic before a redraw mark it once', async () => {
    service.batchTopics.mockResolvedValue(topics.map((t) => ({ ...t })));
    service.markTopicComplete.mockResolvedValue(null);
    await openBatch();
    await openTab('Topics');
    // Both presses come before the button can give way to the spinner, so its removal alone would
    // not stop the second one.
    await twiceBeforeRedraw(await screen.findByTestId('mark-done-t2'));
    expect(await screen.findByText('Joins marked complete ✅')).toBeOnTheScreen();
    expect(service.markTopicComplete).toHaveBeenCalledTimes(1);
  });

  it('a mark that answers after the batch was closed shows no message', async () => {
    service.batchTopics.mockResolvedValue(topics.map((t) => ({ ...t })));
    const mark = deferred<string | null>();
    service.markTopicComplete.mockReturnValue(mark.promise);
    await renderWithProviders(<Closable batch={batch} />);
    await openTab('Topics');
    await fireEvent.press(await screen.findByTestId('mark-done-t2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close batch' }));
    // Answers with success after the page has closed; the message for Joins must then stay away.
    await act(async () => mark.resolve(null));
    expect(screen.queryByText('Joins marked complete ✅')).not.toBeOnTheScreen();
  });

  it('a batch without a course or topics shows the empty panel', async () => {
    // The missing course is passed on as null and not caught by the page, so the service is still
    // asked. The empty list comes from the default answer.
    await openBatch({ ...batch, courseId: null });
    await openTab('Topics');
    expect(await screen.findByText('No topics')).toBeOnTheScreen();
    expect(screen.getByText('No topics found for this course.')).toBeOnTheScreen();
    expect(service.batchTopics).toHaveBeenCalledWith('b1', null);
  });
});
