import { dueText } from './assignmentLook';
import { readAssignmentDate } from './services/AssignmentService';

describe('dueText', () => {
  // Tests run in India, where 20:00 UTC is already the next day: the written day must win.
  it.each([
    ['a plain date', '2026-03-05', 'Due 5/3/2026'],
    ['a time late in the UTC day', '2026-03-05T20:00:00Z', 'Due 5/3/2026'],
    ['a time early in the UTC day', '2026-03-05T00:10:00+00:00', 'Due 5/3/2026'],
  ])('%s shows the day as written', (_case, written, shown) => {
    const due = readAssignmentDate(written);
    if (due === null) throw new Error('unreadable');
    expect(dueText(due)).toBe(shown);
  });
});
