/*
 * Runs SuccessStoryService against a test backend that answers per table and records the requests.
 * Each test sets the table answers first, calls the service, then checks either the result or the
 * last request sent. This pins down the column names, filters and order as well as the mapping
 * back to the app's own fields.
 */
import { setupTestBackend } from '@test/backend';

import { STORY_REFUSED, SuccessStoryService } from './SuccessStoryService';

const backend = setupTestBackend();

/**
 * Signs in and gives the students table one row; its id, s-riya, is what the stories are then
 * written and filtered by, not the account id p-riya.
 */
async function asStudent() {
  await backend.signIn({ id: 'p-riya' });
  backend.onTable('students', [{ id: 's-riya' }]);
}

describe('SuccessStoryService', () => {
  it('inserts only the given keys, trimmed, always unapproved', async () => {
    await asStudent();
    backend.onTable('success_stories', []);
    expect(await SuccessStoryService.submit({ achievement: '  Placed at Acme ', placementDetails: null, freelancingDetails: null, revenue: null })).toBeNull();
    // The three null fields leave no key in the body at all, instead of being sent as null.
    expect(backend.last('success_stories')?.body).toEqual({ student_id: 's-riya', achievement: 'Placed at Acme', is_approved: false });

    await SuccessStoryService.submit({ achievement: 'Won', placementDetails: ' SEO lead ', freelancingDetails: ' two clients ', revenue: 12000 });
    expect(backend.last('success_stories')?.body).toEqual({
      student_id: 's-riya',
      achievement: 'Won',
      placement_details: 'SEO lead',
      freelancing_details: 'two clients',
      revenue_achieved: 12000,
      is_approved: false,
    });
  });

  it('refuses without a students row and when the insert fails', async () => {
    await backend.signIn({ id: 'p-guardian' });
    backend.onTable('students', []);
    // Without a student id there is no reason from the database to pass on, so the general refusal
    // text is the answer.
    expect(await SuccessStoryService.submit({ achievement: 'x', placementDetails: null, freelancingDetails: null, revenue: null })).toBe(STORY_REFUSED);
    // The refusal comes before the insert, so the stories table receives no request.
    expect(backend.requests('success_stories')).toHaveLength(0);

    await asStudent();
    backend.onTable('success_stories', { error: { code: '42501', message: 'denied' } });
    // When the database gives a message, that message reaches the student in place of
    // STORY_REFUSED.
    expect(await SuccessStoryService.submit({ achievement: 'x', placementDetails: null, freelancingDetails: null, revenue: null })).toBe('denied');
  });

  it('lists the own stories newest first', async () => {
    await asStudent();
    backend.onTable('success_stories', [{ achievement: 'Won', placement_details: null, freelancing_details: 'f', revenue_achieved: 2500.75, is_approved: true }]);
    expect(await SuccessStoryService.mySubmissions()).toEqual([
      { achievement: 'Won', placementDetails: null, freelancingDetails: 'f', revenue: 2500.75, approved: true },
    ]);
    // The columns are written with spaces in the service, but the Supabase client strips them from
    // the select before sending.
    expect(backend.last('success_stories')).toMatchObject({
      select: 'achievement,placement_details,freelancing_details,revenue_achieved,is_approved,created_at',
      filters: { student_id: 'eq.s-riya' },
      order: 'created_at.desc.nullslast',
    });
  });

  it.each([
    ['the student row', 'students'],
    ['the stories', 'success_stories'],
  ])('a failed read of %s fails the own list, never giving an empty one', async (_case, table) => {
    await asStudent();
    backend.onTable('success_stories', []);
    // Set last so that it replaces the good answer already given for the same table; the other
    // table keeps working, and each case fails at one read only.
    backend.onTable(table, { error: { code: 'XX000', message: 'could not read' }, status: 500 });
    await expect(SuccessStoryService.mySubmissions()).rejects.toThrow();
  });

  it('gives the prospects the approved achievements, newest 20, blanks dropped', async () => {
    // One usable text, one of only spaces and one null: just the first survives, so prospects see
    // no empty entries.
    backend.onTable('success_stories', [{ achievement: 'Placed' }, { achievement: '  ' }, { achievement: null }]);
    expect(await SuccessStoryService.approvedAchievements()).toEqual(['Placed']);
    // The limit of 20 is part of the request, applied before blanks are dropped, so fewer than 20
    // may come back.
    expect(backend.last('success_stories')).toMatchObject({ filters: { is_approved: 'eq.true' }, order: 'created_at.desc.nullslast', limit: 20 });
  });

  it('a failed read of the approved stories fails, never giving "no stories"', async () => {
    backend.onTable('success_stories', { error: { code: 'XX000', message: 'could not read' }, status: 500 });
    // The error has to reach the caller, since an empty array would read as no approved stories.
    await expect(SuccessStoryService.approvedAchievements()).rejects.toThrow();
  });
});
