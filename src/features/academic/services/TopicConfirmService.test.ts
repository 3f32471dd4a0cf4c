/*
 * Exercises the topic confirmation calls against stubbed remote procedures, checking the mapped
 * rows, the parameters sent and what happens on failure. The two list reads reject on a refusal or
 * a malformed answer. Confirming resolves to null or a message, and a connection failure makes it
 * read the waiting topics again to find out whether the answer was stored.
 */
import { http, HttpResponse } from 'msw';

import { setupTestBackend, TEST_SUPABASE_URL } from '@test/backend';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { TopicConfirmService } from './TopicConfirmService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

describe('TopicConfirmService.myUnconfirmed', () => {
  it('lists the waiting topics in answer order', async () => {
    // The second row has no title and an unreadable date: the title falls back to "Topic" and the
    // date to null, yet the row stays in the list.
    backend.onRpc('my_unconfirmed_topics', [
      { topic_id: 't1', topic_title: 'SEO', log_date: '2026-03-05' },
      { topic_id: 't2', topic_title: null, log_date: 'soon' },
    ]);
    const list = await TopicConfirmService.myUnconfirmed();
    expect(list.map((t) => [t.topicId, t.title, t.logDate?.getDate() ?? null])).toEqual([
      ['t1', 'SEO', 5],
      ['t2', 'Topic', null],
    ]);
    expect(backend.last('my_unconfirmed_topics')?.body).toEqual({});
  });

  // Covers the refused call, the list check on the answer as a whole and the required topic id of
  // a single row.
  it.each([
    ['a refusal', failing],
    ['an answer that is not a list', { topic_id: 't1' }],
    ['a row without a topic id', [{ topic_title: 'x' }]],
  ])('%s fails the read rather than giving an empty list', async (_case, reply) => {
    backend.onRpc('my_unconfirmed_topics', reply);
    await expect(TopicConfirmService.myUnconfirmed()).rejects.toThrow();
  });
});

describe('TopicConfirmService.confirm', () => {
  it.each([true, false])('sends the flag %s with no note', async (confirmed) => {
    backend.onRpc('confirm_topic', null);
    expect(await TopicConfirmService.confirm('t1', confirmed)).toBeNull();
    // The note is sent as an explicit null rather than left out.
    expect(backend.last('confirm_topic')?.body).toEqual({ p_topic: 't1', p_confirmed: confirmed, p_note: null });
  });

  it('a refusal is told in the back end\'s words, and is final', async () => {
    backend.onRpc('confirm_topic', failing);
    backend.onRpc('my_unconfirmed_topics', []);
    expect(await TopicConfirmService.confirm('t1', true)).toBe(failing.error.message);
    // A refusal is a definite answer from the back end, so the waiting topics are not read again.
    expect(backend.requests('my_unconfirmed_topics')).toHaveLength(0);
  });

  // With t1 gone from the waiting list the answer must have been stored, so the result is null.
  // With t1 still there it was not, and the student gets the network text.
  it.each<[string, unknown[], string | null]>([
    ['no longer waits for an answer: stored', [{ topic_id: 't2', topic_title: 'Reels' }], null],
    ['still waits for an answer: the network text', [{ topic_id: 't1', topic_title: 'SEO' }], NETWORK_FAILURE_TEXT],
  ])('an answer lost on the way reads the waiting topics again; the topic %s', async (_case, waiting, told) => {
    // Breaks the connection itself instead of answering with an error, so the caller cannot know
    // whether the write arrived.
    backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/confirm_topic`, () => HttpResponse.error()));
    backend.onRpc('my_unconfirmed_topics', waiting);
    expect(await TopicConfirmService.confirm('t1', true)).toBe(told);
  });
});

describe('TopicConfirmService.status', () => {
  it('reads the batch’s cross-check rows, whole counts and missing values filled', async () => {
    // Counts lose their fraction instead of being rounded, so 6.7 becomes 6. The second row has
    // just an id, which shows the fallbacks: zero counts, no mismatch and the title "Topic".
    backend.onRpc('topic_confirmation_status', [
      { topic_id: 't1', topic_title: 'SEO', enrolled: 10, confirmed_yes: 3.0, confirmed_no: 6.7, mismatch: true, log_date: '2026-03-05' },
      { topic_id: 't2' },
    ]);
    expect(await TopicConfirmService.status('b1')).toEqual([
      { topicTitle: 'SEO', enrolled: 10, confirmedYes: 3, confirmedNo: 6, mismatch: true },
      { topicTitle: 'Topic', enrolled: 0, confirmedYes: 0, confirmedNo: 0, mismatch: false },
    ]);
    expect(backend.last('topic_confirmation_status')?.body).toEqual({ p_batch: 'b1' });
  });

  // The topic id is not part of the result, yet a row without one is still rejected as malformed.
  it.each([
    ['a refusal', failing],
    ['a row without a topic id', [{ topic_title: 'x', enrolled: 1 }]],
    ['an answer that is not a list', 'nope'],
  ])('%s fails the read rather than giving an empty list', async (_case, reply) => {
    backend.onRpc('topic_confirmation_status', reply);
    await expect(TopicConfirmService.status('b1')).rejects.toThrow();
  });
});
