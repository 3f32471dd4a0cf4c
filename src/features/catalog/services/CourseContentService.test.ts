/*
 * Checks how a course's modules and topics are read and joined into sections, and which topic
 * types count as practical. The modules table gets a fixed reply, while the topics reply can
 * depend on the module filter of each request, which lets one case treat two modules differently.
 */
import { setupTestBackend } from '@test/backend';

import { CourseContentService, isPractical } from './CourseContentService';

const backend = setupTestBackend();

describe('CourseContentService.sections', () => {
  it('reads the modules in sequence, then each module’s topics in sequence, one module after the other', async () => {
    backend.onTable('modules', [{ id: 'm1', name: 'Basics' }, { id: 'm2' }]);
    // Module m2 has no name and its only topic is an empty row, so the result must show the
    // fallbacks "Section" and "Lecture" with a null topic type.
    backend.onTable('topics', (req) =>
      req.filters.module_id === 'eq.m1'
        ? [{ name: 'Intro', topic_type: 'theory' }, { name: 'Lab setup', topic_type: 'practical' }]
        : [{}],
    );

    const sections = await CourseContentService.sections('c1');

    expect(sections).toEqual([
      {
        name: 'Basics',
        lectures: [
          { name: 'Intro', topicType: 'theory' },
          { name: 'Lab setup', topicType: 'practical' },
        ],
      },
      { name: 'Section', lectures: [{ name: 'Lecture', topicType: null }] },
    ]);
    expect(backend.last('modules')).toMatchObject({
      select: 'id,name',
      filters: { course_id: 'eq.c1' },
      order: 'sequence.asc.nullslast',
      limit: null,
    });
    // One topics request per module, in module order.
    expect(backend.requests('topics').map((r) => [r.select, r.filters.module_id, r.order])).toEqual([
      ['name,topic_type', 'eq.m1', 'sequence.asc.nullslast'],
      ['name,topic_type', 'eq.m2', 'sequence.asc.nullslast'],
    ]);
  });

  it('a course without modules reads no topics', async () => {
    backend.onTable('modules', []);
    expect(await CourseContentService.sections('c1')).toEqual([]);
    expect(backend.requests('topics')).toHaveLength(0);
  });

  it.each([
    ['the module read fails', { error: { code: '42501', message: 'denied' } }, [{ name: 'T' }]],
    ['a later topic read fails', [{ id: 'm1' }, { id: 'm2' }], { error: { code: '42501', message: 'denied' } }],
    ['a module has no text id', [{ id: 'm1' }, { id: 2 }], [{ name: 'T' }]],
  ])('fails the whole read, never gives a part, when %s', async (_case, modules, topics) => {
    backend.onTable('modules', modules);
    // Module m1 gets a good topic in each case, so the second case fails only once m1 has been
    // read. With the numeric id 2, the throw also comes after m1's topics, as ids are checked
    // inside the loop.
    backend.onTable('topics', (req) => (req.filters.module_id === 'eq.m1' ? [{ name: 'T' }] : topics));
    await expect(CourseContentService.sections('c1')).rejects.toThrow();
  });
});

describe('isPractical', () => {
  // The match is exact and case-sensitive, so "Practical" with a capital does not count.
  it.each([
    ['practical', true],
    ['Practical', false],
    ['theory', false],
    [null, false],
  ])('topic type %p is practical: %p', (topicType, expected) => {
    expect(isPractical({ name: 'x', topicType })).toBe(expected);
  });
});
