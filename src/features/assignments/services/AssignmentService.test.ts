/*
 * Runs the assignment service against a fake back end and checks both what it returns and what it
 * sends. A typical test registers an answer under a procedure or table name, calls the service,
 * then looks at the result or the recorded request. Reads must reject on a failed call or a
 * malformed row, while writes must resolve to a value that tells the failure. The flag tests need
 * no back end, as those functions only look at an item.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { AssignmentService, type AssignmentItem, assignmentFlags } from './AssignmentService';

/**
 * Shared by the whole suite: onRpc and onTable set the answer for a name, last and requests give
 * back what the service sent.
 */
const backend = setupTestBackend();

/**
 * The answer of a call that the database turned down; P0001 is PostgreSQL's code for an exception
 * raised in a function.
 */
const failing = { error: { code: 'P0001', message: 'boom' } };

/**
 * A complete, valid row. The failure cases below spread it and spoil one field, so the rejection
 * comes from that field alone. Its status and eff_status differ, so a mapping that swapped them
 * would be noticed.
 */
const ROW = {
  progress_id: 'pr-1',
  assignment_id: 'as-1',
  title: 'Keyword research',
  instructions: 'Find 20 keywords',
  weight: 1,
  attachment_url: 'https://drive.example/brief',
  module_name: 'Marketing basics',
  is_mandatory: true,
  batch_mode: 'online',
  due_date: '2026-03-05',
  percent_done: 45.7,
  submission_url: 'https://drive.example/work',
  status: 'changes_requested',
  eff_status: 'overdue',
  feedback: 'Add search volumes',
};

describe('AssignmentService.dashboard', () => {
  it('reads the four counters from the first row, cutting fractions and defaulting a missing one to 0', async () => {
    // 2.9 tells cutting from rounding, which would give 3, and the 99 in the second row would show
    // if rows were added up or the last one were taken.
    backend.onRpc('assignment_dashboard', [{ assigned: 3, in_progress: 2.9, done: 1 }, { assigned: 99 }]);
    expect(await AssignmentService.dashboard()).toEqual({ assigned: 3, inProgress: 2, done: 1, overdue: 0 });
    expect(backend.last('assignment_dashboard')?.body).toEqual({});
  });

  it('an empty list gives all zero', async () => {
    // An empty list is a valid answer, unlike the shapes in the next table, so it resolves to
    // zeros.
    backend.onRpc('assignment_dashboard', []);
    expect(await AssignmentService.dashboard()).toEqual({ assigned: 0, inProgress: 0, done: 0, overdue: 0 });
  });

  it.each([
    ['a single object instead of a list', { assigned: 4 }],
    ['a counter of another type', [{ assigned: 'many' }]],
    ['a failing call', failing],
  ])('%s fails the read rather than showing zeros', async (_case, answer) => {
    // The single object is stopped by the list check in dashboard, the word by the reading of the
    // counter, and the error by the call itself.
    backend.onRpc('assignment_dashboard', answer);
    await expect(AssignmentService.dashboard()).rejects.toThrow();
  });
});

describe('AssignmentService.mine', () => {
  it('reads each row in order, with the defaults of missing values', async () => {
    // The second row carries only the two ids that toItem requires, so each other field has to
    // come from its default.
    backend.onRpc('my_assignments', [ROW, { progress_id: 'pr-2', assignment_id: 'as-2' }]);
    const [full, bare] = await AssignmentService.mine();
    expect(full).toMatchObject({
      progressId: 'pr-1',
      title: 'Keyword research',
      attachmentUrl: 'https://drive.example/brief',
      moduleName: 'Marketing basics',
      isMandatory: true,
      batchMode: 'online',
      percentDone: 45,
      submissionUrl: 'https://drive.example/work',
      status: 'changes_requested',
      effStatus: 'overdue',
      feedback: 'Add search volumes',
    });
    // A plain date is that local day at midnight.
    expect(full.dueDate?.at).toEqual(new Date(2026, 2, 5));
    // An exact comparison, so assignment_id must not leak into the item although toItem insists on
    // it.
    expect(bare).toEqual({
      progressId: 'pr-2',
      title: 'Assignment',
      attachmentUrl: null,
      moduleName: null,
      isMandatory: false,
      batchMode: 'offline',
      dueDate: null,
      percentDone: 0,
      submissionUrl: null,
      status: 'assigned',
      effStatus: 'assigned',
      feedback: null,
    });
  });

  it('a due date that does not parse is none', async () => {
    // Date text that cannot be read costs only the date, not the row, in contrast to the wrong
    // types in the next table.
    backend.onRpc('my_assignments', [{ ...ROW, due_date: 'next week' }]);
    expect((await AssignmentService.mine())[0].dueDate).toBeNull();
  });

  // One bad row rejects the whole list, even after a good one as in the first case. assignment_id
  // and instructions are not part of the item, yet toItem checks them, so a wrong value there
  // still fails the read.
  it.each([
    ['a row without progress_id', [ROW, { ...ROW, progress_id: undefined }]],
    ['a row without assignment_id', [{ ...ROW, assignment_id: undefined }]],
    ['a progress id that is a number', [{ ...ROW, progress_id: 7 }]],
    ['percent_done that is not a number', [{ ...ROW, percent_done: 'half' }]],
    ['is_mandatory that is not a flag', [{ ...ROW, is_mandatory: 'yes' }]],
    ['instructions that are not text', [{ ...ROW, instructions: 4 }]],
    ['a single object instead of a list', ROW],
    ['a failing call', failing],
  ])('%s fails the whole read', async (_case, answer) => {
    backend.onRpc('my_assignments', answer);
    await expect(AssignmentService.mine()).rejects.toThrow();
  });
});

describe('assignment flags', () => {
  // Each flag is false for this item, so in the cases that expect true the single change is what
  // turns the flag on.
  const base: AssignmentItem = {
    progressId: 'p',
    title: 't',
    attachmentUrl: null,
    moduleName: null,
    isMandatory: false,
    batchMode: 'offline',
    dueDate: null,
    percentDone: 0,
    submissionUrl: null,
    status: 'assigned',
    effStatus: 'assigned',
    feedback: null,
  };

  // Approval and requested changes are read from status, overdue from effStatus. The "only" cases
  // set the other field of the pair and expect false, which pins down which one each flag reads.
  it.each<[string, Partial<AssignmentItem>, keyof typeof assignmentFlags, boolean]>([
    ['a submission link', { submissionUrl: 'https://x.example' }, 'hasSubmission', true],
    ['a submission of blanks', { submissionUrl: '   ' }, 'hasSubmission', false],
    ['no submission', { submissionUrl: null }, 'hasSubmission', false],
    ['an attachment', { attachmentUrl: 'https://x.example/b' }, 'hasAttachment', true],
    ['an empty attachment', { attachmentUrl: '' }, 'hasAttachment', false],
    ['status approved', { status: 'approved' }, 'isApproved', true],
    ['effective status approved only', { effStatus: 'approved' }, 'isApproved', false],
    ['status changes_requested', { status: 'changes_requested' }, 'changesRequested', true],
    ['effective status changes_requested only', { effStatus: 'changes_requested' }, 'changesRequested', false],
    ['effective status overdue', { effStatus: 'overdue' }, 'isOverdue', true],
    ['stored status overdue only', { status: 'overdue' }, 'isOverdue', false],
    // The back end decides what is overdue: a past due date alone does not make it so.
    ['a past due date not presented as overdue', { dueDate: { at: new Date(2020, 0, 1), utc: false } }, 'isOverdue', false],
    ['an online batch', { batchMode: 'online' }, 'isOnline', true],
    ['an offline batch', { batchMode: 'offline' }, 'isOnline', false],
    ['a batch mode in capitals', { batchMode: 'Online' }, 'isOnline', false],
  ])('%s → %s %s', (_case, change, flag, expected) => {
    // The change is spread last so that it overrides the base value.
    expect(assignmentFlags[flag]({ ...base, ...change })).toBe(expected);
  });
});

describe('AssignmentService.toReview', () => {
  it('reads the queue in order with defaults', async () => {
    backend.onRpc('assignments_to_review', [
      {
        progress_id: 'pr-1',
        title: 'Audit',
        student_name: 'Riya Sharma',
        student_code: 'YVT-1',
        batch_name: 'DM Morning',
        submission_url: 'https://x.example',
        percent_done: 100,
        due_date: '2026-03-05T18:30:00Z',
        submitted_at: '2026-03-04T10:00:00Z',
      },
      { progress_id: 'pr-2' },
    ]);
    const [full, bare] = await AssignmentService.toReview();
    expect(full).toMatchObject({ progressId: 'pr-1', title: 'Audit', studentName: 'Riya Sharma', studentCode: 'YVT-1', batchName: 'DM Morning', percentDone: 100 });
    // A time with a zone keeps its exact instant and is marked utc, unlike the plain date in the
    // tests of mine, which becomes local midnight.
    expect(full.dueDate).toEqual({ at: new Date('2026-03-05T18:30:00Z'), utc: true });
    expect(bare).toEqual({
      progressId: 'pr-2',
      title: 'Assignment',
      studentName: null,
      studentCode: null,
      batchName: null,
      submissionUrl: null,
      percentDone: 0,
      dueDate: null,
    });
  });

  // review also depends on this rejection: it looks for the submission in the queue after a
  // failure, and an empty list in place of an error would read as the submission having left.
  it.each([
    ['a row without progress_id', [{ title: 'x' }]],
    ['a number as percent in words', [{ progress_id: 'p', percent_done: 'all' }]],
    ['a single object', { progress_id: 'p' }],
    ['a failing call', failing],
  ])('%s fails the read rather than giving an empty queue', async (_case, answer) => {
    backend.onRpc('assignments_to_review', answer);
    await expect(AssignmentService.toReview()).rejects.toThrow();
  });
});

describe('AssignmentService writes', () => {
  // Each case holds the arguments, the exact body expected and the outcome. The first leaves
  // feedback out, and it must still reach the back end as an explicit null.
  it.each<[string, Parameters<typeof AssignmentService.review>, object, string]>([
    ['approve without feedback', ['pr-1', 'approve'], { p_progress_id: 'pr-1', p_action: 'approve', p_feedback: null }, 'approved'],
    ['changes with feedback', ['pr-1', 'changes', 'Add sources'], { p_progress_id: 'pr-1', p_action: 'changes', p_feedback: 'Add sources' }, 'changes_requested'],
    ['changes without feedback', ['pr-2', 'changes', null], { p_progress_id: 'pr-2', p_action: 'changes', p_feedback: null }, 'changes_requested'],
  ])('review: %s', async (_case, args, sent, outcome) => {
    // The back end answers null, so the outcome can only come from the chosen action: approve
    // gives approved, changes gives changes_requested.
    backend.onRpc('review_assignment', null);
    expect(await AssignmentService.review(...args)).toEqual({ kind: 'done', outcome });
    expect(backend.last('review_assignment')?.body).toEqual(sent);
  });

  // Only a marker: the test body swaps it for a connection error, since a lost answer has no
  // content to register.
  const LOST = 'lost';
  const ALREADY = { error: { code: 'P0001', message: 'This submission is already decided' } };
  // The same queue means different things by failure. With pr-1 gone, a refusal stays a refusal,
  // while a lost answer becomes left. With pr-1 still queued, or the queue unreadable, a lost
  // answer is told as a network failure.
  it.each([
    // A re-sent review turned away, or another teacher's: the refusal, never this review's success.
    ['refused, gone from the queue', ALREADY, [{ progress_id: 'pr-2' }], { kind: 'refused', message: 'This submission is already decided' }],
    ['refused, the queue unreadable', ALREADY, failing, { kind: 'refused', message: 'This submission is already decided' }],
    ['lost, gone from the queue', LOST, [{ progress_id: 'pr-2' }], { kind: 'left' }],
    ['lost, still waiting', LOST, [{ progress_id: 'pr-1' }], { kind: 'network' }],
    ['lost, the queue unreadable', LOST, failing, { kind: 'network' }],
  ])('a failed review is read back: %s', async (_case, failure, queue, expected) => {
    // HttpResponse.error makes the request itself fail, so the service gets no reply at all, not
    // an error reply.
    if (failure === LOST) backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/review_assignment`, () => HttpResponse.error()));
    else backend.onRpc('review_assignment', failure);
    backend.onRpc('assignments_to_review', queue);
    expect(await AssignmentService.review('pr-1', 'approve')).toEqual(expected);
    // The queue is read exactly once per failed review, after a refusal as well as after a lost
    // answer.
    expect(backend.requests('assignments_to_review')).toHaveLength(1);
  });

  it('upsert always creates a new, active assignment of weight 1', async () => {
    backend.onRpc('upsert_assignment', null);
    // The negative dueDays must arrive unchanged: the service cuts fractions but sets no lower
    // limit.
    const ok = await AssignmentService.upsert({
      courseId: 'c-dm',
      moduleId: null,
      title: 'Audit',
      instructions: null,
      attachmentUrl: 'https://x.example/brief',
      dueDays: -2,
      isMandatory: true,
    });
    expect(ok).toEqual({ done: true });
    expect(backend.last('upsert_assignment')?.body).toEqual({
      p_id: null,
      p_course_id: 'c-dm',
      p_module_id: null,
      p_title: 'Audit',
      p_instructions: null,
      p_attachment_url: 'https://x.example/brief',
      p_due_days: -2,
      p_weight: 1,
      p_is_mandatory: true,
      p_is_active: true,
    });
    // The same procedure now answers with an error, and the write must resolve with done false
    // instead of rejecting.
    backend.onRpc('upsert_assignment', failing);
    expect(await AssignmentService.upsert({ courseId: 'c', moduleId: 'm', title: 't', instructions: 'i', attachmentUrl: null, dueDays: 7, isMandatory: false })).toMatchObject({ done: false });
  });

  // Both percentages are whole and within 0 to 100, so the service's rounding and clamping leave
  // them as they are: 33 stays 33.
  it.each<[string, Parameters<typeof AssignmentService.updateProgress>, object]>([
    ['saving', ['pr-1', 33, null, false], { p_progress_id: 'pr-1', p_percent: 33, p_submission_url: null, p_submit: false }],
    ['submitting with a link', ['pr-1', 100, 'https://x.example', true], { p_progress_id: 'pr-1', p_percent: 100, p_submission_url: 'https://x.example', p_submit: true }],
  ])('updateProgress: %s', async (_case, args, sent) => {
    backend.onRpc('update_assignment_progress', null);
    expect((await AssignmentService.updateProgress(...args)).done).toBe(true);
    expect(backend.last('update_assignment_progress')?.body).toEqual(sent);
    backend.onRpc('update_assignment_progress', failing);
    expect((await AssignmentService.updateProgress(...args)).done).toBe(false);
  });
});

describe('AssignmentService reads for authoring', () => {
  it('modules: one course, highest sequence first with empty sequences last', async () => {
    // The rows are given in the expected order because the service does not sort them. That the
    // order is asked for is proved by the recorded query below. The row without a name must give
    // an empty name, not a failure.
    backend.onTable('modules', [
      { id: 'm3', name: 'Ads', sequence: 3 },
      { id: 'm2', sequence: 2 },
      { id: 'm1', name: 'Basics', sequence: 1 },
    ]);
    expect(await AssignmentService.modules('c-dm')).toEqual([
      { id: 'm3', name: 'Ads' },
      { id: 'm2', name: '' },
      { id: 'm1', name: 'Basics' },
    ]);
    const sent = backend.last('modules');
    // The client strips the blanks from the column list, so 'id, name, sequence' in the service is
    // sent without them.
    expect(sent?.select).toBe('id,name,sequence');
    expect(sent?.filters).toEqual({ course_id: 'eq.c-dm' });
    expect(sent?.order).toBe('sequence.desc.nullslast');
    // No limit is sent, so the service itself does not cut the list short.
    expect(sent?.limit).toBeNull();
  });

  it('courses: only active ones, names Z to A', async () => {
    backend.onTable('courses', [
      { id: 'c3', name: 'Gamma' },
      { id: 'c2', name: 'Beta' },
      { id: 'c1', name: 'Alpha' },
    ]);
    expect((await AssignmentService.courses()).map((c) => c.name)).toEqual(['Gamma', 'Beta', 'Alpha']);
    const sent = backend.last('courses');
    expect(sent?.select).toBe('id,name');
    // Filtering is left to the back end: the service keeps whatever rows it gets, so the sent
    // filter is what has to be checked.
    expect(sent?.filters).toEqual({ is_active: 'eq.true' });
    expect(sent?.order).toBe('name.desc.nullslast');
  });

  it.each([
    ['modules', () => AssignmentService.modules('c1')],
    ['courses', () => AssignmentService.courses()],
  ])('%s: a failure or a row without a text id fails the read (it is no empty list)', async (table, read) => {
    // Two failures in turn on one table: first the query fails, then it succeeds with a numeric
    // id, which toChoice must refuse and not turn into text.
    backend.onTable(table, failing);
    await expect(read()).rejects.toThrow();
    backend.onTable(table, [{ id: 5, name: 'x' }]);
    await expect(read()).rejects.toThrow();
  });
});
