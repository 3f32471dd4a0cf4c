/*
 * Runs ContentService.search against a fake back end and checks both sides of it: the requests
 * each table receives and the hits built from the rows that come back. Each test first sets what
 * the tables answer, then searches, then reads the hits or the recorded requests. The fake gives
 * its rows whatever the pattern is, so title matching is checked through the filter that was sent,
 * not through which rows return. Failures are set as answers too, and must reject the whole
 * search.
 */
import { setupTestBackend } from '@test/backend';

import { ContentService } from './ContentService';

const backend = setupTestBackend();

const failing = { error: { code: '42501', message: 'permission denied' } };

describe('ContentService.search', () => {
  beforeEach(() => {
    // Every table starts with an empty answer, so a test only has to set the ones it cares about.
    for (const table of ['recordings', 'resources', 'tests']) backend.onTable(table, []);
  });

  it('reads the three tables by title pattern, 20 rows each, in recording-resource-test order', async () => {
    backend.onTable('recordings', [{ id: 'r1', title: 'SQL Basics', recording_date: '2026-03-09', source: 'mp4', video_url: 'https://v/1' }]);
    backend.onTable('resources', [{ title: 'Intro to sql', resource_type: 'lab_manual', file_url: 'https://f/1' }]);
    backend.onTable('tests', [{ title: 'sql quiz', scheduled_at: null, total_marks: 50 }]);

    const hits = await ContentService.search('  sql ');

    expect(hits.map((h) => [h.kindLabel, h.title, h.meta, h.url])).toEqual([
      ['Recording', 'SQL Basics', '9 Mar 2026', 'https://v/1'],
      ['Resource', 'Intro to sql', 'lab manual', 'https://f/1'],
      ['Test', 'sql quiz', '50 marks', null],
    ]);
    expect(hits.map((h) => [h.icon, h.color])).toEqual([
      ['play-circle-outline', '#F08F02'],
      ['description', '#00B8D9'],
      ['quiz', '#9B5DE5'],
    ]);
    // The service writes its column lists with spaces, which the Supabase client strips before
    // sending, so none are expected here. The query arrives trimmed: '  sql ' becomes %sql%.
    for (const [table, select] of [
      ['recordings', 'id,title,recording_date,source,video_url'],
      ['resources', 'title,resource_type,file_url'],
      ['tests', 'title,scheduled_at,total_marks'],
    ]) {
      expect(backend.last(table)).toMatchObject({ select, filters: { title: 'ilike.%sql%' }, limit: 20, order: null });
    }
  });

  // Three spaces trim to the empty text, and the search returns before it builds a pattern.
  // Without that early return the pattern would be %%, which matches any title.
  it.each(['', '   '])('a blank query (%j) reads nothing', async (query) => {
    expect(await ContentService.search(query)).toEqual([]);
    expect(backend.requests()).toHaveLength(0);
  });

  it('sends typed wildcards into the pattern unchanged', async () => {
    backend.onTable('recordings', []);
    backend.onTable('resources', []);
    backend.onTable('tests', []);
    await ContentService.search('a_b%');
    // The last two percent signs are the typed one and the one the service wraps around the query.
    expect(backend.last('tests')?.filters.title).toBe('ilike.%a_b%%');
  });

  // The date wins over the marks when a row has both. 23:30 UTC on 5 January is already the 6th in
  // a zone such as Kolkata, yet the hit must show the day as written.
  it.each([
    ['a date and marks shows the date', { scheduled_at: '2026-01-05T10:00:00', total_marks: 50 }, '5 Jan 2026'],
    ['only marks', { total_marks: 50 }, '50 marks'],
    ['neither', {}, null],
    ['a zoned time shows its UTC day', { scheduled_at: '2026-01-05T23:30:00Z' }, '5 Jan 2026'],
    ['free text stays as written', { scheduled_at: 'next Friday' }, 'next Friday'],
  ])('test meta: %s', async (_case, row, meta) => {
    backend.onTable('tests', [{ title: 'T', ...row }]);
    const hits = await ContentService.search('t');
    expect(hits).toHaveLength(1);
    expect(hits[0].meta).toBe(meta);
  });

  it('a recording hit carries its recording so the hit can open its detail', async () => {
    // The second row has no id. It still becomes a hit, but with a null recording, because a
    // Recording cannot be built without its id.
    backend.onTable('recordings', [{ id: 'r1', title: 'SQL Basics', recording_date: '2026-03-09', source: 'mp4', video_url: 'https://v/1' }, { title: 'No id' }]);
    backend.onTable('resources', [{ title: 'Notes' }]);
    backend.onTable('tests', []);
    const hits = await ContentService.search('s');
    expect(hits.map((h) => h.recording)).toEqual([
      { id: 'r1', title: 'SQL Basics', dateLabel: '9 Mar 2026', videoUrl: 'https://v/1', source: 'mp4', recordedAt: new Date(2026, 2, 9).getTime() },
      null,
      null,
    ]);
  });

  // An undated recording has an empty meta while a test without date and marks has null; the
  // difference matters because an empty text is still shown as a second line.
  it('fills defaults for missing titles, types and dates', async () => {
    backend.onTable('recordings', [{}]);
    backend.onTable('resources', [{}]);
    backend.onTable('tests', [{}]);
    const hits = await ContentService.search('x');
    expect(hits.map((h) => [h.title, h.meta, h.url])).toEqual([
      ['Recording', '', null],
      ['Resource', 'material', null],
      ['Test', null, null],
    ]);
  });

  it.each([
    ['a table is refused', 'recordings', failing],
    ['a table is unknown', 'tests', { error: { code: 'PGRST205', message: 'no table' } }],
    ['a row has the wrong shape', 'resources', [{ title: 'R1' }, { title: 42 }]],
  ])('when %s the whole search fails (no partial answer passes for all there is)', async (_case, table, answer) => {
    // Set before the failing answer, so in the 'resources' case the next line replaces it; in the
    // other cases it is a good row that must not come back alone.
    backend.onTable('resources', [{ title: 'Notes' }]);
    backend.onTable(table, answer);
    await expect(ContentService.search('n')).rejects.toThrow();
  });

  // With no resources in between, index 19 is the last of the 20 recordings and index 20 the first
  // test.
  it('keeps every row the tables give, recordings before tests', async () => {
    backend.onTable('recordings', Array.from({ length: 20 }, (_, i) => ({ title: `R${i}` })));
    backend.onTable('resources', []);
    backend.onTable('tests', Array.from({ length: 3 }, (_, i) => ({ title: `T${i}` })));
    const hits = await ContentService.search('x');
    expect(hits).toHaveLength(23);
    expect(hits[19].title).toBe('R19');
    expect(hits[20].title).toBe('T0');
  });
});

