import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';
import type { WriteResult } from '@/core/supabase/writeResult';

import { expiryOf, GigEarning, hasExternalLink, JobPost, jobTypeLabel, JobsService, writtenDate } from './JobsService';

const backend = setupTestBackend();

/**
 * A refusal by the back end. Lists turn it into a rejected promise, a plain write reports it as
 * "P0001: boom", and a review reports the bare "boom".
 */
const failing = { error: { code: 'P0001', message: 'boom' } };

/**
 * A row with every key the reader looks at. The fractional applicant_count shows the conversion to
 * a whole number, 2.7 to 2; audience and status are read only for their type and do not appear in
 * the built post.
 */
const POST = {
  id: 'j1',
  title: 'Junior SEO Executive',
  org: 'BrightMedia',
  job_type: 'internship',
  description: 'On-page SEO',
  location: 'Andheri',
  is_remote: true,
  pay: '₹20k/mo',
  apply_url: 'https://bright.example/apply',
  expires_at: '2025-07-05',
  applicant_count: 2.7,
  i_applied: true,
  is_mine: false,
  audience: 'all',
  status: 'approved',
};

afterEach(() => {
  // The cached role outlives a test. Left in place, it would spare the last test of this file its
  // profile read and make the expected request count wrong.
  RoleService.cachedRole = null;
});

describe('JobPost.fromRow', () => {
  it('reads every value, and the defaults of a bare row', () => {
    const post = JobPost.fromRow(POST);
    expect(post).toMatchObject({
      id: 'j1',
      title: 'Junior SEO Executive',
      org: 'BrightMedia',
      jobType: 'internship',
      isRemote: true,
      pay: '₹20k/mo',
      applicantCount: 2,
      iApplied: true,
      isMine: false,
    });
    // Only the id is required. Comparing the whole object also pins that no further key, such as
    // audience, slips into the post.
    expect(JobPost.fromRow({ id: 'j2' })).toEqual({
      id: 'j2',
      title: 'Opportunity',
      org: null,
      jobType: 'job',
      description: null,
      location: null,
      isRemote: false,
      pay: null,
      applyUrl: null,
      expiresAt: null,
      applicantCount: 0,
      iApplied: false,
      isMine: false,
    });
  });

  // The second case is chosen for zones ahead of UTC: 20:00 UTC on 4 July is already 01:30 on 5
  // July at UTC+5:30, yet the date shown must stay 4/7/2025. The first must be local midnight, so
  // its expected value is built from local fields, where month 6 is July.
  it.each([
    ['a plain date is that local day', '2025-07-05', '5/7/2025', new Date(2025, 6, 5)],
    ['a UTC time keeps its UTC day', '2025-07-04T20:00:00Z', '4/7/2025', new Date('2025-07-04T20:00:00Z')],
  ])('expiry: %s', (_case, written, shown, at) => {
    const expiry = expiryOf(JobPost.fromRow({ id: 'j', expires_at: written }));
    expect(expiry?.at).toEqual(at);
    // The guard satisfies the type checker; a null expiry would pass through as null and still
    // fail the comparison.
    expect(expiry && writtenDate(expiry)).toBe(shown);
  });

  it('an expiry that is not a date gives none', () => {
    expect(JobPost.fromRow({ id: 'j', expires_at: 'soon' }).expiresAt).toBeNull();
  });

  it.each([
    ['https://x.example', true],
    ['  ', false],
    ['', false],
    [null, false],
  ])('apply link %p → hasExternalLink %p', (applyUrl, expected) => {
    expect(hasExternalLink({ applyUrl })).toBe(expected);
  });

  // The last row is a word outside the label table, which must come back unchanged instead of
  // failing or turning blank.
  it.each([
    ['job', 'Job'],
    ['internship', 'Internship'],
    ['gig', 'Gig'],
    ['freelance', 'Freelance'],
    ['contract', 'contract'],
  ])('type %s reads "%s"', (type, label) => {
    expect(jobTypeLabel(type)).toBe(label);
  });
});

describe('GigEarning.fromRow', () => {
  // Amounts keep their fractions, so 1234.6 stays as it is, unlike the applicant count. A row with
  // only an id gives zeros and nulls, and the id itself is checked but not returned.
  it.each([
    [{ id: 'e1', job_title: 'Logo', amount: 250, status: 'paid', created_at: '2025-07-05T10:00:00Z', lifetime_total: 1234.6 }, { jobTitle: 'Logo', amount: 250, status: 'paid', dateLabel: '5/7/2025', lifetimeTotal: 1234.6 }],
    [{ id: 'e2' }, { jobTitle: null, amount: 0, status: null, dateLabel: null, lifetimeTotal: 0 }],
  ])('%o', (row, expected) => {
    expect(GigEarning.fromRow(row)).toEqual(expected);
  });
});

describe('JobsService lists', () => {
  // For every type the key must still be present with null, not left out of the body.
  it.each([
    ['every type', null],
    ['gigs only', 'gig'],
  ])('feed of %s always sends p_type', async (_case, type) => {
    backend.onRpc('jobs_feed', [POST]);
    expect((await JobsService.feed(type)).map((p) => p.id)).toEqual(['j1']);
    expect(backend.last('jobs_feed')?.body).toEqual({ p_type: type });
  });

  it.each([
    ['feed', 'jobs_feed', () => JobsService.feed(null)],
    ['pending', 'jobs_pending', () => JobsService.pending()],
    ['gigMarketplace', 'gig_marketplace', () => JobsService.gigMarketplace()],
    ['myEarnings', 'my_gig_earnings', () => JobsService.myEarnings()],
  ])('%s: one bad row, a single object or a failure fails the read, never giving an empty list', async (_case, name, read) => {
    // The four answers are a list whose second row lacks an id, a row with a wrongly typed value,
    // an object where a list belongs, and a refusal. The second serves both readers at once: the
    // numeric title breaks a post, the wordy amount breaks an earning.
    for (const answer of [[{ id: 'ok' }, { title: 'no id' }], [{ id: 'x', title: 5, amount: 'lots' }], { id: 'x' }, failing]) {
      backend.onRpc(name, answer);
      await expect(read()).rejects.toThrow();
    }
  });
});

describe('JobsService actions', () => {
  // An omitted note must travel as an explicit null. Each action runs twice, first accepted and
  // then refused, and the refusal has to resolve to a result, not throw.
  it.each<[string, () => Promise<WriteResult>, string, object]>([
    ['apply without a note', () => JobsService.apply('j1'), 'apply_to_job', { p_job: 'j1', p_note: null }],
    ['apply with a note', () => JobsService.apply('j1', { note: 'I ran two campaigns' }), 'apply_to_job', { p_job: 'j1', p_note: 'I ran two campaigns' }],
    ['report without a reason', () => JobsService.report('j1', null), 'report_job', { p_job: 'j1', p_reason: null }],
  ])('%s', async (_case, act, name, sent) => {
    backend.onRpc(name, null);
    expect(await act()).toEqual({ done: true });
    expect(backend.last(name)?.body).toEqual(sent);
    backend.onRpc(name, failing);
    expect(await act()).toMatchObject({ done: false, error: { message: 'P0001: boom' } });
  });

  it.each([
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ] as const)('%s sends the review; one the back end takes is done', async (action, outcome) => {
    backend.onRpc('review_job', null);
    expect(await JobsService.review('j1', action)).toEqual({ kind: 'done', outcome });
    expect(backend.last('review_job')?.body).toEqual({ p_job: 'j1', p_action: action });
  });

  // Marks a case in which no answer arrives at all, as opposed to one in which the back end
  // answers with a refusal.
  const LOST = 'lost';
  const ALREADY = { error: { code: 'P0001', message: 'This post is already decided' } };
  const LISTED = [{ id: 'j1', title: 'Campus ambassador' }];
  // Columns are the action, how the review call fails, the queue read back, the board read back,
  // and the result. The queue is consulted first: with j1 still in it the post is waiting, so a
  // lost review reads as a network failure. Otherwise a listed j1 means approved, which is 'done'
  // for a lost approval but 'decided' for a lost rejection, because that outcome is not the one
  // asked for.
  it.each<[string, 'approve' | 'reject', object | 'lost', unknown, unknown, object]>([
    // Another's review, or a re-sent one turned away: told as the board reads, never as this review.
    ['a refused approval of a post on the board', 'approve', ALREADY, [], LISTED, { kind: 'decided', outcome: 'approved' }],
    ['a refused rejection of a post on the board', 'reject', ALREADY, [], LISTED, { kind: 'decided', outcome: 'approved' }],
    ['a refusal of a post that left the queue', 'reject', ALREADY, [], [], { kind: 'refused', message: 'This post is already decided' }],
    ['a refusal whose read-back fails', 'approve', failing, failing, LISTED, { kind: 'refused', message: 'boom' }],
    // The answer lost on the way: the queue and the board read back tell whether it arrived.
    ['a lost approval of a post now on the board', 'approve', LOST, [], LISTED, { kind: 'done', outcome: 'approved' }],
    ['a lost rejection of a post now on the board', 'reject', LOST, [], LISTED, { kind: 'decided', outcome: 'approved' }],
    ['a lost rejection of a post gone from both', 'reject', LOST, [{ id: 'j2' }], [], { kind: 'left' }],
    ['a lost review of a post still waiting', 'approve', LOST, [{ id: 'j1' }, { id: 'j2' }], [], { kind: 'network' }],
    ['a lost review whose read-back fails', 'approve', LOST, failing, [], { kind: 'network' }],
  ])('%s', async (_case, action, failure, queue, board, expected) => {
    // A network error has to be raised at the request level, since an answer registered through
    // onRpc would count as having arrived.
    if (failure === LOST) backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_job`, () => HttpResponse.error()));
    else backend.onRpc('review_job', failure);
    backend.onRpc('jobs_pending', queue);
    backend.onRpc('jobs_feed', board);
    expect(await JobsService.review('j1', action)).toEqual(expected);
    // Both lists are requested together, so the board is asked for even when the queue alone
    // settles the matter or its read fails.
    expect(backend.requests('jobs_pending')).toHaveLength(1);
    expect(backend.last('jobs_feed')?.body).toEqual({ p_type: null });
  });

  it.each([
    ['no expiry', null, null],
    // Local midnight of 9 March is still 8 March in UTC: the local day is sent.
    ['9 March 2026', new Date(2026, 2, 9), '2026-03-09'],
  ])('post with %s', async (_case, expires, sent) => {
    backend.onRpc('post_job', null);
    const ok = await JobsService.post({
      title: 'Junior SEO Executive',
      org: null,
      jobType: 'job',
      description: null,
      location: 'Andheri',
      isRemote: false,
      pay: null,
      applyUrl: null,
      audience: 'all',
      expires,
    });
    expect(ok).toEqual({ done: true });
    expect(backend.last('post_job')?.body).toEqual({
      p_title: 'Junior SEO Executive',
      p_org: null,
      p_type: 'job',
      p_description: null,
      p_location: 'Andheri',
      p_is_remote: false,
      p_pay: null,
      p_apply_url: null,
      p_audience: 'all',
      p_expires: sent,
    });
  });
});

describe('JobsService.eligibleToPost', () => {
  // Columns are the role, the is_alumni answer, the expected result, and whether that question is
  // asked. Staff get true though the answer is false, and a prospect false though it is true,
  // because neither is asked. For the others only a boolean true counts: the string 'true' and a
  // failed call both give false.
  it.each<[AppRole, unknown, boolean, boolean]>([
    ['superAdmin', false, true, false],
    ['academicManager', false, true, false],
    ['counsellor', false, true, false],
    ['teacher', false, true, false],
    ['prospect', true, false, false],
    ['student', true, true, true],
    ['student', false, false, true],
    ['student', 'true', false, true],
    ['guardian', true, true, true],
    ['labExecutive', true, true, true],
    ['student', failing, false, true],
  ])('%s with is_alumni answering %p → %p', async (role, alumni, expected, asks) => {
    RoleService.cachedRole = role;
    backend.onRpc('is_alumni', alumni);
    expect(await JobsService.eligibleToPost()).toBe(expected);
    expect(backend.requests('is_alumni')).toHaveLength(asks ? 1 : 0);
  });

  it('reads the role when none is cached yet', async () => {
    // With no cached role the service has to fetch it from the profile of the signed-in user,
    // hence the sign-in before the call.
    await backend.signIn({ id: 'u-teacher' });
    backend.onTable('profiles', [{ role: 'teacher' }]);
    expect(await JobsService.eligibleToPost()).toBe(true);
    expect(backend.requests('profiles')).toHaveLength(1);
    expect(backend.requests('is_alumni')).toHaveLength(0);
  });
});
