/*
 * Runs FreeTasteService against a test back end that answers each remote call by name, and checks
 * both the body sent and the values read from the reply. The three reads fill in missing fields
 * but reject a malformed or failed reply. Submitting is looser: a reply without a usable row gives
 * null, and only a reported failure throws.
 */
import { setupTestBackend } from '@test/backend';

import { FreeTasteService } from './FreeTasteService';

const backend = setupTestBackend();

beforeEach(async () => {
  await backend.signIn({ id: 'p-prospect' });
});

describe('FreeTasteService reads', () => {
  it('reads the sample classes of every course, with the defaults of missing fields', async () => {
    // The second row has a null title and no other field, so it covers null and absent values
    // together.
    backend.onRpc('free_sample_recordings', [
      { title: 'SEO in 20 minutes', video_url: 'https://cdn.test/seo.mp4', source: 'mp4' },
      { title: null },
    ]);
    expect(await FreeTasteService.sampleVideos()).toEqual([
      { title: 'SEO in 20 minutes', videoUrl: 'https://cdn.test/seo.mp4', source: 'mp4' },
      { title: 'Sample class', videoUrl: null, source: null },
    ]);
    // The course filter is sent as an explicit null; a body without the key would not match.
    expect(backend.last('free_sample_recordings')?.body).toEqual({ p_course: null });
  });

  it('reads the sample tests, truncating whole numbers and keeping the best as it comes', async () => {
    // 5.9 questions becomes 5, where rounding would give 6. The best stays 66.7, as rounding is
    // left to the caption. The row with only an id gets 15 minutes and a null best, which is not
    // the same as a best of 0.
    backend.onRpc('free_sample_tests', [
      { id: 't1', title: 'SEO basics', course_name: 'Digital Marketing', question_count: 5.9, duration_minutes: 10, my_best: 66.7 },
      { id: 't2' },
    ]);
    expect(await FreeTasteService.sampleTests()).toEqual([
      { id: 't1', title: 'SEO basics', courseName: 'Digital Marketing', questionCount: 5, durationMinutes: 10, myBest: 66.7 },
      { id: 't2', title: 'Sample Test', courseName: null, questionCount: 0, durationMinutes: 15, myBest: null },
    ]);
    expect(backend.last('free_sample_tests')?.body).toEqual({ p_course: null });
  });

  it('reads a test\'s questions in the order returned, options as the timed tests read them', async () => {
    // "q2" is returned before "q1", so sorting by id would fail the test. An option may be a
    // string or an object with a `text`; options that are not a list become an empty list.
    backend.onRpc('sample_test_questions', [
      { question_id: 'q2', question_text: 'SEO stands for?', options: ['Search Engine Optimisation', { text: 'Social' }] },
      { question_id: 'q1', options: 'not a list' },
    ]);
    expect(await FreeTasteService.questions('t1')).toEqual([
      { id: 'q2', questionText: 'SEO stands for?', options: ['Search Engine Optimisation', 'Social'] },
      { id: 'q1', questionText: '', options: [] },
    ]);
    expect(backend.last('sample_test_questions')?.body).toEqual({ p_test: 't1' });
  });

  // The last row puts numbers in `id`, `question_id` and `title`, so the same reply holds a wrong
  // type for each of the three reads.
  it.each([
    ['an answer that is not a list', { rows: [] }],
    ['a failure', { error: { code: 'PGRST202', message: 'missing' } }],
    ['a row of the wrong shape', [{ id: 7, question_id: 7, title: 5 }]],
  ])('fails each read after %s, rather than giving an empty list', async (_case, reply) => {
    backend.onRpc('free_sample_recordings', reply);
    backend.onRpc('free_sample_tests', reply);
    backend.onRpc('sample_test_questions', reply);
    await expect(FreeTasteService.sampleVideos()).rejects.toThrow();
    await expect(FreeTasteService.sampleTests()).rejects.toThrow();
    await expect(FreeTasteService.questions('t1')).rejects.toThrow();
  });
});

describe('FreeTasteService.submit', () => {
  it('sends the answers in the order first answered, number-like ids included, each as a one-element list', async () => {
    backend.onRpc('submit_sample_test', [{ score: 2, total: 3, percentage: 66.7 }]);
    // "12" is put in before "7" on purpose: a plain object would list whole-number keys in
    // ascending order and send "7" first.
    const answers = new Map([
      ['12', 'Search Engine Optimisation'],
      ['7', 'Meta'],
      ['q-3', 'CTR'],
    ]);

    expect(await FreeTasteService.submit(answers, 't1')).toEqual({ score: 2, total: 3, percentage: 66.7 });

    // The raw text is compared because parsing it into an object would lose the very order being
    // checked.
    expect(backend.last('submit_sample_test')?.rawBody).toBe(
      '{"p_test":"t1","p_answers":{"12":["Search Engine Optimisation"],"7":["Meta"],"q-3":["CTR"]}}',
    );
  });

  it('reads missing numbers as 0', async () => {
    // A row without fields is still a result, with zeros; no row at all gives null, as the next
    // cases show.
    backend.onRpc('submit_sample_test', [{}]);
    expect(await FreeTasteService.submit(new Map([['q1', 'A']]), 't1')).toEqual({ score: 0, total: 0, percentage: 0 });
  });

  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { score: 1 }],
  ])('gives no result for %s', async (_case, reply) => {
    backend.onRpc('submit_sample_test', reply);
    expect(await FreeTasteService.submit(new Map([['q1', 'A']]), 't1')).toBeNull();
  });

  it('a failed submission throws, so it is not told as a test without a result', async () => {
    // The back end's own message must survive in the thrown error, since the test screen builds
    // its snack text from that error.
    backend.onRpc('submit_sample_test', { error: { code: 'P0001', message: 'boom' } });
    await expect(FreeTasteService.submit(new Map([['q1', 'A']]), 't1')).rejects.toThrow('boom');
  });
});
