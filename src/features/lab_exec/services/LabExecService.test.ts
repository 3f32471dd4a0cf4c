/*
 * Runs LabExecService against a fake Supabase backend. A case sets the reply for a table, calls
 * one service method, then checks the returned value, the request that was sent, or both. The
 * write cases cover a saved row, an update that matched nothing, a refusal and an answer lost on
 * the network.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { LabExecService } from './LabExecService';

const backend = setupTestBackend();

/**
 * Given to `onTable` in place of rows, this makes the table answer with an error, so one object
 * serves both the failing reads and the failing writes.
 */
const failing = { error: { code: '42501', message: 'permission denied' } };

describe('LabExecService.pendingCertifications', () => {
  it('reads at most 200 pending submissions with the certification and student names', async () => {
    // The second row has null in every optional place, so it takes the fallbacks: no joined
    // certification gives "Certificate", no joined student gives "Student", and a null link stays
    // null.
    backend.onTable('student_certifications', [
      { id: 'sc1', certificate_url: 'https://drive.example/a', certifications: { name: 'Meta Ads' }, students: { profiles: { full_name: 'Riya' } } },
      { id: 'sc2', certificate_url: null, certifications: null, students: null },
    ]);
    expect(await LabExecService.pendingCertifications()).toEqual([
      { id: 'sc1', certificateName: 'Meta Ads', studentName: 'Riya', link: 'https://drive.example/a' },
      { id: 'sc2', certificateName: 'Certificate', studentName: 'Student', link: null },
    ]);
    // The service writes its select list with spaces and the client strips them before sending,
    // hence the compact form. `order: null` records that no sorting is requested.
    expect(backend.last('student_certifications')).toMatchObject({
      select: 'id,certificate_url,certifications(name),students(profiles(full_name))',
      filters: { status: 'eq.pending' },
      limit: 200,
      order: null,
    });
  });

  it('a refusal fails the read (it is no "All clear")', async () => {
    backend.onTable('student_certifications', failing);
    await expect(LabExecService.pendingCertifications()).rejects.toThrow();
  });
});

describe('LabExecService.verify', () => {
  beforeEach(() => {
    // The fixed clock makes `verified_at` predictable. The three scheduling functions stay real
    // because the mocked request still needs them to settle its promises while the timers are
    // faked.
    jest.useFakeTimers({ now: new Date('2026-03-04T20:05:09Z'), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'verified'],
    [false, 'rejected'],
  ])('approve %s writes %s with the decider and the local time, and asks the row back', async (approve, status) => {
    await backend.signIn({ id: 'lab1' });
    backend.onTable('student_certifications', [{ id: 'sc1' }]);
    expect((await LabExecService.verify('sc1', approve)).done).toBe(true);
    const sent = backend.last('student_certifications');
    expect(sent).toMatchObject({ method: 'PATCH', filters: { id: 'eq.sc1' } });
    // Without this header the reply would carry no rows, and `verify` could not tell an update
    // that matched from one that matched nothing.
    expect(sent?.prefer).toContain('return=representation');
    // Kolkata is 5:30 ahead: the local time without an offset.
    expect(sent?.body).toEqual({ status, verified_by: 'lab1', verified_at: '2026-03-05T01:35:09' });
  });

  // The two cases fail by different routes: an empty reply raises no error and is caught by the
  // row count, while a refusal throws and passes through the catch block.
  it.each([
    ['an update that matches no row', []],
    ['a refusal', failing],
  ])('%s is reported as not saved', async (_case, reply) => {
    await backend.signIn({ id: 'lab1' });
    backend.onTable('student_certifications', reply);
    expect((await LabExecService.verify('sc1', true)).done).toBe(false);
  });

  it.each([
    ['now verified', [{ status: 'verified' }], true],
    ['still pending', [{ status: 'pending' }], false],
    ['unreadable', failing, false],
  ])('an update whose answer was lost is read back: a row %s gives %p', async (_case, readBack, saved) => {
    await backend.signIn({ id: 'lab1' });
    // Only PATCH is made to fail at network level. The follow-up GET is still answered by the
    // `onTable` reply below, so `readBack` stands for what the row holds after the lost answer.
    backend.use(http.patch(`${TEST_SUPABASE_URL}/rest/v1/student_certifications`, () => HttpResponse.error()));
    backend.onTable('student_certifications', readBack);
    // The decision sent is an approval, so only a row reading "verified" counts as saved.
    // "pending" does not match it, and a failed read-back proves nothing, so both give false.
    expect((await LabExecService.verify('sc1', true)).done).toBe(saved);
    expect(backend.last('student_certifications')).toMatchObject({ method: 'GET', select: 'status', filters: { id: 'eq.sc1' } });
  });
});

describe('LabExecService batches and recordings', () => {
  it('lists batches newest first, at most 100', async () => {
    backend.onTable('batches', [{ id: 'b2', name: 'New' }, { id: 'b1', name: null }]);
    expect(await LabExecService.batches()).toEqual([
      { id: 'b2', name: 'New' },
      { id: 'b1', name: '' },
    ]);
    expect(backend.last('batches')).toMatchObject({ select: 'id,name', order: 'created_at.desc.nullslast', limit: 100 });
  });

  it('inserts a trimmed mp4 recording by the signed-in user, without a date', async () => {
    await backend.signIn({ id: 'lab1' });
    backend.onTable('recordings', []);
    expect((await LabExecService.uploadRecording('b1', '  Class 3 ', ' https://drive.example/v ')).done).toBe(true);
    // The whole body is compared, so an added field such as a date would fail here, as would a
    // title or link sent with its outer spaces.
    expect(backend.last('recordings')?.body).toEqual({
      batch_id: 'b1',
      title: 'Class 3',
      video_url: 'https://drive.example/v',
      source: 'mp4',
      uploaded_by: 'lab1',
    });
  });

  it('a refused insert reports failure', async () => {
    backend.onTable('recordings', failing);
    expect((await LabExecService.uploadRecording('b1', 'T', 'https://x')).done).toBe(false);
  });
});
