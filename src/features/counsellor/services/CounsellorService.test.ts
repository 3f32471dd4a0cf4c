/*
 * Drives the counsellor service through its real query building and row mapping against a faked
 * HTTP back end, so both the returned values and the requests sent can be checked. A typical test
 * signs a user in where the call needs one, sets a table's answer, awaits the service call, then
 * inspects the last request recorded for that table. The answer must be set before the call and
 * the request read after it, since both go through the one shared `backend`. Reads are expected to
 * reject on failure, while writes resolve to a result that says whether they were done.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { CounsellorService, Lead, leadStages, prettyEnum } from './CounsellorService';

/**
 * A table's answer takes three forms here: an array of rows for reads, null for a write that
 * returns nothing, or an object with `error` for a refusal. The rows come back as given, not
 * filtered, so filters, order and limit have to be checked on the recorded request.
 */
const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };
/**
 * Has no blanks although the service's column list does: the Supabase client strips whitespace
 * from a select before sending it. A column added to the service's list must be added here too, in
 * the same position.
 */
const LEAD_SELECT = 'id,full_name,mobile,alt_mobile,email,stage,source,created_at';

/**
 * `extra` is spread last, so it overrides the defaults: `leadRow('1', { stage: 'lost' })` keeps
 * the mobile 982000001 but replaces the stage "new". No `created_at` is set, because the mapping
 * to a `Lead` never reads it.
 */
const leadRow = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  full_name: `Name ${id}`,
  mobile: `98200000${id}`,
  alt_mobile: null,
  email: null,
  stage: 'new',
  source: 'walk_in',
  ...extra,
});

describe('prettyEnum', () => {
  // Underscores are replaced one by one and the ends trimmed afterwards. So "_new_" passes through
  // " new " to "new", while the double underscore in "call_back__later" stays a double blank.
  it.each([
    [null, ''],
    [undefined, ''],
    ['admission_completed', 'admission completed'],
    ['_new_', 'new'],
    ['Google_Ads', 'Google Ads'],
    ['call_back__later', 'call back  later'],
  ])('%p reads %p', (word, shown) => {
    expect(prettyEnum(word)).toBe(shown);
  });
});

describe('Lead.fromRow', () => {
  it('keeps stored words as they are and turns null texts into empty ones', () => {
    // "vip" and "tv" are outside the known words and must survive unchanged. Name and mobile fall
    // back to empty strings because the search calls `toLowerCase` on them without a null check;
    // the e-mail and second mobile, absent from this row, become null instead.
    expect(Lead.fromRow({ id: 'l1', full_name: null, mobile: null, stage: 'vip', source: 'tv' })).toEqual({
      id: 'l1',
      fullName: '',
      mobile: '',
      email: null,
      altMobile: null,
      stage: 'vip',
      source: 'tv',
    });
  });
});

describe('CounsellorService reads', () => {
  it('reads nothing while nobody is signed in', async () => {
    expect(await CounsellorService.myLeads()).toEqual([]);
    expect(await CounsellorService.dueFollowups()).toEqual([]);
    expect(await CounsellorService.pipelineCounts()).toEqual(Object.fromEntries(leadStages.map((s) => [s, 0])));
    // The empty answers alone would not prove the early return, as a query without rows looks the
    // same; the empty request list does. `allLeads` is left out because it does not look at the
    // user.
    expect(backend.requests()).toEqual([]);
  });

  it('reads the counsellor’s newest 300 leads, with the stage filter only when given', async () => {
    await backend.signIn({ id: 'c1' });
    backend.onTable('leads', [leadRow('1', { stage: 'weird_stage', email: 'a@b.in', alt_mobile: '91' })]);
    const [lead] = await CounsellorService.myLeads();
    expect(lead).toMatchObject({ id: '1', stage: 'weird_stage', email: 'a@b.in', altMobile: '91' });
    expect(backend.last('leads')).toMatchObject({
      select: LEAD_SELECT,
      filters: { assigned_counsellor_id: 'eq.c1' },
      order: 'created_at.desc.nullslast',
      limit: 300,
    });
    await CounsellorService.myLeads('lost');
    // `toEqual` compares the whole filter set, so the stage must narrow the counsellor's own leads
    // and not replace the counsellor filter.
    expect(backend.last('leads')?.filters).toEqual({ assigned_counsellor_id: 'eq.c1', stage: 'eq.lost' });
  });

  // The second case is a successful answer with one malformed row. The id is required text, so the
  // number 7 makes the mapping throw and the whole list fails; the row is not silently dropped.
  it.each([
    ['a failing read', failing],
    ['a number as id', [{ id: 7 }]],
  ])('%s fails the read, so the screen can tell it from no leads', async (_case, answer) => {
    await backend.signIn({ id: 'c1' });
    backend.onTable('leads', answer);
    await expect(CounsellorService.myLeads()).rejects.toThrow();
    await expect(CounsellorService.allLeads()).rejects.toThrow();
  });

  it('reads the 500 newest of all leads without a server filter, even signed out', async () => {
    backend.onTable('leads', [leadRow('1'), leadRow('2')]);
    expect(await CounsellorService.allLeads()).toHaveLength(2);
    expect(backend.last('leads')).toMatchObject({ select: LEAD_SELECT, filters: {}, order: 'created_at.desc.nullslast', limit: 500 });
  });

  // The needle is trimmed and lowercased first: "  4455 " becomes "4455", found inside 9000044551
  // but not in 9000011111. A blank or undefined search keeps all three leads, including "c", whose
  // empty name and mobile can match no other needle.
  it.each([
    ['  4455 ', ['b']],
    ['ASHA', ['a']],
    ['   ', ['a', 'b', 'c']],
    [undefined, ['a', 'b', 'c']],
    ['zzz', []],
  ])('searches %p in the names and mobiles read, keeping the order', async (search, ids) => {
    backend.onTable('leads', [
      { id: 'a', full_name: 'Asha Rao', mobile: '9000011111' },
      { id: 'b', full_name: 'Vikram', mobile: '9000044551' },
      { id: 'c', full_name: null, mobile: null },
    ]);
    const found = await CounsellorService.allLeads({ search });
    expect(found.map((l) => l.id)).toEqual(ids);
  });

  it('counts up to 2000 stages of the counsellor, skipping unknown and missing stages', async () => {
    await backend.signIn({ id: 'c1' });
    backend.onTable('leads', [
      { stage: 'new' },
      { stage: 'new' },
      { stage: 'interested' },
      { stage: 'vip' },
      { stage: null },
      { stage: 'admission_completed' },
    ]);
    const counts = await CounsellorService.pipelineCounts();
    // Key order matters here: the counts start as zeros built from `leadStages`, so they list the
    // stages in pipeline order, whatever order the rows arrive in.
    expect(Object.keys(counts)).toEqual([...leadStages]);
    // Of the six rows four are counted; "vip" and null add to no stage and create no key of their
    // own.
    expect(counts).toMatchObject({ new: 2, interested: 1, admission_completed: 1, lost: 0 });
    expect(backend.last('leads')).toMatchObject({ select: 'stage', filters: { assigned_counsellor_id: 'eq.c1' }, order: null, limit: 2000 });
    // A failed read is no empty pipeline.
    backend.onTable('leads', failing);
    await expect(CounsellorService.pipelineCounts()).rejects.toThrow();
  });

  it('asks for the pending follow-ups due up to the local today, oldest first, with the lead names', async () => {
    // The test needs a fixed date, not frozen timers. Nothing advances the fake clock, so
    // asynchronous work waiting on a faked timer would never finish; the listed functions
    // therefore stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'] });
    // 00:30 on the 5th in Kolkata is still the 4th in UTC.
    jest.setSystemTime(new Date('2026-03-04T19:00:00Z'));
    try {
      await backend.signIn({ id: 'c1' });
      backend.onTable('lead_followups', [
        { id: 'f1', scheduled_for: '2026-03-01', status: 'pending', notes: 'Call', lead_id: 'l1', leads: { full_name: 'Asha' } },
        { id: 'f2', scheduled_for: 'soon', status: 'pending', notes: null, lead_id: 'l2', leads: null },
        { id: 'f3', scheduled_for: null, status: 'pending', lead_id: 'l3', leads: ['x'] },
      ]);
      const due = await CounsellorService.dueFollowups();
      // "soon" cannot be read as a day, so `scheduled` is null but the follow-up stays in the
      // list. The lead's name is taken from a joined object alone: null (f2) and an array (f3)
      // both give no name instead of an error.
      expect(due.map((f) => [f.id, f.leadName, f.scheduled?.at.getDate() ?? null])).toEqual([
        ['f1', 'Asha', 1],
        ['f2', null, null],
        ['f3', null, null],
      ]);
      // The bound is inclusive and uses the local day. A UTC date would give 2026-03-04 and miss
      // what is due on the 5th. The expected value needs a test time zone at least five hours
      // ahead of UTC.
      expect(backend.last('lead_followups')).toMatchObject({
        select: 'id,scheduled_for,status,notes,lead_id,leads(full_name)',
        filters: { counsellor_id: 'eq.c1', status: 'eq.pending', scheduled_for: 'lte.2026-03-05' },
        order: 'scheduled_for.asc.nullslast',
        limit: 100,
      });
    } finally {
      // Sits in `finally` so that a failed expectation cannot leave the fixed date in place for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('reads a lead’s follow-ups, calls and notes, newest first, 100 each', async () => {
    backend.onTable('lead_followups', [{ id: 'f1', scheduled_for: '2026-03-05', status: 'completed', notes: 'x', lead_id: 'l1', leads: { full_name: 'ignored' } }]);
    backend.onTable('lead_calls', [{ outcome: 'busy', duration_minutes: 4, called_at: '2026-03-05T14:05:00+00:00' }, { outcome: null }]);
    backend.onTable('lead_notes', [{ note: 'Hello', created_at: '2026-03-05T10:00:00' }]);
    // The three reads can run together because each uses its own table, so `last(name)` stays
    // unambiguous for each of them.
    const [followups, calls, notes] = await Promise.all([
      CounsellorService.followups('l1'),
      CounsellorService.calls('l1'),
      CounsellorService.notes('l1'),
    ]);
    // The row carries a joined name on purpose: this read maps without the join, so `leadName`
    // stays null even when the data is there.
    expect(followups[0]).toMatchObject({ id: 'f1', status: 'completed', notes: 'x', leadName: null });
    expect(calls).toEqual([
      { outcome: 'busy', durationMinutes: 4, calledAt: { at: new Date('2026-03-05T14:05:00Z'), utc: true } },
      { outcome: null, durationMinutes: null, calledAt: null },
    ]);
    // A time without an offset is read as local and marked `utc: false`, unlike the call above
    // with its "+00:00". The month in `new Date(2026, 2, 5, …)` counts from zero, so 2 is March.
    expect(notes).toEqual([{ note: 'Hello', createdAt: { at: new Date(2026, 2, 5, 10, 0, 0), utc: false } }]);
    expect(backend.last('lead_followups')).toMatchObject({
      select: 'id,scheduled_for,status,notes,lead_id',
      filters: { lead_id: 'eq.l1' },
      order: 'scheduled_for.desc.nullslast',
      limit: 100,
    });
    expect(backend.last('lead_calls')).toMatchObject({
      select: 'outcome,duration_minutes,called_at',
      filters: { lead_id: 'eq.l1' },
      order: 'called_at.desc.nullslast',
      limit: 100,
    });
    expect(backend.last('lead_notes')).toMatchObject({
      select: 'note,created_at',
      filters: { lead_id: 'eq.l1' },
      order: 'created_at.desc.nullslast',
      limit: 100,
    });
  });

  it.each<['followups' | 'calls' | 'notes', string, unknown[] | typeof failing]>([
    ['followups', 'lead_followups', [{ id: 1 }]],
    ['calls', 'lead_calls', [{ duration_minutes: 'long' }]],
    ['notes', 'lead_notes', failing],
  ])('%s fails on a bad row or a failure, never answering an empty list', async (op, name, answer) => {
    backend.onTable(name, answer);
    await expect(CounsellorService[op]('l1')).rejects.toThrow();
  });
});

describe('CounsellorService writes', () => {
  // Inserts stamp the current user's id into the row, so the "c1" expected in the bodies below
  // depends on this sign-in.
  beforeEach(async () => {
    await backend.signIn({ id: 'c1' });
  });

  it('adds a lead with trimmed texts, leaving out a blank e-mail', async () => {
    backend.onTable('leads', null);
    expect(await CounsellorService.addLead('  Asha ', ' 98200 ', '  ', 'instagram')).toEqual({ done: true });
    expect(backend.last('leads')).toMatchObject({ method: 'POST' });
    // Comparing the whole body shows that a blank e-mail leaves the key out altogether; sending
    // null or an empty string would fail here.
    expect(backend.last('leads')?.body).toEqual({
      full_name: 'Asha',
      mobile: '98200',
      source: 'instagram',
      assigned_counsellor_id: 'c1',
      lead_owner_id: 'c1',
      stage: 'new',
    });
    await CounsellorService.addLead('A', '1', ' a@b.in ', 'walk_in');
    expect(backend.last('leads')?.body).toMatchObject({ email: 'a@b.in' });
  });

  it('schedules a follow-up on the picked day’s own date, leaving out a blank note', async () => {
    backend.onTable('lead_followups', null);
    // Ten past midnight exposes a conversion to UTC: in a zone ahead by more than ten minutes, the
    // UTC date would still be 4 March.
    expect(await CounsellorService.scheduleFollowup(new Date(2026, 2, 5, 0, 10), 'l1', '  ')).toEqual({ done: true });
    expect(backend.last('lead_followups')?.body).toEqual({
      lead_id: 'l1',
      counsellor_id: 'c1',
      scheduled_for: '2026-03-05',
      status: 'pending',
    });
    await CounsellorService.scheduleFollowup(new Date(2026, 2, 6), 'l1', ' ask fees ');
    expect(backend.last('lead_followups')?.body).toMatchObject({ notes: 'ask fees' });
  });

  it('logs a call with the outcome always and the duration only when given', async () => {
    backend.onTable('lead_calls', null);
    expect(await CounsellorService.logCall(null, 'l1', 'busy')).toEqual({ done: true });
    expect(backend.last('lead_calls')?.body).toEqual({ lead_id: 'l1', counsellor_id: 'c1', outcome: 'busy' });
    // Zero minutes is a real duration and must be sent, so the service compares with null; a
    // truthiness check would drop it. The duration is the first argument, before the lead id.
    await CounsellorService.logCall(0, 'l1', 'connected');
    expect(backend.last('lead_calls')?.body).toEqual({ lead_id: 'l1', counsellor_id: 'c1', outcome: 'connected', duration_minutes: 0 });
  });

  it('adds a trimmed note by its author', async () => {
    backend.onTable('lead_notes', null);
    expect(await CounsellorService.addNote('l1', ' Call after 6 ')).toEqual({ done: true });
    expect(backend.last('lead_notes')?.body).toEqual({ lead_id: 'l1', author_id: 'c1', note: 'Call after 6' });
  });

  it('completes a follow-up and moves a stage by plain updates of one row', async () => {
    backend.onTable('lead_followups', null);
    backend.onTable('leads', null);
    expect(await CounsellorService.setFollowupStatus('f9')).toEqual({ done: true });
    // The last request is still the PATCH, which shows that an update whose answer arrived is not
    // followed by a read-back.
    expect(backend.last('lead_followups')).toMatchObject({ method: 'PATCH', filters: { id: 'eq.f9' }, body: { status: 'completed' } });
    expect(await CounsellorService.updateStage('l1', 'lost')).toEqual({ done: true });
    expect(backend.last('leads')).toMatchObject({ method: 'PATCH', filters: { id: 'eq.l1' }, body: { stage: 'lost' } });
  });

  // The writes are wrapped in functions because this table is built while tests are being
  // collected; direct calls would run before the sign-in and before the answer is set.
  it.each([
    ['addLead', () => CounsellorService.addLead('A', '1', '', 'walk_in'), 'leads'],
    ['addNote', () => CounsellorService.addNote('l1', 'x'), 'lead_notes'],
    ['scheduleFollowup', () => CounsellorService.scheduleFollowup(new Date(), 'l1', ''), 'lead_followups'],
    ['logCall', () => CounsellorService.logCall(2, 'l1', 'busy'), 'lead_calls'],
    ['setFollowupStatus', () => CounsellorService.setFollowupStatus('f1'), 'lead_followups'],
    ['updateStage', () => CounsellorService.updateStage('l1', 'new'), 'leads'],
  ])('%s keeps the back end\'s refusal', async (_op, write, name) => {
    backend.onTable(name, failing);
    // `transport: false` marks a refusal that did arrive from the back end, as opposed to an
    // answer lost on the way. The write resolves with it and does not reject.
    expect(await write()).toMatchObject({ done: false, error: expect.objectContaining({ transport: false }) });
  });

  it.each([
    ['a follow-up completed', () => CounsellorService.setFollowupStatus('f1'), 'lead_followups', { status: 'completed' }, { status: 'pending' }],
    ['a stage moved', () => CounsellorService.updateStage('l1', 'lost'), 'leads', { stage: 'lost' }, { stage: 'new' }],
  ])('%s whose answer was lost is read back: done only when the row shows it', async (_case, write, name, stored, before) => {
    // Breaks just the PATCH with a network error; the read-back is a GET on the same table and
    // still receives the answer set by `onTable`. The override stays active for both writes below.
    backend.use(http.patch(`${TEST_SUPABASE_URL}/rest/v1/${name}`, () => HttpResponse.error()));
    backend.onTable(name, [stored]);
    expect(await write()).toEqual({ done: true });
    backend.onTable(name, [before]);
    // The row still holds the old value, so the update counts as not done and the original
    // transport error is kept. Inserts pass no read-back, which is why the cases cover the two
    // updates.
    expect(await write()).toMatchObject({ done: false, error: expect.objectContaining({ transport: true }) });
  });
});
