/*
 * Runs the request against the test back end and checks both the inserted row and what the caller
 * is told: null when recorded, a text otherwise.
 */
import { setupTestBackend } from '@test/backend';

import { REQUEST_REFUSED, RevisionRequestService } from './RevisionRequestService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * Login id and student id differ on purpose: the inserted row must carry s1 from the students
 * table, not u1.
 */
async function asStudent() {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', { id: 's1' });
}

describe('RevisionRequestService.request', () => {
  it('inserts a "concept" request for the student’s batch and topic', async () => {
    await asStudent();
    backend.onTable('revision_requests', []);
    expect(await RevisionRequestService.request('b1', 't1')).toBeNull();
    expect(backend.last('revision_requests')?.body).toEqual({ student_id: 's1', batch_id: 'b1', topic_id: 't1', kind: 'concept' });
  });

  it.each<[string, () => void, string]>([
    ['no student row', () => backend.onTable('students', []), REQUEST_REFUSED],
    ['a refusal', () => backend.onTable('revision_requests', failing), failing.error.message],
  ])('%s is told', async (_case, arrange, told) => {
    // The working answers are set up first and arrange then replaces one of them, so each case
    // fails for a single reason.
    await asStudent();
    backend.onTable('revision_requests', []);
    arrange();
    expect(await RevisionRequestService.request('b1', 't1')).toBe(told);
  });
});
