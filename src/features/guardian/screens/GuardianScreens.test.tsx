/*
 * Drives the guardian screens as a user would, against a simulated back end, and checks both what
 * is shown and what was sent. A test registers its answers by procedure name, renders a screen,
 * presses its buttons, then looks at the texts and the recorded requests. Answers must be
 * registered before the screen opens, because it reads as soon as it is drawn; replacing one later
 * changes what the next read finds. Much of the suite concerns failures: a refusal, a reply lost
 * on the way and an empty list must each be told apart.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { badgeColor, type BadgeKind } from '@/core/design/components/StatusBadge';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import type { Ward } from '../services/GuardianService';
import { GuardianHomeScreen } from './GuardianHomeScreen';
import { GuardianLinksScreen, GuardianRequestsScreen } from './GuardianRequestsScreen';
import { WardDetailScreen } from './WardDetailScreen';

/**
 * Shared by every suite below; tests reach the recorded calls through it by procedure name.
 */
const backend = setupTestBackend();

/**
 * A refusal raised by a database function: P0001 is PostgreSQL's code for a raised exception, and
 * the message is what the user should read.
 */
const failing = { error: { code: 'P0001', message: 'Not allowed' } };

describe('GuardianHomeScreen', () => {
  // Signs in before rendering, so the first read already has a session. The detail screen is
  // registered as a route so that a tapped ward opens the real one.
  async function open() {
    await backend.signIn({ id: 'g1' });
    await renderWithProviders(<GuardianHomeScreen />, { routes: { WardDetailScreen } });
  }

  it('lists the wards with their access badge and opens a ward', async () => {
    // The second ward carries only an id and a name. Without an access level it must get the
    // "Academics" badge, the lesser access, and never "Full access".
    backend.onRpc('my_wards', [
      { student_id: 's1', name: 'Riya Sharma', student_code: 'YVT-1', course_name: 'DM', access_level: 'full' },
      { student_id: 's2', name: 'Kabir' },
    ]);
    // An empty summary is enough here: its "No data available" text shows that the detail screen
    // opened and made its own read.
    backend.onRpc('ward_academic_summary', []);
    await open();
    expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('YVT-1 • DM')).toBeOnTheScreen();
    expect(screen.getByText('Full access')).toBeOnTheScreen();
    expect(screen.getByText('Academics')).toBeOnTheScreen();
    // The tile's accessible name joins the title and the subtitle, so this also checks what a
    // screen reader announces.
    await fireEvent.press(screen.getByRole('button', { name: 'Riya Sharma, YVT-1 • DM' }));
    expect(await screen.findByText('No data available')).toBeOnTheScreen();
    // Shows that the ward passed along was the one tapped, s1 and not s2.
    expect(backend.last('ward_academic_summary')?.body).toEqual({ p_student: 's1' });
  });

  it('sends a trimmed code with the chosen relationship, then reads the wards again', async () => {
    backend.onRpc('my_wards', []);
    // A null answer without an error is how this procedure reports success.
    backend.onRpc('guardian_request_access', null);
    await open();
    // The floating button (the empty state offers the same action).
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Link student' }))[0]);
    await fireEvent.changeText(screen.getAllByLabelText('Student ID code').at(-1)!, '  YVT-2026-002 ');
    await fireEvent.press(screen.getByRole('combobox', { name: 'Relationship' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Mother' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText('Request sent — waiting for staff approval.')).toBeOnTheScreen();
    // The blanks around the code are gone, and the relationship is sent as the lower-case value,
    // not as the label "Mother" shown in the menu.
    expect(backend.last('guardian_request_access')?.body).toEqual({ p_student_code: 'YVT-2026-002', p_relationship: 'mother' });
    // One read when the screen opened and one after the request. The second is started without
    // being awaited, so the count has to be waited for.
    await waitFor(() => expect(backend.requests('my_wards')).toHaveLength(2));
  });

  // Each row gives the typed code, the back end's answer and the expected message. A null message
  // marks the row where nothing may be sent. In the last row the refusal's text is blank, so the
  // screen must use its own wording instead of an empty bar.
  it.each([
    ['a code of blanks sends nothing', '   ', null, null],
    ['a refusal shows its message', 'X-1', { error: { code: 'P0001', message: 'No student with that code' } }, 'No student with that code'],
    ['a refusal with nothing after the colon shows the fixed text', 'X-1', { error: { code: 'P0001', message: ' ' } }, 'Request failed. Check the student ID and try again.'],
  ])('%s', async (_case, code, answer, message) => {
    backend.onRpc('my_wards', []);
    backend.onRpc('guardian_request_access', answer);
    await open();
    // The floating button (the empty state offers the same action).
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Link student' }))[0]);
    await fireEvent.changeText(screen.getAllByLabelText('Student ID code').at(-1)!, code);
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    // A code of blanks ends silently: no request leaves, and no message appears either.
    if (message === null) {
      expect(backend.requests('guardian_request_access')).toHaveLength(0);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } else {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Request sent — waiting for staff approval.')).toBeNull();
    }
  });

  // A refusal can mean that the wards have changed, so both rows expect a second read. In the
  // first that list is still empty; in the second it now holds Riya, who must appear although the
  // request itself was refused.
  it.each([
    ['a request already open (a re-sent one refused)', 'A request for this student is already open', []],
    ['a student linked meanwhile', 'This student is already linked to you', [{ student_id: 's1', name: 'Riya Sharma', access_level: 'full' }]],
  ])('a refusal for %s is told in the back end\'s words, and the wards are read again as they now are', async (_case, refusal, wardsAfter) => {
    backend.onRpc('my_wards', []);
    backend.onRpc('guardian_request_access', { error: { code: 'P0001', message: refusal } });
    await open();
    // Replaced once the screen is open, so that the read after the refusal finds the new list.
    backend.onRpc('my_wards', wardsAfter);
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Link student' }))[0]);
    await fireEvent.changeText(screen.getAllByLabelText('Student ID code').at(-1)!, 'YVT-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.queryByText('Request sent — waiting for staff approval.')).toBeNull();
    await waitFor(() => expect(backend.requests('my_wards')).toHaveLength(2));
    if (wardsAfter.length > 0) expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
  });

  it('a request lost on the way shows the network text and reads the wards again', async () => {
    backend.onRpc('my_wards', []);
    // This breaks the connection instead of answering with an error, so there is no back-end text
    // to show and the network wording is expected.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/guardian_request_access`, () => HttpResponse.error()));
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Link student' }))[0]);
    await fireEvent.changeText(screen.getAllByLabelText('Student ID code').at(-1)!, 'YVT-1');
    await fireEvent.press(screen.getByRole('button', { name: 'Request' }));
    expect(await screen.findByText('Network error — check your connection.')).toBeOnTheScreen();
    await waitFor(() => expect(backend.requests('my_wards')).toHaveLength(2));
  });
});

describe('GuardianRequestsScreen', () => {
  // One complete request and one with only a student name, to cover the fallback texts.
  const REQUESTS = [
    { id: 'g1', student_name: 'Riya', student_code: 'YVT-1', guardian_name: 'Rajesh', guardian_phone: '98200', relationship: 'father' },
    { id: 'g2', student_name: 'Kabir' },
  ];

  async function open() {
    await backend.signIn({ id: 'c1' });
    await renderWithProviders(<GuardianRequestsScreen />, { routes: { GuardianLinksScreen } });
  }

  it('lists the requests', async () => {
    backend.onRpc('guardian_requests', REQUESTS);
    await open();
    expect(await screen.findByText('Rajesh')).toBeOnTheScreen();
    expect(screen.getByText('father • 98200')).toBeOnTheScreen();
    expect(screen.getByText('Riya (YVT-1)')).toBeOnTheScreen();
    // The second request names no guardian and no relationship, so the card falls back to
    // "Guardian". Its student has no code and reads "Kabir" without brackets.
    expect(screen.getByText('Guardian')).toBeOnTheScreen();
    expect(screen.getByText('Kabir')).toBeOnTheScreen();
  });

  // The first row leaves the switch alone and must send false; the second turns it on and must
  // send true.
  it.each([
    [false, false],
    [true, true],
  ])('approves with the primary switch %p, sending p_is_primary %p', async (turnOn, primary) => {
    backend.onRpc('guardian_requests', REQUESTS);
    backend.onRpc('review_guardian_request', null);
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    expect(screen.getByText('Rajesh → Riya')).toBeOnTheScreen();
    if (turnOn) await fireEvent(screen.getByRole('switch', { name: 'Primary guardian (full access)' }), 'valueChange', true);
    // The card behind and the open dialog both have an "Approve" button. The dialog's comes last
    // in the tree, so the last match is the one that confirms.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(await screen.findByText('Approved')).toBeOnTheScreen();
    expect(backend.last('review_guardian_request')?.body).toEqual({ p_id: 'g1', p_action: 'approve', p_is_primary: primary });
    // The opening read plus the one after the decision, which takes the decided request out of the
    // queue.
    await waitFor(() => expect(backend.requests('guardian_requests')).toHaveLength(2));
  });

  it('rejects at once; a refusal is told in its own words, never as "try again"', async () => {
    backend.onRpc('guardian_requests', REQUESTS);
    // No approved links, and the queue still holds the request: nothing suggests it was decided by
    // someone else, so the refusal's own words are expected.
    backend.onRpc('guardian_links', []);
    backend.onRpc('review_guardian_request', failing);
    await open();
    // Index 1 is Kabir's card. No dialog comes between the press and the request, unlike an
    // approval.
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Reject' }))[1]);
    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
    expect(screen.queryByText(/try again/)).toBeNull();
    expect(backend.last('review_guardian_request')?.body).toEqual({ p_id: 'g2', p_action: 'reject', p_is_primary: false });
  });

  it('cancelling the approval sends nothing', async () => {
    backend.onRpc('guardian_requests', REQUESTS);
    await open();
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Approve' }))[0]);
    // Cancel closes the dialog with undefined, which must end the action and not count as
    // "academics only".
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(backend.requests('review_guardian_request')).toHaveLength(0);
  });

  it('opens the approved links, where a confirmed revoke sends the link id', async () => {
    backend.onRpc('guardian_requests', []);
    backend.onRpc('guardian_links', [{ id: 'k1', guardian_name: 'Rajesh', student_name: 'Riya', relationship: 'father' }]);
    backend.onRpc('revoke_guardian', null);
    await open();
    expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Approved links' }));
    expect(await screen.findByText('Rajesh → Riya')).toBeOnTheScreen();
    // The link came without an access level, so the line ends in the separator and its blank.
    expect(screen.getByText('father · ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Revoke' }));
    expect(screen.getByText("Rajesh will immediately lose access to Riya's data.")).toBeOnTheScreen();
    // Again the last match is the dialog's button; the first is still the one on the card.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' }).at(-1)!);
    expect(await screen.findByText('Access revoked')).toBeOnTheScreen();
    expect(backend.last('revoke_guardian')?.body).toEqual({ p_link: 'k1' });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Revoking a link reloads the links and not the queue, and going back does not read the queue
    // again, so the count stays at the opening read.
    expect(backend.requests('guardian_requests')).toHaveLength(1);
  });
});

describe('GuardianRequestsScreen decisions', () => {
  const REQUEST = { id: 'g1', student_name: 'Riya', guardian_name: 'Rajesh' };

  // Returns the only card's "Approve" button, so a test can press it at once. Finding it also
  // proves that the queue has loaded.
  async function open() {
    await backend.signIn({ id: 'c1' });
    await renderWithProviders(<GuardianRequestsScreen />);
    return screen.findByRole('button', { name: 'Approve' });
  }

  it('two presses of "Approve" before a redraw open one dialog and send one review', async () => {
    backend.onRpc('guardian_requests', [REQUEST]);
    backend.onRpc('review_guardian_request', null);
    // Both presses land before React draws again, so a disabled or loading button could not stop
    // the second one. Only a guard that takes effect at the press itself passes.
    await twiceBeforeRedraw(await open());
    expect(screen.getAllByText('Rajesh → Riya')).toHaveLength(1);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(await screen.findByText('Approved')).toBeOnTheScreen();
    expect(backend.requests('review_guardian_request')).toHaveLength(1);
  });

  it('while a review is sent, its card takes no second decision', async () => {
    // Holds the reply back until the test releases it, which keeps the review in flight while the
    // other buttons are pressed.
    const answer = deferred<null>();
    backend.onRpc('guardian_requests', [REQUEST]);
    backend.onRpc('review_guardian_request', () => answer.promise);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    // Waits for the review to have really left; pressing earlier would test a different moment.
    await waitFor(() => expect(backend.requests('review_guardian_request')).toHaveLength(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    // The approval dialog would show this line, so its absence means that Approve was ignored
    // while the rejection was under way.
    expect(screen.queryByText('Rajesh → Riya')).toBeNull();
    answer.resolve(null);
    expect(await screen.findByText('Rejected')).toBeOnTheScreen();
    expect(backend.requests('review_guardian_request')).toHaveLength(1);
  });

  // Names the same guardian and student as the request and grants academics only, which is what an
  // approval with the switch left off asks for.
  const LINK = { id: 'k1', guardian_name: 'Rajesh', student_name: 'Riya', access_level: 'academics' };

  // Two facts decide the message: whether the reply was lost or was a refusal, and whether a link
  // is found afterwards. A lost reply with the matching link counts as this user's success. A
  // refusal with the same link is someone else's decision. Without a link, a refusal is told in
  // its own words, and a lost reply only says that the request has left the queue.
  it.each([
    // The answer lost on the way, read back as the link this approval asked for.
    ['lost, read back approved as asked', 'Approved', () => HttpResponse.error(), [LINK]],
    // Another's decision, or the browser's re-send turned away: never "Approved", never "try again".
    ['refused, read back approved', 'This request is already approved for academics only.', () => HttpResponse.json({ code: 'P0001', message: 'This request is already decided' }, { status: 400 }), [LINK]],
    ['refused, read back gone', 'This request is already decided', () => HttpResponse.json({ code: 'P0001', message: 'This request is already decided' }, { status: 400 }), []],
    ['lost, gone without a link', 'This request is no longer in your queue.', () => HttpResponse.error(), []],
  ])('an approval %s says "%s" and shows the queue as it is', async (_case, message, reply, links) => {
    // Turns true when the review arrives. The queue then reads empty, as if the request had been
    // decided, even though the reply says otherwise.
    let sent = false;
    backend.onRpc('guardian_requests', () => (sent ? [] : [REQUEST]));
    backend.onRpc('guardian_links', links);
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_guardian_request`, () => {
        // Set before the reply goes out, because the screen may read the queue as soon as the
        // failure reaches it.
        sent = true;
        return reply();
      }),
    );
    await fireEvent.press(await open());
    await fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/try again/)).toBeNull();
    // Only the first row may claim success; in the others the decision was not shown to be this
    // user's.
    if (message !== 'Approved') expect(screen.queryByText('Approved')).toBeNull();
    expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
  });

  // The link is gone afterwards in both rows, so the reply alone makes the difference: a lost one
  // is told as this user's own revoke, a refusal as one that had already happened.
  it.each([
    ['lost, read back gone', 'Access revoked', () => HttpResponse.error()],
    ['refused as already revoked, read back gone', 'This link is already revoked.', () => HttpResponse.json({ code: 'P0001', message: 'This link is already revoked' }, { status: 400 })],
  ])('a revoke %s says "%s"', async (_case, message, reply) => {
    // Plays the same part as in the approvals: the link is listed until the revoke arrives, and
    // gone from then on.
    let sent = false;
    backend.onRpc('guardian_links', () => (sent ? [] : [LINK]));
    backend.use(
      http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/revoke_guardian`, () => {
        sent = true;
        return reply();
      }),
    );
    await backend.signIn({ id: 'c1' });
    await renderWithProviders(<GuardianLinksScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' }).at(-1)!);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/try again/)).toBeNull();
    expect(await screen.findByText('No approved links')).toBeOnTheScreen();
  });
});

describe('a failed read is told from an empty answer', () => {
  // Sent with status 500, so the read fails as a whole instead of returning a list with no rows.
  const failingRead = { error: { code: 'P0001', message: 'Not allowed' }, status: 500 };
  const WARD: Ward = { studentId: 's1', name: 'Riya Sharma', studentCode: 'YVT-1', courseName: 'DM', accessLevel: 'full' };

  // Each row names the procedure to fail, the screen, the empty text that must not appear, and the
  // rows served on the retry. Showing the empty text after a failure would tell a guardian that no
  // child is linked when the list was simply not read.
  it.each<[string, string, ReactElement, string, unknown]>([
    ['the guardian home', 'my_wards', <GuardianHomeScreen key="home" />, 'No children linked yet', [{ student_id: 's1', name: 'Riya Sharma' }]],
    ['the guardian requests', 'guardian_requests', <GuardianRequestsScreen key="requests" />, 'No pending requests', [{ id: 'g1', guardian_name: 'Rajesh' }]],
    ['the approved links', 'guardian_links', <GuardianLinksScreen key="links" />, 'No approved links', [{ id: 'k1', guardian_name: 'Rajesh', student_name: 'Riya' }]],
    ['the ward detail', 'ward_academic_summary', <WardDetailScreen key="ward" />, 'No data available', [{ name: 'Riya' }]],
  ])('%s shows "Could not load" with a retry, never its empty text', async (_screen, procedure, ui, emptyTitle, rows) => {
    await backend.signIn({ id: 'u1' });
    backend.onRpc(procedure, failingRead);
    // The ward parameter is given to every screen for a uniform call; the home and the two staff
    // screens do not read it.
    await renderWithProviders(ui, { asScreen: { params: { ward: WARD } } });
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText(emptyTitle)).toBeNull();
    // From here the procedure answers with a row, so the retry has something to show and the empty
    // text must stay away after it too.
    backend.onRpc(procedure, rows);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Could not load')).toBeNull());
    // The failed read and the retry, and no further attempt in between.
    expect(backend.requests(procedure)).toHaveLength(2);
    expect(screen.queryByText(emptyTitle)).toBeNull();
  });
});

describe('WardDetailScreen', () => {
  const WARD: Ward = { studentId: 's1', name: 'Riya Sharma', studentCode: 'YVT-1', courseName: 'DM', accessLevel: 'full' };

  // Wraps the given fields as the single row of the summary, so each test states only the figures
  // it is about.
  async function open(row: Record<string, unknown>) {
    backend.onRpc('ward_academic_summary', [row]);
    await renderWithProviders(<WardDetailScreen />, { asScreen: { params: { ward: WARD } } });
  }

  it('shows the progress tiles and breakdowns', async () => {
    // The figures lead to the texts below. Of 10 classes, 7 present and 2 partial give 80%, which
    // fits a partial class counting as half: (7 + 1) / 10. A score of 71.6 rounds to 72%, and 50
    // minutes are 0.83 hours, shown as 0.8.
    await open({ name: 'Riya', present: 7, partial: 2, absent: 1, theory_minutes: 50, avg_score: 71.6, certs_earned: 2 });
    expect(await screen.findByText('80%')).toBeOnTheScreen();
    expect(screen.getByText('72%')).toBeOnTheScreen();
    expect(screen.getByText('0.8')).toBeOnTheScreen();
    expect(screen.getByText('0.8 h')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    // No access level in the summary: no fees, whatever the ward said.
    expect(screen.getByText('Fee details are visible only to the primary guardian.')).toBeOnTheScreen();
    expect(screen.queryByText('Total fee')).toBeNull();
  });

  // Pending is the total less what was paid: 20000 - 5000 leaves ₹15000 and is marked as an error.
  // Without a total there is nothing to subtract from, so a dash is shown and the badge stays in
  // the success kind.
  it.each<[Record<string, number>, string, BadgeKind]>([
    [{ fee_total: 20000, fee_paid: 20000 }, '₹0', 'success'],
    [{ fee_paid: 5000 }, '—', 'success'],
    [{ fee_total: 20000, fee_paid: 5000 }, '₹15000', 'error'],
    // Overpaid: nothing is pending, so it is no warning either.
    [{ fee_total: 20000, fee_paid: 25000 }, '₹-5000', 'success'],
  ])('with full access shows the fees of %p, pending %p in a badge of kind %p', async (fees, pending, kind) => {
    await open({ name: 'Riya', access_level: 'full', ...fees });
    // The search is kept to the row around the label, because a dash also appears elsewhere on the
    // screen when there are no classes or scores.
    const row = (await screen.findByText('Pending')).parent!;
    // The badge's kind is visible only through its colour, so the colour is what is compared.
    expect(within(row).getByText(pending)).toHaveStyle({ color: badgeColor(kind) });
    expect(screen.queryByText('Fee details are visible only to the primary guardian.')).toBeNull();
  });

  it('shows dashes without classes or scores', async () => {
    await open({ name: 'Riya' });
    // Exactly two: one for attendance without any class, one for the average without any score. A
    // zero percentage in either place would read as a bad result.
    expect(await screen.findAllByText('—')).toHaveLength(2);
  });
});
