/*
 * Runs CareerService against a fake back end and checks both directions: what it asks for
 * (columns, filters, order, arguments) and what it makes of the answer. The career tables are read
 * in two steps, first the signed-in person's students row and then the rows filtered by its id, so
 * those tests sign in first. The last block makes each kind of read fail and expects a rejection
 * instead of an empty result.
 */
import { setupTestBackend } from '@test/backend';

import { CareerService } from './CareerService';

const backend = setupTestBackend();

/**
 * Precondition of the table reads: without a students row they give an empty list before any
 * career table is asked. The id 's-riya' is what the filters below must carry.
 */
async function asStudent() {
  await backend.signIn({ id: 'p-riya' });
  backend.onTable('students', [{ id: 's-riya' }]);
}

describe('CareerService tables', () => {
  it('reads the placements of the signed-in student, newest first, every text ready', async () => {
    await asStudent();
    // The second row exercises the fallbacks: no company gives 'Company', the unreadable date
    // 'soon' gives null, and a null salary gives a null text rather than a bare '/yr'.
    backend.onTable('placements', [
      { company_name: 'Acme', job_title: 'performance_marketer', salary_package: 600000, joining_date: '2025-07-01', status: 'placed' },
      { company_name: null, job_title: null, salary_package: null, joining_date: 'soon', status: null },
    ]);
    expect(await CareerService.placements()).toEqual([
      { title: 'Acme', subtitle: 'performance marketer', statusText: 'placed', amount: 600000, amountText: '₹600000/yr', dateText: '1 Jul 2025' },
      { title: 'Company', subtitle: '', statusText: '', amount: null, amountText: null, dateText: null },
    ]);
    // The column list arrives without the spaces it has in the service, as the Supabase client
    // strips them from a select.
    expect(backend.last('placements')).toMatchObject({
      select: 'company_name,job_title,salary_package,joining_date,status',
      filters: { student_id: 'eq.s-riya' },
      order: 'created_at.desc.nullslast',
      limit: null,
    });
  });

  // Both times fall late in the UTC day, so a conversion to a zone well ahead of UTC would show
  // the next date: 20:00 on 5 January is already the 6th at +05:30. The amounts pin the rounding:
  // 15000.4 goes down to 15000, 2500.5 up to 2501.
  it.each([
    ['internships', () => CareerService.internships(), { company_name: 'Beta', position: 'intern', stipend: 15000.4, start_date: '2026-01-05T20:00:00Z' }, '₹15000/mo', '5 Jan 2026'],
    ['freelancing_projects', () => CareerService.freelancing(), { client_name: null, service_provided: 'seo', project_value: 2500.5, completion_date: '2026-02-28T23:30:00+00:00' }, '₹2501', '28 Feb 2026'],
  ])('reads %s with its own amount suffix and the written UTC day', async (table, read, row, amountText, dateText) => {
    await asStudent();
    backend.onTable(table, [row]);
    const [item] = await read();
    expect(item).toMatchObject({ amountText, dateText });
    expect(backend.last(table)?.filters).toEqual({ student_id: 'eq.s-riya' });
  });

  it('asks nothing of the tables for someone without a students row', async () => {
    await backend.signIn({ id: 'p-guardian' });
    backend.onTable('students', []);
    expect(await CareerService.placements()).toEqual([]);
    // The empty list alone would not prove this; counting requests shows that the read stopped
    // after the student lookup.
    expect(backend.requests('placements')).toHaveLength(0);
  });

  it('sums the freelancing values, a missing one as 0', () => {
    const item = (amount: number | null) => ({ title: '', subtitle: '', statusText: '', amount, amountText: null, dateText: null });
    // The service returns the plain sum, 4000.4 here; rounding is left to the caller, which is why
    // the test does it.
    expect(Math.round(CareerService.totalEarned([item(1500), item(null), item(2500.4)]))).toBe(4000);
    expect(CareerService.totalEarned([])).toBe(0);
  });
});

describe('CareerService.readiness and alumni', () => {
  // Absent or null figures become 0 and fractions are cut off, not rounded: 72.9 gives 72 and the
  // text '81.5' gives 81. A list needs its own case because `typeof` calls an array an object too.
  it.each([
    ['an object', { score: 72, band: 'almost' }, { score: 72, band: 'almost', attendance: 0, tests: 0, certifications: 0 }],
    [
      'figures with fractions or as text',
      { score: 72.9, attendance: '81.5', tests: 64, certifications: null },
      { score: 72, band: null, attendance: 81, tests: 64, certifications: 0 },
    ],
    ['a list', [{ score: 1 }], null],
    ['nothing', null, null],
  ])('readiness answered as %s gives %p', async (_case, answer, expected) => {
    backend.onRpc('placement_readiness', answer);
    expect(await CareerService.readiness()).toEqual(expected);
    expect(backend.last('placement_readiness')?.body).toEqual({ p_student: null });
  });

  // Text that holds a number is accepted, other text is not: 'high' rejects the read with an error
  // naming the field.
  it('fails the readiness read on a figure of the wrong type, never showing a made-up score', async () => {
    backend.onRpc('placement_readiness', { score: 'high', band: 'ready' });
    await expect(CareerService.readiness()).rejects.toThrow(/score/);
  });

  it('searches the directory with the trimmed text and maps each entry', async () => {
    backend.onRpc('alumni_directory', [
      { full_name: 'Asha Verma', course_name: 'DM', current_status: 'working_full_time', company: 'Acme', job_title: 'SEO lead' },
      { full_name: null },
    ]);
    expect(await CareerService.alumniDirectory('  seo ')).toEqual([
      { fullName: 'Asha Verma', courseName: 'DM', statusText: 'working full time', company: 'Acme', jobTitle: 'SEO lead' },
      { fullName: 'Alumnus', courseName: null, statusText: '', company: null, jobTitle: null },
    ]);
    expect(backend.last('alumni_directory')?.body).toEqual({ p_search: 'seo' });
    // Called without an argument, the search defaults to the empty string, so `p_search` is still
    // sent.
    await CareerService.alumniDirectory();
    expect(backend.last('alumni_directory')?.body).toEqual({ p_search: '' });
  });

});

describe('CareerService read failures', () => {
  const failing = { error: { code: 'XX000', message: 'could not read' }, status: 500 };

  // Each case pairs a way to break the back end with the read that runs into it. Placements fails
  // already at the student lookup; the malformed directory is answered normally and fails only
  // when its entry is mapped.
  it.each<[string, () => void, () => Promise<unknown>]>([
    ['the student row', () => backend.onTable('students', failing), () => CareerService.placements()],
    ['a career table', () => backend.onTable('internships', failing), () => CareerService.internships()],
    ['the readiness', () => backend.onRpc('placement_readiness', failing), () => CareerService.readiness()],
    ['the directory', () => backend.onRpc('alumni_directory', failing), () => CareerService.alumniDirectory()],
    ['a malformed directory', () => backend.onRpc('alumni_directory', [{ full_name: 5 }]), () => CareerService.alumniDirectory()],
  ])('a failed read of %s fails, never giving an empty answer', async (_case, fail, read) => {
    // Signing in comes first, because it registers a good students row; done after `fail`, it
    // would undo the failure of the first case.
    await asStudent();
    fail();
    await expect(read()).rejects.toThrow();
  });
});
