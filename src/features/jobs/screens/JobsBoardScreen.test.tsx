/*
 * Tests the jobs board and the detail screen through what the user sees and what reaches the fake
 * back end. The board tests mount the real detail screen as a route, so they can follow an
 * application from the press to the board's second read of its list; the detail tests mount that
 * screen alone with a post in its params. Answers are registered by function name before the step
 * that asks for them, and the recorded requests then show what was sent and how often. The cached
 * role is shared static state, so it is set before rendering and cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';
import type { WriteResult } from '@/core/supabase/writeResult';
import { setupTestBackend } from '@test/backend';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { JobPost, JobsService } from '../services/JobsService';
import { JobDetailScreen } from './JobDetailScreen';
import { JobsBoardScreen } from './JobsBoardScreen';

/**
 * Shared by both suites below: onRpc sets the answer to a call, requests lists the calls made, and
 * last gives the newest one.
 */
const backend = setupTestBackend();

/**
 * The two rows differ on purpose. j1 fills the optional fields and is not marked as applied, so
 * its detail offers "Apply now"; j2 has no company, place or pay, a type word without a label of
 * its own, a count of 0 and the applied mark.
 */
const ROWS = [
  { id: 'j1', title: 'Junior SEO Executive', org: 'BrightMedia', job_type: 'job', location: 'Andheri', is_remote: true, pay: '₹20k/mo', applicant_count: 3 },
  { id: 'j2', title: 'Reel editor', job_type: 'contract', applicant_count: 0, i_applied: true },
];

afterEach(() => {
  // The role lives on the class, not in the rendered tree, so it would otherwise carry over into
  // the next test.
  RoleService.cachedRole = null;
});

/**
 * Opens the board with both rows. Role and answers have to be in place before the render, because
 * the board starts loading when it mounts. The detail route is the real screen, while the posting
 * form is an empty stand that is only navigated to.
 */
async function openBoard(role: AppRole = 'student', alumni: unknown = false) {
  RoleService.cachedRole = role;
  backend.onRpc('is_alumni', alumni);
  backend.onRpc('jobs_feed', ROWS);
  return renderWithProviders(<JobsBoardScreen />, { asScreen: true, routes: { JobDetailScreen, PostJobScreen: () => null } });
}

describe('JobsBoardScreen', () => {
  it('lists the posts with type, company, meta line and applied state', async () => {
    await openBoard();
    expect(await screen.findByText('Junior SEO Executive')).toBeOnTheScreen();
    expect(screen.getByText('BrightMedia')).toBeOnTheScreen();
    expect(screen.getByText('Andheri')).toBeOnTheScreen();
    expect(screen.getByText('Remote')).toBeOnTheScreen();
    expect(screen.getByText('₹20k/mo')).toBeOnTheScreen();
    expect(screen.getByText('3 applied')).toBeOnTheScreen();
    // An unknown type word is shown as it is; a count of 0 still reads "0 applied".
    expect(screen.getByText('contract')).toBeOnTheScreen();
    expect(screen.getByText('0 applied')).toBeOnTheScreen();
    expect(screen.getByText('Applied')).toBeOnTheScreen();
    // On opening no type is chosen, which is sent as an explicit null and not left out of the
    // body.
    expect(backend.last('jobs_feed')?.body).toEqual({ p_type: null });
  });

  // Counts the loads: 1 on opening, 2 for "Gig", 3 for "Gig" pressed again. The second press must
  // reload and keep the filter, not switch it off.
  it('a chip filters by its type, "All" by none, and the chosen chip loads again', async () => {
    await openBoard();
    await screen.findByText('Junior SEO Executive');
    await fireEvent.press(screen.getByRole('button', { name: 'Gig' }));
    await waitFor(() => expect(backend.last('jobs_feed')?.body).toEqual({ p_type: 'gig' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Gig' }));
    // The body would be the same for the second and third load, so only the count can show that
    // the repeated press asked again.
    await waitFor(() => expect(backend.requests('jobs_feed')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Gig' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(backend.last('jobs_feed')?.body).toEqual({ p_type: null }));
  });

  // Does not use openBoard, since that always answers with the two rows.
  it('no posts: the empty panel', async () => {
    RoleService.cachedRole = 'student';
    backend.onRpc('is_alumni', false);
    backend.onRpc('jobs_feed', []);
    await renderWithProviders(<JobsBoardScreen />, { asScreen: true });
    expect(await screen.findByText('No openings yet')).toBeOnTheScreen();
    expect(screen.getByText('New jobs, internships and gigs will appear here.')).toBeOnTheScreen();
  });

  // The last column is how many times is_alumni may be asked. Only the student role needs the
  // question: a teacher gets the button without it, and a prospect gets none even though the
  // answer here would be true.
  it.each<[string, AppRole, unknown, boolean, number]>([
    ['a teacher', 'teacher', false, true, 0],
    ['an alumnus', 'student', true, true, 1],
    ['a student who is not an alumnus', 'student', false, false, 1],
    ['a prospect', 'prospect', true, false, 0],
  ])('%s: the "Post" button', async (_case, role, alumni, shown, asks) => {
    await openBoard(role, alumni);
    await screen.findByText('Junior SEO Executive');
    // Wait for the expected number of questions first, so that the button is judged after the
    // alumni check has been made.
    await waitFor(() => expect(backend.requests('is_alumni')).toHaveLength(asks));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Post' }) !== null).toBe(shown));
  });

  // goBack leaves the form without an answer, so the count must stay at the 1 load from opening.
  it('the posting form reloads the board only when it answers true', async () => {
    const { navigation } = await openBoard('teacher');
    await fireEvent.press(await screen.findByRole('button', { name: 'Post' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PostJobScreen'));
    await act(async () => navigation.goBack());
    await screen.findByText('Junior SEO Executive');
    expect(backend.requests('jobs_feed')).toHaveLength(1);
  });

  // Both presses land before React can draw a disabled or busy button, so the guard must hold
  // without help from a render. Otherwise the stack would contain two PostJobScreen routes.
  it('two presses of "Post" before a redraw open one posting form', async () => {
    const { navigation } = await openBoard('teacher');
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Post' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PostJobScreen'));
    expect(navigation.getState()?.routes.filter((r) => r.name === 'PostJobScreen')).toHaveLength(1);
  });

  // Follows the whole path: board, detail, sheet, request, message, then the board's reload while
  // it is still covered by the detail.
  it('applying from the detail sends the note and renews the board behind it at once', async () => {
    // A null answer counts as success for this call; a failure is given as an object with an
    // error, as in the next test.
    backend.onRpc('apply_to_job', null);
    const { navigation } = await openBoard();
    await fireEvent.press(await screen.findByRole('button', { name: 'Junior SEO Executive' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Apply now' }));
    await fireEvent.changeText(await screen.findByLabelText('Why are you a good fit?'), '  Ran two campaigns ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send application' }));
    expect(await screen.findByText('Application sent. Good luck!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Already applied' })).toBeDisabled();
    // The note was typed with blanks on both sides and must go out without them.
    expect(backend.last('apply_to_job')?.body).toEqual({ p_job: 'j1', p_note: 'Ran two campaigns' });
    // Still on the detail: the board has already read its list again.
    expect(navigation.getCurrentRoute()?.name).toBe('JobDetailScreen');
    // Load 1 came from opening the board, load 2 from the announced change.
    await waitFor(() => expect(backend.requests('jobs_feed')).toHaveLength(2));
    await act(async () => navigation.goBack());
    await screen.findByText('Junior SEO Executive');
    // Still 2 after going back: the return must not add a third load for a change the board has
    // already read.
    expect(backend.requests('jobs_feed')).toHaveLength(2);
  });

  // The sheet is sent without a note here and the back end refuses. Its own word "closed" is
  // shown, and neither the refusal nor the way back may raise the count above 1.
  it('a failed application, or leaving the detail without one, reloads nothing', async () => {
    backend.onRpc('apply_to_job', { error: { code: 'P0001', message: 'closed' } });
    const { navigation } = await openBoard();
    await fireEvent.press(await screen.findByRole('button', { name: 'Junior SEO Executive' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Apply now' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Send application' }));
    expect(await screen.findByText('closed')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    await screen.findByText('Junior SEO Executive');
    expect(backend.requests('jobs_feed')).toHaveLength(1);
  });
});

/**
 * Builds the post through JobPost.fromRow, as from a back-end row, so the cases below use column
 * names such as apply_url. Fields in over replace the defaults; without it the post has no
 * company, expiry or outside link.
 */
function post(over: Record<string, unknown> = {}) {
  return JobPost.fromRow({ id: 'j1', title: 'Junior SEO Executive', job_type: 'internship', description: 'On-page SEO\nand audits', ...over });
}

/**
 * Passes the post as a route param, which is where the screen takes it from, so no list has to be
 * loaded first.
 */
async function openDetail(p = post()) {
  return renderWithProviders(<JobDetailScreen />, { asScreen: { name: 'JobDetailScreen', params: { post: p } } });
}

describe('JobDetailScreen', () => {
  it('shows the post in full with its expiry as written', async () => {
    await openDetail(post({ org: 'BrightMedia', pay: '₹20k/mo', expires_at: '2025-07-05' }));
    expect(await screen.findByText('About this role')).toBeOnTheScreen();
    // The type label appears at least twice, as the screen title and as a badge, so getByText
    // would fail on the double match.
    expect(screen.getAllByText('Internship').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('On-page SEO\nand audits')).toBeOnTheScreen();
    // Day, month and year without leading zeros: 2025-07-05 reads 5/7/2025.
    expect(screen.getByText('Apply before 5/7/2025')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open external link' })).toBeNull();
  });

  it('a blank description and no expiry show neither section', async () => {
    // Three blanks rather than a missing description: the text is there but must count as none.
    await openDetail(post({ description: '   ' }));
    await screen.findByRole('button', { name: 'Apply now' });
    expect(screen.queryByText('About this role')).toBeNull();
    expect(screen.queryByText(/^Apply before/)).toBeNull();
  });

  // Separates the two ways of giving no note. Closing by the backdrop ends the flow with 0
  // requests; pressing "Send application" on an untouched sheet sends one with p_note null.
  it('closing the sheet sends nothing; an empty note is sent as none; a failure leaves "Apply now"', async () => {
    backend.onRpc('apply_to_job', { error: { code: 'P0001', message: 'closed' } });
    await openDetail();
    await fireEvent.press(await screen.findByRole('button', { name: 'Apply now' }));
    await screen.findByText('Add a short note for the recruiter (optional).');
    // The query has to include hidden elements to be sure to reach the backdrop, which is no
    // labelled control.
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // Wait until the sheet has gone before counting, or the check could pass while the flow is
    // still open.
    await waitFor(() => expect(screen.queryByText('Add a short note for the recruiter (optional).')).toBeNull());
    expect(backend.requests('apply_to_job')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Send application' }));
    expect(await screen.findByText('closed')).toBeOnTheScreen();
    expect(backend.last('apply_to_job')?.body).toEqual({ p_job: 'j1', p_note: null });
    // After a refusal the button must be usable again, so both guards have been released.
    expect(screen.getByRole('button', { name: 'Apply now' })).toBeEnabled();
  });

  it('an applied post offers "Already applied" and still its outside link, opened trimmed', async () => {
    await openDetail(post({ i_applied: true, apply_url: '  https://bright.example/apply ' }));
    expect(await screen.findByRole('button', { name: 'Already applied' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Open external link' }));
    // Exactly one link is asked for, without the blanks that surround it in the row.
    expect(linksFake.asked).toEqual(['https://bright.example/apply']);
  });

  // The button is still offered for such a text; the refusal comes on the press, and nothing is
  // handed on to be opened.
  it('an outside link that is not a web address is refused with a message', async () => {
    await openDetail(post({ apply_url: 'javascript:alert(1)' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Open external link' }));
    expect(await screen.findByText('Could not open the link.')).toBeOnTheScreen();
    expect(linksFake.asked).toEqual([]);
  });

  // The columns are the typed text, the reason sent, the message shown and the back end's answer.
  // ' Spam ' goes out as 'Spam'; '' goes out as null, and that case also shows the back end's own
  // words on a refusal.
  it.each([
    ['a reason, trimmed', ' Spam ', 'Spam', 'Reported. Our team will review it.', null],
    ['an empty reason', '', null, 'x', { error: { code: 'P0001', message: 'x' } }],
  ])('reporting with %s', async (_case, typed, sent, message, answer) => {
    backend.onRpc('report_job', answer);
    await openDetail();
    await fireEvent.press(await screen.findByRole('button', { name: 'Report this post' }));
    await fireEvent.changeText(await screen.findByLabelText('Why is this inappropriate?'), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(backend.last('report_job')?.body).toEqual({ p_job: 'j1', p_reason: sent });
  });

  it('while a report is being sent the flag opens no second one', async () => {
    // The starting function is replaced as soon as the promise below is built, because a promise
    // runs its executor at once. Calling finish then ends the report at a moment the test chooses.
    let finish: (result: WriteResult) => void = () => undefined;
    const sent = jest.spyOn(JobsService, 'report').mockReturnValue(new Promise<WriteResult>((resolve) => (finish = resolve)));
    try {
      await openDetail();
      const flag = await screen.findByRole('button', { name: 'Report this post' });
      await fireEvent.press(flag);
      await fireEvent.changeText(await screen.findByLabelText('Why is this inappropriate?'), 'Spam');
      await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
      // The prompt has closed but the report is still unanswered: the state in which the second
      // press has to do nothing.
      await waitFor(() => expect(screen.queryByLabelText('Why is this inappropriate?')).toBeNull());
      await fireEvent.press(flag);
      expect(screen.queryByLabelText('Why is this inappropriate?')).toBeNull();
      // Inside act, so that the message and the released guard are drawn before the next check.
      await act(async () => finish({ done: true }));
      expect(await screen.findByText('Reported. Our team will review it.')).toBeOnTheScreen();
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave JobsService.report replaced for
      // the tests that follow.
      sent.mockRestore();
    }
  });

  // Checks each stage for doubles: one sheet, one request and one message.
  it('two presses of "Apply now" before a redraw open one sheet and send one application', async () => {
    backend.onRpc('apply_to_job', null);
    await openDetail();
    await twiceBeforeRedraw(await screen.findByRole('button', { name: 'Apply now' }));
    expect(await screen.findAllByRole('button', { name: 'Send application' })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Send application' }));
    expect(await screen.findByText('Application sent. Good luck!')).toBeOnTheScreen();
    expect(backend.requests('apply_to_job')).toHaveLength(1);
    expect(screen.getAllByText('Application sent. Good luck!')).toHaveLength(1);
  });

  it('cancelling the report sends nothing', async () => {
    await openDetail();
    await fireEvent.press(await screen.findByRole('button', { name: 'Report this post' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText('Why is this inappropriate?')).toBeNull());
    // Cancelling differs from an empty reason, which does send a report.
    expect(backend.requests('report_job')).toHaveLength(0);
  });
});
