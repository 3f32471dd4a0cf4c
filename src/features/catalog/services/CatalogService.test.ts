/*
 * Checks the catalogue read and the discount arithmetic. The read cases set a canned reply for the
 * courses table, call CatalogService.all(), and then look at the recorded request, the built
 * courses or the rejection. The discountedFee cases call the function directly and need no reply.
 */
import { setupTestBackend } from '@test/backend';

import { CatalogService, discountedFee } from './CatalogService';

const backend = setupTestBackend();

describe('CatalogService.all', () => {
  it('reads the active courses by catalogue position, then name, with empty values last', async () => {
    // No rows are needed here, since only the outgoing request is checked.
    backend.onTable('courses', []);
    await CatalogService.all();
    // The service writes its column list with spaces after the commas, but the request carries it
    // without them. The null limit pins that the read asks for the whole catalogue.
    expect(backend.last('courses')).toMatchObject({
      method: 'GET',
      select:
        'id,name,code,description,course_type,public_url,offline_months,online_months,duration_label,' +
        'session_count,fee,discount,next_start_date,display_order,is_active',
      filters: { is_active: 'eq.true' },
      order: 'display_order.asc.nullslast,name.asc.nullslast',
      limit: null,
    });
  });

  it('builds each course, cutting month and session counts to whole numbers', async () => {
    backend.onTable('courses', [
      {
        id: 'c1',
        name: 'Digital Marketing',
        code: 'DM',
        description: 'x',
        course_type: 'Master',
        public_url: 'https://dervani.example/dm',
        offline_months: 6.7,
        online_months: '4',
        duration_label: null,
        session_count: 48.2,
        fee: '899.75',
        discount: 100,
        next_start_date: '2026-01-07',
      },
      { id: 'c2' },
    ]);
    // The second row has nothing but an id, so it shows which fields fall back to null and that
    // only the name has a default text.
    const [full, bare] = await CatalogService.all();
    expect(full).toEqual({
      id: 'c1',
      name: 'Digital Marketing',
      courseType: 'Master',
      publicUrl: 'https://dervani.example/dm',
      offlineMonths: 6,
      onlineMonths: 4,
      durationLabel: null,
      sessionCount: 48,
      fee: 899.75,
      discount: 100,
      nextStartDate: new Date(2026, 0, 7),
    });
    expect(bare).toEqual({
      id: 'c2',
      name: 'Course',
      courseType: null,
      publicUrl: null,
      offlineMonths: null,
      onlineMonths: null,
      durationLabel: null,
      sessionCount: null,
      fee: null,
      discount: null,
      nextStartDate: null,
    });
  });

  // Months count from 0 in the Date constructor, so (2026, 0, 7) is 7 January, local midnight. The
  // zoned case matters because 22:00 UTC is already 8 January in zones two or more hours ahead.
  // The last case guards against rollover: plain Date arithmetic would turn 31 February 2026 into
  // 3 March.
  it.each([
    ['a plain date is that local day', '2026-01-07', new Date(2026, 0, 7)],
    ['a zoned time keeps its written (UTC) day', '2026-01-07T22:00:00Z', new Date(2026, 0, 7)],
    ['free text is none', 'next month', null],
    ['an impossible date is none', '2026-02-31', null],
  ])('next start date: %s', async (_case, value, expected) => {
    backend.onTable('courses', [{ id: 'c', next_start_date: value }]);
    const [course] = await CatalogService.all();
    expect(course.nextStartDate).toEqual(expected);
  });

  // In the second case the first row is valid, so it also proves that one bad row rejects the
  // whole list.
  it.each([
    ['a back-end error', { error: { code: '42501', message: 'permission denied' } }],
    ['a course without a text id', [{ id: 'c1' }, { id: 7 }]],
    ['a fee that is not a number', [{ id: 'c1', fee: 'free' }]],
  ])('fails the read on %s (it is no empty catalogue)', async (_case, reply) => {
    backend.onTable('courses', reply);
    await expect(CatalogService.all()).rejects.toThrow();
  });
});

describe('discountedFee', () => {
  it.each([
    [900, 100, 800],
    [900, 0, 900],
    [900, null, 900],
    [null, 100, null],
  ])('fee %p with discount %p gives %p', (fee, discount, expected) => {
    expect(discountedFee({ fee, discount })).toBe(expected);
  });
});
