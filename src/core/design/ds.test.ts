/*
 * Checks the colour, text and shadow tokens without rendering anything. DsColors holds one mutable
 * mode flag, and the other tokens look at it on each read, so the tests set the flag first and
 * read afterwards.
 */
import { DsColors, DsText, Shadows, withWeight } from './ds';

// The flag is module state shared by all tests here; a dark case left standing would break later
// ones that expect light colours, such as the `#0D0D0D` check on `body`.
afterEach(() => {
  DsColors.isDark = false;
});

describe('design tokens', () => {
  it('start in light mode', () => {
    expect(DsColors.isDark).toBe(false);
  });

  it.each([
    [false, { bg: '#FBFAF7', surface: '#FFFFFF', surfaceAlt: '#F4F5F7', border: '#ECEDEF', textPrimary: '#0D0D0D', textMuted: '#6B7280' }],
    [true, { bg: '#0E0F12', surface: '#17181C', surfaceAlt: '#1F2127', border: '#2A2D34', textPrimary: '#F4F5F7', textMuted: '#9AA0A8' }],
  ])('colours follow the dark flag (%s)', (dark, expected) => {
    DsColors.isDark = dark;
    // Destructuring runs the getters, so it must come after the flag is set; taken earlier, these
    // would be plain strings of the old mode.
    const { bg, surface, surfaceAlt, border, textPrimary, textMuted } = DsColors;
    expect({ bg, surface, surfaceAlt, border, textPrimary, textMuted }).toEqual(expected);
  });

  // The line height is the size times a factor, written as the same product so that floating-point
  // results match exactly. Colour is left out, as `toMatchObject` ignores extra fields.
  it.each([
    ['display', { fontFamily: 'Fraunces_700Bold', fontSize: 28, lineHeight: 28 * 1.4 }],
    ['h1', { fontFamily: 'Fraunces_700Bold', fontSize: 22, lineHeight: 22 * 1.4 }],
    ['h2', { fontFamily: 'Inter_600SemiBold', fontSize: 18, lineHeight: 18 * 1.4 }],
    ['body', { fontFamily: 'Inter_400Regular', fontSize: 15, lineHeight: 15 * 1.45 }],
    ['bodyMuted', { fontFamily: 'Inter_400Regular', fontSize: 15, lineHeight: 15 * 1.45 }],
    ['caption', { fontFamily: 'Inter_400Regular', fontSize: 13, lineHeight: 13 * 1.4 }],
    ['label', { fontFamily: 'Inter_500Medium', fontSize: 12, lineHeight: 12 * 1.4 }],
  ] as const)('%s has its face, size and line height', (name, expected) => {
    expect(DsText[name]).toMatchObject(expected);
  });

  it.each([false, true])('text colours come from the mode (dark %s)', (dark) => {
    DsColors.isDark = dark;
    expect(DsText.body.color).toBe(DsColors.textPrimary);
    expect(DsText.h1.color).toBe(DsColors.textPrimary);
    expect(DsText.bodyMuted.color).toBe(DsColors.textMuted);
    expect(DsText.caption.color).toBe(DsColors.textMuted);
    expect(DsText.label.color).toBe(DsColors.textMuted);
  });

  it('bodyMuted differs from body only in colour; caption and label in size and weight', () => {
    // Taking the colour out of both styles leaves the rest to be compared whole, so a field added
    // to just one of them fails too.
    const { color: bodyColour, ...body } = DsText.body;
    const { color: mutedColour, ...muted } = DsText.bodyMuted;
    expect(muted).toEqual(body);
    expect(mutedColour).not.toBe(bodyColour);
    expect(DsText.caption.fontSize).not.toBe(DsText.label.fontSize);
    expect(DsText.caption.fontFamily).not.toBe(DsText.label.fontFamily);
  });

  it('gives a new style on each read, so a screen may change its copy', () => {
    const first = DsText.body;
    first.color = 'red';
    expect(DsText.body.color).toBe('#0D0D0D');
  });

  it('derives weight variants within the same face', () => {
    expect(withWeight(DsText.body, 600)).toEqual({ ...DsText.body, fontFamily: 'Inter_600SemiBold' });
    expect(withWeight(DsText.h2, 800).fontFamily).toBe('Inter_800ExtraBold');
    // Asking for Fraunces at 400 still gives the bold face: a requested weight need not have a
    // face of its own.
    expect(withWeight(DsText.h1, 400).fontFamily).toBe('Fraunces_700Bold');
  });

  // The last two digits are the alpha: 0.06 × 255 = 15.3 gives 0F and 0.1 gives 1A in light mode;
  // 0.3 gives 4D and 0.4 gives 66 in dark.
  it.each([
    [false, '#0000000F', '#0000001A'],
    [true, '#0000004D', '#00000066'],
  ])('shadows are one black shadow, much stronger in dark mode (%s)', (dark, resting, raised) => {
    DsColors.isDark = dark;
    expect(Shadows.resting).toEqual([{ offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: resting }]);
    expect(Shadows.raised).toEqual([{ offsetX: 0, offsetY: 4, blurRadius: 16, spreadDistance: 0, color: raised }]);
  });
});
