/*
 * Checks the certificate upload service against a test backend that plays the tables and records
 * the requests. Replies are set per table, the service is called, and the tests then compare its
 * answer with the request it sent. Reads are expected to throw on failure, whereas submissions are
 * expected to resolve to a problem text.
 */
import { setupTestBackend } from '@test/backend';

import { CertificateUploadService, SUBMIT_REFUSED } from './CertificateUploadService';

const backend = setupTestBackend();

/**
 * Serves both groups: the read must reject on it, the write must hand back its message.
 */
const failing = { error: { code: '42501', message: 'permission denied' } };

describe('CertificateUploadService.catalogue', () => {
  it('reads every certification, name descending', async () => {
    backend.onTable('certifications', [
      { id: 'c2', name: 'Meta Ads', is_mandatory: true },
      { id: 'c1', name: null, is_mandatory: null },
    ]);
    // Pins the defaults for null columns, an empty name and `false`, and that the rows keep the
    // order they arrived in.
    expect(await CertificateUploadService.catalogue()).toEqual([
      { id: 'c2', name: 'Meta Ads', isMandatory: true },
      { id: 'c1', name: '', isMandatory: false },
    ]);
    // The client strips the spaces from the column list, so `select` reads without them here.
    expect(backend.last('certifications')).toMatchObject({
      select: 'id,name,is_mandatory',
      filters: {},
      order: 'name.desc.nullslast',
      limit: null,
    });
  });

  it.each([
    ['a refusal', failing],
    ['a row without a text id', [{ id: 3, name: 'x' }]],
  ])('%s fails the read (it is no empty catalogue)', async (_case, reply) => {
    backend.onTable('certifications', reply);
    await expect(CertificateUploadService.catalogue()).rejects.toThrow();
  });
});

describe('CertificateUploadService.submit', () => {
  it('upserts the trimmed link as pending on the student and certification pair', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', { id: 's1' });
    backend.onTable('student_certifications', []);

    expect(await CertificateUploadService.submit('cert-1', '  https://drive.example/x  ')).toBeNull();

    const sent = backend.last('student_certifications');
    // An upsert travels as a POST; the conflict columns together with `merge-duplicates` are what
    // make a second link replace the first row instead of clashing with it.
    expect(sent?.method).toBe('POST');
    expect(sent?.url.searchParams.get('on_conflict')).toBe('student_id,certification_id');
    expect(sent?.prefer).toContain('resolution=merge-duplicates');
    expect(sent?.body).toEqual({ student_id: 's1', certification_id: 'cert-1', certificate_url: 'https://drive.example/x', status: 'pending' });
  });

  it('without a student row writes nothing and reports failure', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', []);
    expect(await CertificateUploadService.submit('cert-1', 'https://x')).toBe(SUBMIT_REFUSED);
    // The student id is looked up before the upsert, so a failed lookup must leave no request to
    // this table.
    expect(backend.requests('student_certifications')).toHaveLength(0);
  });

  it('a refused write reports failure', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('students', { id: 's1' });
    backend.onTable('student_certifications', failing);
    // The back end's own message is passed on here; `SUBMIT_REFUSED` stands in only where a
    // refusal brings no text.
    expect(await CertificateUploadService.submit('cert-1', 'https://x')).toBe(failing.error.message);
  });
});
