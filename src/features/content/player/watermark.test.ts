/*
 * Checks the watermark's text for each kind of user and the mapping from a random draw to a spot.
 */
import { randomSpot, WATERMARK_SPOTS, watermarkText } from './watermark';

describe('watermarkText', () => {
  it.each([
    ['a user with an e-mail address', { id: '0123456789ab', email: 'riya@example.com' }, 'Zelvor • riya@example.com'],
    ['a user with an empty address', { id: '0123456789ab', email: '' }, 'Zelvor • '],
    ['a user without an address', { id: '0123456789ab' }, 'Zelvor • 01234567'],
    ['a user with a short id', { id: 'u1' }, 'Zelvor • u1'],
    ['nobody signed in', null, 'Zelvor • student'],
  ])('%s', (_case, user, expected) => {
    expect(watermarkText(user)).toBe(expected);
  });
});

describe('randomSpot', () => {
  // The index is floor(draw * 7): 0.2 gives floor(1.4) = 1, topRight.
  it.each([
    [0, 'topLeft'],
    [0.1, 'topLeft'],
    [0.2, 'topRight'],
    [0.5, 'bottomLeft'],
    [0.99, 'centreRight'],
  ])('a draw of %p picks %p', (draw, spot) => {
    expect(randomSpot(() => draw)).toBe(spot);
  });

  // (i + 0.5) / 7 is the middle of band i, away from rounding at its edges.
  it('reaches every one of the seven spots', () => {
    const seen = new Set(WATERMARK_SPOTS.map((_, i) => randomSpot(() => (i + 0.5) / 7)));
    expect(seen.size).toBe(7);
  });
});
