/*
 * Pins the colour helpers to worked values: reading ARGB texts, scaling opacity, mixing two
 * colours and the contrast ratio.
 */
import { argb, contrastRatio, mix, withOpacity } from './color';

describe('colours', () => {
  // The alpha pair moves from the front to the end, and is dropped when it is FF.
  it.each([
    ['FFF08F02', '#F08F02'],
    ['ff0d0d0d', '#0D0D0D'],
    ['80FFFFFF', '#FFFFFF80'],
    ['00000000', '#00000000'],
  ])('ARGB %s is %s', (input, css) => {
    expect(argb(input)).toBe(css);
  });

  it('rejects a text that is not an ARGB colour', () => {
    expect(() => argb('F08F02')).toThrow('Not an ARGB colour');
  });

  // Opacity scales the alpha already there: 80 is 128 of 255, half of it is 64, written 40. 1.7 is
  // clamped to 1, which gives FF.
  it.each([
    ['#FFD60A', 0.22, '#FFD60A38'],
    ['#FFD60A', 0.5, '#FFD60A80'],
    ['#000000', 0.06, '#0000000F'],
    ['#000000', 0.3, '#0000004D'],
    ['#FFFFFF80', 0.5, '#FFFFFF40'],
    ['#1FB57A', 1.7, '#1FB57AFF'],
  ])('%s at %d opacity is %s', (colour, opacity, expected) => {
    expect(withOpacity(colour, opacity)).toBe(expected);
  });

  it('mixes an amount of one colour over another', () => {
    // Halfway is 127.5 in each channel, rounded up to 128, which is 80 in hex.
    expect(mix('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mix('#FFFFFF', '#F08F02', 0)).toBe('#FFFFFF');
    expect(mix('#FFFFFF', '#F08F02', 1)).toBe('#F08F02');
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The manager homes' figure in the light colour on the dark tile.
    ['#0D0D0D', '#17181C', 1.1],
    ['#F4F5F7', '#17181C', 16.26],
    // Translucent text is seen laid on its background: white at 70 % on ink.
    ['#FFFFFFB3', '#0D0D0D', 9.68],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  it('is the same whichever of two opaque colours is the text', () => {
    // Holds for opaque colours only, since just the text's alpha is laid on the background.
    expect(contrastRatio('#17181C', '#F4F5F7')).toBeCloseTo(contrastRatio('#F4F5F7', '#17181C'), 10);
  });
});
