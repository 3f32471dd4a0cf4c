/*
 * Checks from two sides how a write is settled: the `done` flag of `writeResult`, and the sentence
 * `writeProblem` builds on top of it for the user. Small fixtures that settle at once stand for
 * the ways a write can be answered and the ways a read-back can turn out, and the table pairs
 * them.
 */
import { BackendError, NETWORK_FAILURE_TEXT } from './errors';
import { writeProblem } from './writeProblem';
import { writeResult } from './writeResult';

const refusal = new BackendError('P0001', 'Already decided');
const lost = new BackendError('0', 'TypeError: Failed to fetch', true);
const answered = () => Promise.resolve('ok');
/**
 * A function rather than a ready promise: each use gets a fresh rejection, and none sits unhandled
 * from the moment the module loads.
 */
const refused = () => Promise.reject(refusal);
const lostOnTheWay = () => Promise.reject(lost);
const landed = () => Promise.resolve(true);
const notLanded = () => Promise.resolve(false);
const unreadable = () => Promise.reject(lost);

describe('how a write ended', () => {
  // One table for the two views of one outcome: done, and what the user is told.
  it.each([
    ['a write that answered', answered, notLanded, {}, true, null],
    ['a lost answer whose write landed', lostOnTheWay, landed, {}, true, null],
    ['a lost answer whose write did not land', lostOnTheWay, notLanded, {}, false, NETWORK_FAILURE_TEXT],
    ['a lost answer that cannot be read back', lostOnTheWay, unreadable, {}, false, NETWORK_FAILURE_TEXT],
    ['a refusal, final by default, never read back', refused, landed, {}, false, 'Already decided'],
  ] as const)('%s', async (_case, call, readBack, options, done, told) => {
    expect((await writeResult(call(), readBack, options)).done).toBe(done);
    expect(await writeProblem(call, 'Could not save', readBack)).toBe(told);
  });

  it.each([
    ['landed', landed, true],
    ['did not land', notLanded, false],
  ])('a refusal of a re-sent write that %s is read back when the caller allows it', async (_case, readBack, done) => {
    // Without `afterRefusal` a refusal returns before the read-back is called, and both rows would
    // give false.
    expect((await writeResult(refused(), readBack, { afterRefusal: true })).done).toBe(done);
  });

  it('tells a refusal without words by its fallback, and a write that throws at once as its failure', async () => {
    expect(await writeProblem(() => Promise.reject(new BackendError('P0001', '')), 'Could not save')).toBe('Could not save');
    expect(
      await writeProblem(() => {
        // `writeProblem` starts the write inside a `then`, which turns this throw into a
        // rejection.
        throw lost;
      }, 'Could not save'),
    ).toBe(NETWORK_FAILURE_TEXT);
  });
});
