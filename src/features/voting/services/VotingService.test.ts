/*
 * Runs `VotingService` against a test backend that answers per table and records the requests, so
 * the checks cover both the returned data and the queries sent. The load tests follow the chain
 * from enrolment to modules to topics and the points where it stops early. The vote tests look at
 * the inserted rows and at failures reaching the caller. A test signs in and sets its table
 * answers before it calls the service.
 */
import { setupTestBackend } from '@test/backend';

import { VotingService } from './VotingService';

const backend = setupTestBackend();

/**
 * The answer of a refused request; 42501 is the PostgreSQL code for insufficient privilege, and
 * the last test looks for it in the thrown message.
 */
const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * Signs in user u1, who has student row s1, and gives that student an enrolment in batch b1 of
 * course c1 unless the test passes another. A test may replace a table's answer afterwards, as the
 * early-stop cases below do.
 */
async function asStudent(enrolment: Record<string, unknown> = { batch_id: 'b1', batches: { course_id: 'c1', status: 'active' } }) {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', { id: 's1' });
  backend.onTable('enrollments', enrolment);
}

describe('VotingService.load', () => {
  it('reads at most 50 topics across the course’s modules, by sequence', async () => {
    await asStudent();
    backend.onTable('modules', [{ id: 'm1' }, { id: 'm2' }]);
    backend.onTable('topics', [
      { id: 't1', name: 'SEO', topic_type: 'practical' },
      { id: 't2', name: null, topic_type: null },
    ]);

    // The second topic has neither name nor type in its row, so the fallbacks "Topic" and "theory"
    // fill them in.
    expect(await VotingService.load()).toEqual({
      batchId: 'b1',
      topics: [
        { id: 't1', name: 'SEO', topicType: 'practical' },
        { id: 't2', name: 'Topic', topicType: 'theory' },
      ],
    });
    // The inner join makes the status filter drop the enrolment itself when its batch is not
    // active, instead of merely leaving the batch out of the row.
    expect(backend.last('enrollments')).toMatchObject({
      select: 'batch_id,batches!inner(course_id,status)',
      filters: { student_id: 'eq.s1', 'batches.status': 'eq.active' },
      limit: 1,
    });
    // No order is asked for, since the module ids only feed the filter of the topics query.
    expect(backend.last('modules')).toMatchObject({ select: 'id', filters: { course_id: 'eq.c1' }, order: null });
    expect(backend.last('topics')).toMatchObject({
      select: 'id,name,topic_type',
      filters: { module_id: 'in.(m1,m2)' },
      order: 'sequence.asc.nullslast',
      limit: 50,
    });
  });

  it('a course without modules keeps the batch with no topics', async () => {
    await asStudent();
    backend.onTable('modules', []);
    expect(await VotingService.load()).toEqual({ batchId: 'b1', topics: [] });
    // The load returns before the topics query, because there are no module ids to filter by.
    expect(backend.requests('topics')).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['no active enrolment', () => backend.onTable('enrollments', [])],
    ['a batch without a course', () => backend.onTable('enrollments', { batch_id: 'b1', batches: { course_id: null, status: 'active' } })],
  ])('%s gives no batch and no topics', async (_case, arrange) => {
    await asStudent();
    // Runs after `asStudent`, so that its enrolment answer replaces the default one.
    arrange();
    expect(await VotingService.load()).toEqual({ batchId: null, topics: [] });
  });

  it('a failed topics read, even with the batch found, fails the load rather than showing nothing to vote on', async () => {
    await asStudent();
    backend.onTable('modules', [{ id: 'm1' }]);
    backend.onTable('topics', failing);
    // An empty result here would look to the student like voting that has not opened yet.
    await expect(VotingService.load()).rejects.toThrow();
  });
});

describe('VotingService.vote', () => {
  // The service keeps no memory of earlier votes: repeating the call sends the same row again, and
  // accepting or refusing it is left to the back end.
  it('inserts the batch, topic and student, without a date; twice gives two inserts', async () => {
    await asStudent();
    backend.onTable('topic_votes', []);
    await VotingService.vote('b1', 't1');
    await VotingService.vote('b1', 't1');
    const sent = backend.requests('topic_votes');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', { batch_id: 'b1', topic_id: 't1', student_id: 's1' }],
      ['POST', { batch_id: 'b1', topic_id: 't1', student_id: 's1' }],
    ]);
  });

  it('fails for a user without a student row, sending nothing', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', []);
    await expect(VotingService.vote('b1', 't1')).rejects.toThrow('Student profile nahi mila');
    // The student id is looked up before the insert, so the failure leaves no request behind.
    expect(backend.requests('topic_votes')).toHaveLength(0);
  });

  it('a refusal reaches the caller', async () => {
    await asStudent();
    backend.onTable('topic_votes', failing);
    await expect(VotingService.vote('b1', 't1')).rejects.toThrow('42501');
  });
});
