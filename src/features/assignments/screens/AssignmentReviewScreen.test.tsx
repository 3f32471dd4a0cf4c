/*
 * Drives the review queue screen through its buttons against a fake back end and checks both what
 * is shown and what is sent. Most tests follow one path: set the queue, open the screen, wait for
 * a card, change the queue the back end will give next, then press. The order matters, because a
 * card that disappears is the sign that the queue was read again. A review whose answer is lost is
 * told apart by that next queue: the submission has gone from it or is still waiting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { finishWithResult, useAppNavigation } from '@/core/navigation/navigation';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { useRoute } from '@react-navigation/native';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import type { AssignmentReviewItem } from '../services/AssignmentService';
import { AssignmentReviewScreen, reviewMeta } from './AssignmentReviewScreen';

const backend = setupTestBackend();

/**
 * The first row has every field; the second lacks student, link and due date, so it covers the
 * fallbacks. It also serves alone as the queue left once the first is decided.
 */
const QUEUE = [
  { progress_id: 'pr-1', title: 'Keyword research', student_name: 'Riya Sharma', student_code: 'YVT-1', batch_name: 'DM Morning', submission_url: 'https://drive.example/riya', percent_done: 100, due_date: '2026-03-05' },
  { progress_id: 'pr-2', title: 'Site audit', batch_name: 'DM Morning', percent_done: 60 },
];

/**
 * Stands in for the assignment form with its two ways back: handing `true` to the caller under the
 * `resultKey` it was opened with, or going back without a result.
 */
function FakeAuthor() {
  const navigation = useAppNavigation();
  const { resultKey } = (useRoute().params ?? {}) as { resultKey?: string };
  return (
    <>
      <Text onPress={() => finishWithResult(navigation, resultKey, true)}>Save it</Text>
      <Text onPress={() => navigation.goBack()}>Leave it</Text>
    </>
  );
}

/**
 * Sets the queue's answer before rendering, so the screen's first read finds it. `queue` may also
 * be an `{ error }` object, which makes that read fail.
 */
async function open(queue: unknown = QUEUE) {
  backend.onRpc('assignments_to_review', queue);
  return renderWithProviders(<AssignmentReviewScreen />, { asScreen: true, routes: { AuthorAssignmentScreen: FakeAuthor } });
}

/**
 * Both cards carry buttons of the same names, so a search of the whole screen would be ambiguous.
 * Call it again after a redraw instead of keeping its result, since the card may have been
 * replaced or removed.
 */
function cardOf(title: string) {
  // The title's card is the nearest ancestor that holds the card's own buttons.
  let node = screen.getByText(title).parent;
  // Stops at the first ancestor with an Approve button; climbing further would take in the other
  // card too. Running out of parents means that the title is in no card.
  while (node && within(node).queryAllByRole('button', { name: 'Approve' }).length === 0) node = node.parent;
  if (!node) throw new Error(`no card for ${title}`);
  return within(node);
}

describe('review meta line', () => {
  const item: AssignmentReviewItem = { progressId: 'p', title: 't', studentName: null, studentCode: null, batchName: null, submissionUrl: null, percentDone: 0, dueDate: null };
  // An empty name is dropped just like a null one, so '' with 'YVT-1' gives 'YVT-1' with no
  // leading bullet, and no parts at all give ''.
  it.each([
    [{ studentName: 'Riya', studentCode: 'YVT-1', batchName: 'DM' }, 'Riya • YVT-1 • DM'],
    [{ batchName: 'DM' }, 'DM'],
    [{ studentName: '', studentCode: 'YVT-1' }, 'YVT-1'],
    [{}, ''],
  ])('%o → "%s"', (over, expected) => {
    expect(reviewMeta({ ...item, ...over })).toBe(expected);
  });
});

describe('AssignmentReviewScreen', () => {
  it('shows each submission, its progress and whether a file came with it', async () => {
    await open();
    expect(await screen.findByText('Keyword research')).toBeOnTheScreen();
    expect(screen.getByText('Riya Sharma • YVT-1 • DM Morning')).toBeOnTheScreen();
    expect(screen.getByText('100% done')).toBeOnTheScreen();
    expect(screen.getByText('Due 5/3/2026')).toBeOnTheScreen();
    expect(screen.getByText('60% done')).toBeOnTheScreen();
    // Just the second row lacks a link, so the note must appear once.
    expect(screen.getAllByText('No file submitted — self-reported only.')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Open submission' }));
    expect(linksFake.opened).toEqual(['https://drive.example/riya']);
  });

  it('a submission link that is not a web address is never opened, and is reported', async () => {
    await open([{ progress_id: 'pr-1', title: 'A', submission_url: 'javascript:alert(1)' }]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Open submission' }));
    expect(await screen.findByText('Could not open link')).toBeOnTheScreen();
    // The link must be turned down before the links fake is asked about it, so `asked` is checked
    // and not just `opened`.
    expect(linksFake.asked).toEqual([]);
  });

  it('nothing to review: the empty panel', async () => {
    await open([]);
    expect(await screen.findByText('Nothing to review')).toBeOnTheScreen();
    expect(screen.getByText('Submitted assignments from your batches will show up here.')).toBeOnTheScreen();
  });

  it('approve sends no feedback and reloads the queue', async () => {
    backend.onRpc('review_assignment', null);
    await open();
    await screen.findByText('Keyword research');
    // Changed after the first card is on screen and before the press: any earlier and the card
    // would not have been shown, any later and the reload could still get the old queue.
    backend.onRpc('assignments_to_review', [QUEUE[1]]);
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(screen.queryByText('Keyword research')).toBeNull());
    expect(backend.last('review_assignment')?.body).toEqual({ p_progress_id: 'pr-1', p_action: 'approve', p_feedback: null });
  });

  it('an approve whose answer was lost on the way says the submission left the queue, no failure, and reloads', async () => {
    // The request fails without a reply, so the screen cannot know whether the approval was
    // stored. The next queue lacks pr-1, and that settles which message is shown.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_assignment`, () => HttpResponse.error()));
    await open();
    await screen.findByText('Keyword research');
    backend.onRpc('assignments_to_review', [QUEUE[1]]);
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('This submission is no longer in your queue.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Keyword research')).toBeNull());
    // The pattern covers failure texts such as "Could not load" and "Could not update this
    // submission" in one check.
    expect(screen.queryByText(/Could not/)).toBeNull();
  });

  it('two taps on "Request changes" in one task open one dialog', async () => {
    await open();
    await screen.findByText('Keyword research');
    const button = cardOf('Keyword research').getByRole('button', { name: 'Request changes' });
    // Both presses run inside one `act` with no await between them, so the second cannot count on
    // a redraw from the first having closed the way. The dialogs are then counted by their
    // feedback field.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findAllByLabelText('What should the student improve?')).toHaveLength(1);
  });

  it('a failed read says it could not load, not "Nothing to review", and Retry reads again', async () => {
    await open({ error: { code: 'P0001', message: 'boom' } });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // An unread queue must not pass for an empty one, or a teacher would think that no work is
    // waiting.
    expect(screen.queryByText('Nothing to review')).toBeNull();
    backend.onRpc('assignments_to_review', QUEUE);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Keyword research')).toBeOnTheScreen();
  });

  // This refusal means that the queue on screen is out of date, so the back end's own words are
  // shown and the card goes with the reload, with no failure text beside them.
  it('an approve refused as already decided (a re-sent one, or another teacher\'s) says so and reloads', async () => {
    backend.onRpc('review_assignment', { error: { code: 'P0001', message: 'This submission is already decided' } });
    await open();
    await screen.findByText('Keyword research');
    backend.onRpc('assignments_to_review', [QUEUE[1]]);
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('This submission is already decided')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('Keyword research')).toBeNull());
    expect(screen.queryByText(/Could not/)).toBeNull();
  });

  it('an approve refused without words keeps the card usable and says so', async () => {
    backend.onRpc('review_assignment', { error: { code: 'P0001', message: '' } });
    await open();
    await screen.findByText('Keyword research');
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Could not update this submission')).toBeOnTheScreen();
    // The card is looked up again on each try, because the button becomes enabled some time after
    // the message is shown.
    await waitFor(() => expect(cardOf('Keyword research').getByRole('button', { name: 'Approve' })).toBeEnabled());
  });

  // The feedback is trimmed before it is sent, and a field of blanks goes as null, not as an empty
  // string.
  it.each([
    ['typed feedback, trimmed', '  Add search volumes ', 'Add search volumes'],
    ['a blank field', '   ', null],
  ])('request changes with %s', async (_case, typed, sent) => {
    backend.onRpc('review_assignment', null);
    await open();
    await screen.findByText('Keyword research');
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Request changes' }));
    await fireEvent.changeText(await screen.findByLabelText('What should the student improve?'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(backend.last('review_assignment')).toBeDefined());
    expect(backend.last('review_assignment')?.body).toEqual({ p_progress_id: 'pr-1', p_action: 'changes', p_feedback: sent });
    // One read came from opening the screen, so a total of two means that the review caused
    // exactly one reload.
    await waitFor(() => expect(backend.requests('assignments_to_review')).toHaveLength(2));
  });

  // Here the queue is left unchanged, so pr-1 is still in it after the lost request. That is why
  // the network text is expected, and not the message that the submission has left the queue.
  it('cancel sends nothing; a request lost on the way, still waiting, shows the network text', async () => {
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_assignment`, () => HttpResponse.error()));
    await open();
    await screen.findByText('Keyword research');
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Request changes' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to close before counting requests and before opening it a second time.
    await waitFor(() => expect(screen.queryByText('What should the student improve?')).toBeNull());
    expect(backend.requests('review_assignment')).toHaveLength(0);
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Request changes' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Send' }));
    expect(await screen.findByText(NETWORK_FAILURE_TEXT)).toBeOnTheScreen();
    expect(cardOf('Keyword research').getByRole('button', { name: 'Request changes' })).toBeOnTheScreen();
  });

  it('while one card is being reviewed its buttons are disabled and the other card stays usable', async () => {
    const answers: (() => void)[] = [];
    // Holds each reply back: a request adds its own resolver to `answers` and stays in progress
    // until the test calls it, which gives time to look at the buttons meanwhile.
    backend.onRpc('review_assignment', () => new Promise<null>((resolve) => answers.push(() => resolve(null))));
    await open();
    await screen.findByText('Keyword research');
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(cardOf('Keyword research').getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(cardOf('Keyword research').getByRole('button', { name: 'Request changes' })).toBeDisabled();
    // A press on the disabled button must send nothing; the list of ids below would otherwise hold
    // pr-1 twice.
    await fireEvent.press(cardOf('Keyword research').getByRole('button', { name: 'Approve' }));
    expect(cardOf('Site audit').getByRole('button', { name: 'Approve' })).toBeEnabled();
    await fireEvent.press(cardOf('Site audit').getByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(backend.requests('review_assignment').map((r) => (r.body as { p_progress_id: string }).p_progress_id)).toEqual(['pr-1', 'pr-2']);
    // Lets both held requests finish inside `act`, so the updates they cause are handled before
    // the test ends.
    await act(async () => answers.forEach((answer) => answer()));
  });

  it('the new-assignment form reloads the queue only when it says it saved', async () => {
    await open();
    await screen.findByText('Keyword research');
    await fireEvent.press(screen.getByRole('button', { name: 'New assignment' }));
    await fireEvent.press(await screen.findByText('Leave it'));
    await screen.findByText('Keyword research');
    // Still the single read from opening the screen: coming back without a result must not cause
    // another. Saving then brings the count to two.
    expect(backend.requests('assignments_to_review')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'New assignment' }));
    await fireEvent.press(await screen.findByText('Save it'));
    await waitFor(() => expect(backend.requests('assignments_to_review')).toHaveLength(2));
  });
});
