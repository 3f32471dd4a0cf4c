/*
 * Runs GuardianService against a fake back end. A test first registers an answer under a remote
 * procedure's name, then calls the service, and checks the mapped result and often the body that
 * was sent. Failures come in two forms that must stay apart: a refusal, which is an error answer
 * registered with onRpc, and a lost answer, made by a request handler or a fetch spy that breaks
 * the call itself. Failed reviews and revokes lead to further reads, so those tests also register
 * the lists the service reads back. The WardSummary tests at the end are plain calculations
 * without requests.
 */
import { http, HttpResponse } from 'msw';

import { TimeLimitError } from '@/core/net/timeLimit';
import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';
import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { type GuardianRequest, GuardianService, LINK_REQUEST_FAILED, type WardSummary as Summary, WardSummary } from './GuardianService';

const backend = setupTestBackend();

/**
 * P0001 is PostgreSQL's code for an exception raised inside a function, so this stands for the
 * back end saying no. The tests look for "boom" in what the service throws or returns.
 */
const failing = { error: { code: 'P0001', message: 'boom' } };

/**
 * The id matches STILL_PENDING and the two names match LINK further down. The read-back finds a
 * pending request by id but a link by guardian and student name, so changing a name here turns the
 * expected "academics" outcomes into "left" or a refusal.
 */
const REQUEST: GuardianRequest = { id: 'g1', studentName: 'Riya', studentCode: 'YVT-1', guardianName: 'Rajesh', guardianPhone: null, relationship: 'father' };

/**
 * The defaults equal what the service fills in for absent columns, so a test names just the
 * figures it cares about. The spread comes last so that those win.
 */
const summary = (extra: Partial<Summary> = {}): Summary => ({
  name: 'Riya',
  studentCode: null,
  courseName: null,
  theoryMinutes: 0,
  practicalMinutes: 0,
  revisionMinutes: 0,
  present: 0,
  partial: 0,
  absent: 0,
  certsEarned: 0,
  avgScore: null,
  accessLevel: 'academics',
  feeTotal: null,
  feePaid: null,
  ...extra,
});

describe('GuardianService reads', () => {
  it('reads wards with defaults for a missing name and access level', async () => {
    // The second row holds nothing but its id, the one column a ward can't do without. The first
    // row's relationship is not part of a Ward, and toEqual would fail if it came through.
    backend.onRpc('my_wards', [
      { student_id: 's1', name: 'Riya', student_code: 'YVT-1', course_name: 'DM', access_level: 'full', relationship: 'father' },
      { student_id: 's2' },
    ]);
    expect(await GuardianService.myWards()).toEqual([
      { studentId: 's1', name: 'Riya', studentCode: 'YVT-1', courseName: 'DM', accessLevel: 'full' },
      { studentId: 's2', name: 'Student', studentCode: null, courseName: null, accessLevel: 'academics' },
    ]);
    expect(backend.last('my_wards')?.body).toEqual({});
  });

  it('reads requests and links with their fixed fallbacks', async () => {
    // With just an id, a request falls back to readable words ("Student", "Guardian") while a link
    // falls back to empty strings. The student_code on the link row must not appear in the result.
    backend.onRpc('guardian_requests', [{ id: 'g1' }]);
    backend.onRpc('guardian_links', [{ id: 'k1', student_code: 'x' }]);
    expect(await GuardianService.pendingRequests()).toEqual([
      { id: 'g1', studentName: 'Student', studentCode: null, guardianName: 'Guardian', guardianPhone: null, relationship: null },
    ]);
    expect(await GuardianService.approvedLinks()).toEqual([
      { id: 'k1', guardianName: '', studentName: '', relationship: '', accessLevel: '' },
    ]);
  });

  it.each([
    ['my_wards', () => GuardianService.myWards(), [{ name: 'no id' }]],
    ['guardian_requests', () => GuardianService.pendingRequests(), failing],
    ['guardian_links', () => GuardianService.approvedLinks(), [{ id: 5 }]],
  ])('%s fails on a bad row or a failure, never answering an empty list', async (name, read, answer) => {
    // The bad rows cover an absent id and an id that is a number instead of text. Both must reject
    // the whole read: an empty list would tell the screen that nobody is waiting or linked.
    backend.onRpc(name, answer);
    await expect(read()).rejects.toThrow();
  });

  it('reads the first summary row with whole numbers, nothing for no rows, and fails as the read failed', async () => {
    // Minutes lose their fraction and are not rounded up: 90.7 becomes 90. The score keeps its
    // fraction and may arrive as text: "71.6" becomes 71.6. Columns left out become 0 or null
    // through the defaults of summary(), tests_taken is dropped, and the second row is ignored.
    backend.onRpc('ward_academic_summary', [
      { name: 'Riya', theory_minutes: 90.7, practical_minutes: 30, present: 3, partial: 1, avg_score: '71.6', access_level: 'full', fee_total: 5000, tests_taken: 4 },
      { name: 'second' },
    ]);
    expect(await GuardianService.wardSummary('s1')).toEqual(
      summary({ theoryMinutes: 90, practicalMinutes: 30, present: 3, partial: 1, avgScore: 71.6, accessLevel: 'full', feeTotal: 5000 }),
    );
    expect(backend.last('ward_academic_summary')?.body).toEqual({ p_student: 's1' });
    // Registering the same name again replaces the earlier answer. No rows means null, which a
    // caller must be able to tell from the rejected read checked next.
    backend.onRpc('ward_academic_summary', []);
    expect(await GuardianService.wardSummary('s1')).toBeNull();
    backend.onRpc('ward_academic_summary', failing);
    await expect(GuardianService.wardSummary('s1')).rejects.toThrow('boom');
  });
});

describe('GuardianService writes', () => {
  it('sends a link request and answers nothing when it went through', async () => {
    // The content of a successful answer is not looked at: the call resolving is enough for null,
    // which here means "sent".
    backend.onRpc('guardian_request_access', null);
    expect(await GuardianService.requestAccess('YVT-2026-001', 'mother')).toBeNull();
    expect(backend.last('guardian_request_access')?.body).toEqual({ p_student_code: 'YVT-2026-001', p_relationship: 'mother' });
  });

  it.each([
    ['No student with this code', 'No student with this code'],
    ['Already requested: wait for staff', 'Already requested: wait for staff'],
    // Nothing after the colon of the code: the fixed text, never an empty snack bar.
    ['   ', LINK_REQUEST_FAILED],
    ['', LINK_REQUEST_FAILED],
  ])('a refusal %p reads %p', async (message, shown) => {
    // The second case has a colon within its own words. The full sentence must survive, so cutting
    // at the last colon instead of the first would show just "wait for staff".
    backend.onRpc('guardian_request_access', { error: { code: 'P0001', message } });
    expect(await GuardianService.requestAccess('X', 'parent')).toBe(shown);
  });

  // The path under which Supabase serves this procedure. The tests below need the full address
  // because they break the HTTP exchange itself, which an answer registered by name can't do.
  const requestUrl = `${TEST_SUPABASE_URL}/rest/v1/rpc/guardian_request_access`;
  it.each([
    ['a proxy\'s plain 500', () => new HttpResponse('internal server error', { status: 500 })],
    ['an HTML error page', () => new HttpResponse('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502 })],
    ['no connection', () => HttpResponse.error()],
  ])('a request that fails on the way with %s shows the network text', async (_case, reply) => {
    // A raw handler can reply with a body that is not JSON, or with no reply at all. None of that
    // carries a message meant for a guardian, so neither the HTML nor the plain 500 text may reach
    // the screen.
    backend.use(http.post(requestUrl, reply));
    expect(await GuardianService.requestAccess('YVT-1', 'parent')).toBe(NETWORK_FAILURE_TEXT);
  });

  it('a request without an answer within the time limit shows the network text, not the limit\'s words', async () => {
    // Kept before the spy is installed. Calling globalThis.fetch from inside the mock would call
    // the mock again without end.
    const realFetch = globalThis.fetch;
    // Rejects at once, so the test doesn't wait for a real limit, and just for the link request;
    // other addresses go to the real fetch. The input may be a string, a URL or a Request, and a
    // Request has to be asked for its url because String() would not give the address.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input instanceof Request ? input.url : input).startsWith(requestUrl) ? Promise.reject(new TimeLimitError(30_000)) : realFetch(input, init),
    );
    try {
      expect(await GuardianService.requestAccess('YVT-1', 'parent')).toBe(NETWORK_FAILURE_TEXT);
    } finally {
      // Runs even when the expectation fails; otherwise the spy would stay in place for the tests
      // that follow.
      fetchSpy.mockRestore();
    }
  });

  it.each([
    [{}, false, 'academics'],
    [{ isPrimary: true }, true, 'primary'],
  ])('approves with %p as p_is_primary %p; reject always sends false', async (options, primary, outcome) => {
    // An accepted review returns the outcome it asked for without a read-back, so no lists are
    // registered here. The rejection passes no options at all, which exercises both defaults: the
    // empty object and isPrimary false.
    backend.onRpc('review_guardian_request', null);
    expect(await GuardianService.review('approve', REQUEST, options)).toEqual({ kind: 'done', outcome });
    expect(backend.last('review_guardian_request')?.body).toEqual({ p_id: 'g1', p_action: 'approve', p_is_primary: primary });
    expect(await GuardianService.review('reject', { ...REQUEST, id: 'g2' })).toEqual({ kind: 'done', outcome: 'rejected' });
    expect(backend.last('review_guardian_request')?.body).toEqual({ p_id: 'g2', p_action: 'reject', p_is_primary: false });
  });

  it('revokes a link', async () => {
    backend.onRpc('revoke_guardian', null);
    expect(await GuardianService.revoke('k1')).toEqual({ kind: 'done', outcome: 'revoked' });
    expect(backend.last('revoke_guardian')?.body).toEqual({ p_link: 'k1' });
  });

  describe('a review that failed is read back', () => {
    // A marker, not an answer: the test body compares against it to break the connection instead
    // of registering a reply.
    const LOST = 'lost';
    const ALREADY = { error: { code: 'P0001', message: 'This request is already decided' } };
    // The link has its own id, k9, unrelated to the request's g1. Nothing but the names ties the
    // two together.
    const LINK = { id: 'k9', guardian_name: 'Rajesh', student_name: 'Riya', relationship: 'father' };
    const ACADEMICS = [{ ...LINK, access_level: 'academics' }];
    const STILL_PENDING = [{ id: 'g1', guardian_name: 'Rajesh', student_name: 'Riya' }];

    // Columns: action, isPrimary, failure, pending rows, link rows, expected result. The same
    // read-back means different things by failure: an academics link after a lost academics
    // approval is "done", after a refused one "decided". A lost primary approval that finds an
    // academics link is also "decided", since what was asked for and what is there differ. In the
    // last row a matching link is on offer, but both lists are read together and one failing fails
    // the read-back, leaving "network".
    it.each<[string, 'approve' | 'reject', boolean, object | 'lost', unknown, unknown, object]>([
      // Another's decision, or a re-sent review turned away: told as it reads, never as this review.
      ['a refused approval of a request another approved', 'approve', false, ALREADY, [], ACADEMICS, { kind: 'decided', outcome: 'academics' }],
      ['a refused rejection of a request another approved', 'reject', false, ALREADY, [], ACADEMICS, { kind: 'decided', outcome: 'academics' }],
      ['a refused rejection of a request that left the queue', 'reject', false, ALREADY, [], [], { kind: 'refused', message: 'This request is already decided' }],
      ['a refusal of a request still waiting', 'approve', false, failing, STILL_PENDING, [], { kind: 'refused', message: 'boom' }],
      ['a refusal whose read-back fails', 'approve', false, ALREADY, failing, [], { kind: 'refused', message: 'This request is already decided' }],
      // The answer lost on the way: the link read back tells whether this review arrived.
      ['a lost approval that made the link asked for', 'approve', false, LOST, [], ACADEMICS, { kind: 'done', outcome: 'academics' }],
      ['a lost primary approval that made a full link', 'approve', true, LOST, [], [{ ...LINK, access_level: 'full' }], { kind: 'done', outcome: 'primary' }],
      ['a lost primary approval whose link is academics only', 'approve', true, LOST, [], ACADEMICS, { kind: 'decided', outcome: 'academics' }],
      ['a lost approval of a request still waiting', 'approve', false, LOST, STILL_PENDING, [], { kind: 'network' }],
      ['a lost approval that made no link', 'approve', false, LOST, [], [], { kind: 'left' }],
      ['a lost rejection of a request no longer waiting', 'reject', false, LOST, [], [], { kind: 'left' }],
      ['a lost rejection of a request that was approved', 'reject', false, LOST, [], ACADEMICS, { kind: 'decided', outcome: 'academics' }],
      ['a lost review whose read-back fails too', 'approve', false, LOST, failing, ACADEMICS, { kind: 'network' }],
    ])('%s', async (_case, action, isPrimary, failure, pending, links, expected) => {
      // The error reply acts as a dropped connection: the service can't know whether the review
      // arrived. The other branch is a definite answer from the back end.
      if (failure === LOST) backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_guardian_request`, () => HttpResponse.error()));
      else backend.onRpc('review_guardian_request', failure);
      backend.onRpc('guardian_requests', pending);
      backend.onRpc('guardian_links', links);
      expect(await GuardianService.review(action, REQUEST, { isPrimary })).toEqual(expected);
      // The queue is read once per failed review, also when that read itself fails; there is no
      // second try.
      expect(backend.requests('guardian_requests')).toHaveLength(1);
    });
  });

  // The read-back looks for k1 among the approved links; k2 is there to show that another link
  // doesn't count. With k1 gone, a lost revoke counts as "done" and a refused one as "decided".
  // With k1 still listed, the result is "network" or the refusal's own message.
  it.each([
    ['lost, the link read back as gone', 'lost', [{ id: 'k2' }], { kind: 'done', outcome: 'revoked' }],
    ['lost, the link still there', 'lost', [{ id: 'k1' }, { id: 'k2' }], { kind: 'network' }],
    ['refused as already revoked, the link gone', { error: { code: 'P0001', message: 'This link is already revoked' } }, [{ id: 'k2' }], { kind: 'decided', outcome: 'revoked' }],
    ['refused, the link still there', failing, [{ id: 'k1' }], { kind: 'refused', message: 'boom' }],
  ])('a revoke that failed is read back: %s', async (_case, failure, links, expected) => {
    if (failure === 'lost') backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/revoke_guardian`, () => HttpResponse.error()));
    else backend.onRpc('revoke_guardian', failure);
    backend.onRpc('guardian_links', links);
    expect(await GuardianService.revoke('k1')).toEqual(expected);
  });
});

describe('WardSummary figures', () => {
  // Worked through: (3 + 0.5) / 4 is 87.5 percent, shown as 88; (7 + 1) / 10 is 80; 1 / 8 is 12.5,
  // shown as 13. Without classes the division would be 0 / 0, so null is returned before it.
  it.each([
    [{ present: 3, partial: 1, absent: 0 }, 88],
    [{ present: 7, partial: 2, absent: 1 }, 80],
    [{ present: 1, partial: 0, absent: 7 }, 13],
    [{ present: 0, partial: 0, absent: 0 }, null],
  ])('attendance of %p is %p', (counts, pct) => {
    expect(WardSummary.attendancePct(summary(counts))).toBe(pct);
  });

  // 90 + 30 + 0 minutes make 2 hours. 50 minutes give a fraction that doesn't end, hence the
  // comparison by closeness instead of equality.
  it.each([
    [{ theoryMinutes: 90, practicalMinutes: 30, revisionMinutes: 0 }, 2],
    [{ theoryMinutes: 50 }, 50 / 60],
  ])('hours of %p are %p', (minutes, hours) => {
    expect(WardSummary.totalHours(summary(minutes))).toBeCloseTo(hours);
  });

  // An amount missing on either side makes the pending fee unknown (null), which must not be
  // confused with 0, a fee paid in full.
  it.each([
    [{ feeTotal: 5000, feePaid: null }, null],
    [{ feeTotal: null, feePaid: 100 }, null],
    [{ feeTotal: 20000, feePaid: 20000 }, 0],
    [{ feeTotal: 20000, feePaid: 5000 }, 15000],
  ])('pending fee of %p is %p', (fees, pending) => {
    expect(WardSummary.feePending(summary(fees))).toBe(pending);
  });

  // The comparison is exact and case-sensitive, so "Full" does not unlock the fees.
  it.each([
    ['full', true],
    ['academics', false],
    ['Full', false],
  ])('access level %p is full: %p', (accessLevel, full) => {
    expect(WardSummary.isFull(summary({ accessLevel }))).toBe(full);
  });
});
