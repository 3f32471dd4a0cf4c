/*
 * Exercises ContentService against a test back end. A typical test sets the reply for a table or
 * procedure by name, calls the service, then checks both the request that was sent and the value
 * that came back. Two rules run through the cases: a failed or malformed read must reject instead
 * of passing for an empty result, and a bookmark write resolves to null on success or to a text
 * for the student. Calls that need a student sign in first through a shared helper.
 */
import { setupTestBackend } from '@test/backend';

import { accessExpired, BOOKMARK_REFUSED, ContentService } from './ContentService';

/**
 * Shared by the whole file. The checks for zero requests hold only if requests and sign-in do not
 * carry over from one test to the next.
 */
const backend = setupTestBackend();

/**
 * The reply of a refused request; 42501 is PostgreSQL's code for insufficient privilege. Reads
 * must reject on it, while the bookmark writes must hand its message back.
 */
const failing = { error: { code: '42501', message: 'permission denied' } };

/**
 * The default applies only when the argument is left out, so passing null means a signed-in
 * account without a student row. The account id "u1" and the student id "s1" differ on purpose of
 * the checks: a mix-up of the two would show in the requests.
 */
async function signInAsStudent(studentRow: { id: string } | null = { id: 's1' }): Promise<void> {
  backend.onTable('students', studentRow);
  await backend.signIn({ id: 'u1' });
}

describe('ContentService.resources', () => {
  it('reads the 100 newest resources, newest first with undated ones last', async () => {
    backend.onTable('resources', [
      { title: 'Notes', resource_type: 'study_notes_part_a', created_at: '2026-03-01T10:00:00Z', file_url: 'https://f/1' },
      {},
    ]);
    const items = await ContentService.resources();
    expect(backend.last('resources')).toMatchObject({
      select: 'title,resource_type,created_at,file_url',
      order: 'created_at.desc.nullslast',
      limit: 100,
      filters: {},
    });
    // Every underscore becomes a blank, not just the first. The empty second row shows the
    // fallback for each missing column, and a missing address stays null.
    expect(items.map((i) => [i.title, i.subtitle, i.fileUrl, i.color])).toEqual([
      ['Notes', 'study notes part a', 'https://f/1', '#00B8D9'],
      ['Resource', 'material', null, '#00B8D9'],
    ]);
  });

  // The first case fails in the request itself, the second only when the row is mapped; the caller
  // sees a rejection either way.
  it.each([
    ['an error', failing],
    ['a title that is not text', [{ title: 5 }]],
  ])('fails the read on %s, rather than giving an empty list', async (_case, reply) => {
    backend.onTable('resources', reply);
    await expect(ContentService.resources()).rejects.toThrow();
  });
});

describe('ContentService.recordingsList', () => {
  it('reads the 200 newest recordings without any filter of its own', async () => {
    // Three forms of date: a day alone, text that is no date, and a moment with a zone.
    backend.onTable('recordings', [
      { id: 'r1', title: 'Lab 1', recording_date: '2026-03-09', source: 'mp4', video_url: 'https://v/1.mp4' },
      { id: 'r2', recording_date: 'last week' },
      { id: 'r3', recording_date: '2026-03-09T20:00:00Z' },
    ]);
    const list = await ContentService.recordingsList();
    expect(backend.last('recordings')).toMatchObject({
      select: 'id,title,recording_date,source,video_url',
      order: 'recording_date.desc.nullslast',
      limit: 200,
      filters: {},
    });
    // The day alone becomes local midnight (month 2 is March, as months count from 0). Text that
    // is no date is kept as the label but gives a null recordedAt, so that recording's window
    // never closes. The zoned value is labelled with its UTC day, 9 March, even where the local
    // day is already the 10th.
    expect(list).toEqual([
      {
        id: 'r1',
        title: 'Lab 1',
        dateLabel: '9 Mar 2026',
        videoUrl: 'https://v/1.mp4',
        source: 'mp4',
        recordedAt: new Date(2026, 2, 9).getTime(),
      },
      { id: 'r2', title: 'Recording', dateLabel: 'last week', videoUrl: null, source: null, recordedAt: null },
      {
        id: 'r3',
        title: 'Recording',
        dateLabel: '9 Mar 2026',
        videoUrl: null,
        source: null,
        recordedAt: new Date('2026-03-09T20:00:00Z').getTime(),
      },
    ]);
  });

  // In the second case the first row is valid, yet one bad id fails the whole list.
  it.each([
    ['an error', failing],
    ['a row without a text id', [{ id: 'r1' }, { id: 2 }]],
  ])('fails the read on %s, rather than giving an empty list', async (_case, reply) => {
    backend.onTable('recordings', reply);
    await expect(ContentService.recordingsList()).rejects.toThrow();
  });
});

describe('accessExpired', () => {
  // A date alone is local midnight.
  const recorded = new Date(2025, 0, 1);
  // Adds plain 24-hour days in milliseconds, the same measure accessExpired divides by, so a
  // change of daylight saving time cannot shift the results.
  const at = (days: number, hours = 0) => new Date(recorded.getTime() + (days * 24 + hours) * 3600_000);

  // The limit is 366 whole days. 365 days and 23 hours truncate to 365 and stay open, exactly 366
  // days close, and a future date gives -3, which is below the limit.
  it.each([
    ['365 days 23 hours later', at(365, 23), false],
    ['366 days later', at(366), true],
    ['two years later', at(730), true],
    ['a recording dated in the future', at(-3), false],
  ])('%s: %p', (_case, now, expected) => {
    expect(accessExpired({ recordedAt: recorded.getTime() }, now)).toBe(expected);
  });

  it('a recording without a date never closes', () => {
    expect(accessExpired({ recordedAt: null }, at(5000))).toBe(false);
  });
});

describe('ContentService.bookmarks', () => {
  it('reads one recording’s bookmarks by position, earliest first, at most 200', async () => {
    backend.onTable('recording_bookmarks', [
      { id: 'b1', timestamp_seconds: 75, note: 'Joins', created_at: '2026-03-09T10:00:00Z' },
      { id: 'b2', timestamp_seconds: null, note: null },
    ]);
    const marks = await ContentService.bookmarks('r1');
    expect(backend.last('recording_bookmarks')).toMatchObject({
      select: 'id,timestamp_seconds,note,created_at',
      filters: { recording_id: 'eq.r1' },
      order: 'timestamp_seconds.asc.nullslast',
      limit: 200,
    });
    // A null position is a valid bookmark and is kept. created_at is requested but left out of the
    // result.
    expect(marks).toEqual([
      { id: 'b1', positionSeconds: 75, note: 'Joins' },
      { id: 'b2', positionSeconds: null, note: null },
    ]);
  });

  // 7.5 is a number and passes the type check; it is the separate whole-number check that rejects
  // it.
  it.each([
    ['an error', failing],
    ['a position that is not a whole number', [{ id: 'b1', timestamp_seconds: 7.5 }]],
    ['an id that is not text', [{ id: 9, timestamp_seconds: 7 }]],
  ])('fails the read on %s, rather than giving an empty list', async (_case, reply) => {
    backend.onTable('recording_bookmarks', reply);
    await expect(ContentService.bookmarks('r1')).rejects.toThrow();
  });
});

describe('ContentService.addBookmark', () => {
  it('inserts the recording, the student and the position, with a trimmed note', async () => {
    await signInAsStudent();
    backend.onTable('recording_bookmarks', null);
    expect(await ContentService.addBookmark('  key idea ', 'r1', 125)).toBeNull();
    // The student row is looked up by the account id, and the insert below then carries that row's
    // own id.
    expect(backend.last('students')).toMatchObject({ select: 'id', filters: { profile_id: 'eq.u1' } });
    const insert = backend.last('recording_bookmarks');
    expect(insert?.method).toBe('POST');
    expect(insert?.body).toEqual({ recording_id: 'r1', student_id: 's1', timestamp_seconds: 125, note: 'key idea' });
  });

  // The note key must be absent from the body, not sent as null or as blanks. Position 0, the very
  // start, is still sent as a real value.
  it.each([null, '', '   '])('leaves the note out when it is %p', async (note) => {
    await signInAsStudent();
    backend.onTable('recording_bookmarks', null);
    expect(await ContentService.addBookmark(note, 'r1', 0)).toBeNull();
    expect(backend.last('recording_bookmarks')?.body).toEqual({ recording_id: 'r1', student_id: 's1', timestamp_seconds: 0 });
  });

  // The account is signed in but the lookup finds no student, so the write stops before the
  // insert.
  it('without a student row it sends nothing and is refused', async () => {
    await signInAsStudent(null);
    expect(await ContentService.addBookmark('x', 'r1', 5)).toBe(BOOKMARK_REFUSED);
    expect(backend.requests('recording_bookmarks')).toHaveLength(0);
  });

  // No sign-in here, so the refusal must come before even the student lookup.
  it('signed out it reads nothing and is refused', async () => {
    expect(await ContentService.addBookmark('x', 'r1', 5)).toBe(BOOKMARK_REFUSED);
    expect(backend.requests('students')).toHaveLength(0);
    expect(backend.requests('recording_bookmarks')).toHaveLength(0);
  });

  it('a refused insert tells the refusal', async () => {
    await signInAsStudent();
    backend.onTable('recording_bookmarks', failing);
    // The back end's own message wins; BOOKMARK_REFUSED is only the fallback.
    expect(await ContentService.addBookmark(null, 'r1', 5)).toBe(failing.error.message);
  });
});

describe('ContentService.deleteBookmark', () => {
  // The empty reply stands for no matching row, which counts as done because the bookmark is gone
  // either way.
  it('deletes by id and is done, also when no row matched', async () => {
    backend.onTable('recording_bookmarks', []);
    expect(await ContentService.deleteBookmark('b1')).toBeNull();
    expect(backend.last('recording_bookmarks')).toMatchObject({ method: 'DELETE', filters: { id: 'eq.b1' } });
  });

  it('tells the refusal of a delete', async () => {
    backend.onTable('recording_bookmarks', failing);
    expect(await ContentService.deleteBookmark('b1')).toBe(failing.error.message);
  });
});

describe('ContentService.certifications', () => {
  it('reads the catalogue by name A to Z, at most 100', async () => {
    // Only a true flag reads as mandatory; false and a missing flag both give "Optional".
    backend.onTable('certifications', [{ name: 'Google Ads', is_mandatory: true }, { is_mandatory: false }, {}]);
    const items = await ContentService.certifications();
    expect(backend.last('certifications')).toMatchObject({
      select: 'name,is_mandatory',
      order: 'name.asc.nullslast',
      limit: 100,
    });
    expect(items.map((i) => [i.title, i.subtitle, i.fileUrl, i.color])).toEqual([
      ['Google Ads', 'Mandatory', null, '#FFB020'],
      ['Certification', 'Optional', null, '#FFB020'],
      ['Certification', 'Optional', null, '#FFB020'],
    ]);
  });

  // The text "yes" is not taken for true; a flag of the wrong type fails the read.
  it.each([
    ['a flag that is not a boolean', [{ name: 'A', is_mandatory: 'yes' }]],
    ['a refusal', failing],
  ])('%s fails the read (it is no empty catalogue)', async (_case, reply) => {
    backend.onTable('certifications', reply);
    await expect(ContentService.certifications()).rejects.toThrow();
  });
});

describe('ContentService.myIssuedCertificates', () => {
  // The rows are not mapped to a type of their own, so an unknown key such as "extra" must
  // survive.
  it('passes the answer’s maps through in order', async () => {
    backend.onRpc('my_certificates', [{ code: 'C1', extra: 1 }, { code: 'C2' }]);
    expect(await ContentService.myIssuedCertificates()).toEqual([{ code: 'C1', extra: 1 }, { code: 'C2' }]);
    expect(backend.last('my_certificates')?.kind).toBe('rpc');
  });

  // PGRST202 is PostgREST's code for a function it cannot find. In the second case one wrong
  // element fails the whole answer.
  it.each([
    ['not a list', { code: 'C1' }],
    ['an element that is not a map', [{ code: 'C1' }, 'C2']],
    ['a missing procedure', { error: { code: 'PGRST202', message: 'not found' } }],
  ])('fails the read for %s (it is no empty list)', async (_case, reply) => {
    backend.onRpc('my_certificates', reply);
    await expect(ContentService.myIssuedCertificates()).rejects.toThrow();
  });
});

describe('ContentService.certProgress', () => {
  // The comparison is case-sensitive, so "Completed" does not count as done. The row without a
  // status still counts towards the total, which gives 1 of 5.
  it('counts exactly "completed" rows against all rows of the student', async () => {
    await signInAsStudent();
    backend.onTable('student_certifications', [
      { status: 'pending' },
      { status: 'verified' },
      { status: 'completed' },
      { status: 'Completed' },
      {},
    ]);
    expect(await ContentService.certProgress()).toEqual([1, 5]);
    // The total is the number of rows received, so a limit on this request would cut the count
    // short.
    expect(backend.last('student_certifications')).toMatchObject({
      select: 'status',
      filters: { student_id: 'eq.s1' },
      order: null,
      limit: null,
    });
  });

  // Zero of zero is the answer for an account without a student row, and the certificates table is
  // not asked at all.
  it('without a student row reads no certificates and gives (0, 0)', async () => {
    await signInAsStudent(null);
    expect(await ContentService.certProgress()).toEqual([0, 0]);
    expect(backend.requests('student_certifications')).toHaveLength(0);
  });

  // The failing reply is set after the helper has run, so in the "students" case it takes the
  // place of the good row.
  it.each(['student_certifications', 'students'])('a failed read of %s fails, never (0, 0)', async (table) => {
    await signInAsStudent();
    backend.onTable(table, failing);
    await expect(ContentService.certProgress()).rejects.toThrow();
  });
});
