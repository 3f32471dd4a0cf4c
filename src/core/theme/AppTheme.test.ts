/*
 * Pins the values of the two built themes: the colours forced over the seed scheme, the Inter type
 * scale and the app's own settings for bars, text, buttons and fields. The themes are constants
 * built on import, so the tests only read them, and most checks run for both brightnesses.
 */
import { AppTheme } from './AppTheme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, { dark: false, surface: '#FFFFFF', background: '#FBF8F3', card: '#FFFFFF' }],
    ['dark', AppTheme.dark, { dark: true, surface: '#1E2025', background: '#121316', card: '#1E2025' }],
  ])('%s: Material 3 with the forced primary, surface, page and card colours', (_, theme, expected) => {
    expect(theme.isV3).toBe(true);
    expect(theme.dark).toBe(expected.dark);
    // The primary is the same in both modes, so it is not part of the expected values of each
    // case.
    expect(theme.colors.primary).toBe('#F08F02');
    expect(theme.colors.surface).toBe(expected.surface);
    expect(theme.colors.background).toBe(expected.background);
    expect(theme.colors.elevation.level1).toBe(expected.card);
    expect(theme.app.cardColor).toBe(expected.card);
  });

  it('generates the rest of the scheme from the seed, differently per brightness', () => {
    // Paper's own defaults are purple; a scheme from the orange seed is not.
    expect(AppTheme.light.colors.secondary).not.toBe('rgba(98, 91, 113, 1)');
    // Paper writes its defaults as `rgba(...)` text, so the hex pattern also fails if a Paper
    // default shows through.
    expect(AppTheme.light.colors.secondary).toMatch(/^#[0-9A-F]{6}$/);
    expect(AppTheme.light.colors.onSurface).not.toBe(AppTheme.dark.colors.onSurface);
    expect(AppTheme.light.colors.primaryContainer).not.toBe(AppTheme.dark.colors.primaryContainer);
  });

  it('sets every Paper type style in Inter without a synthetic weight', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      for (const variant of Object.values(theme.fonts)) {
        expect(variant.fontFamily).toMatch(/^Inter_/);
        // A weight left beside a face that is already bold could be emboldened a second time by
        // the platform.
        expect(variant.fontWeight).toBeUndefined();
      }
    }
    expect(AppTheme.light.fonts.default.fontFamily).toBe('Inter_400Regular');
    expect(AppTheme.light.fonts.headlineMedium).toMatchObject({ fontFamily: 'Inter_700Bold', fontSize: 26 });
    expect(AppTheme.light.fonts.titleMedium).toMatchObject({ fontFamily: 'Inter_600SemiBold', fontSize: 16 });
    // Only the size of this style is overridden; its Regular face follows from Paper's own weight
    // of 400.
    expect(AppTheme.light.fonts.bodyMedium).toMatchObject({ fontFamily: 'Inter_400Regular', fontSize: 15 });
  });

  it.each([
    ['light', AppTheme.light, { strong: '#1A1A1A', medium: '#6B7280', fill: '#FFFFFF', idle: '#E5E7EB' }],
    ['dark', AppTheme.dark, { strong: '#F4F5F7', medium: '#9AA0A8', fill: '#1E2025', idle: '#2C2F36' }],
  ])('%s: top bar, text, filled button and text field settings', (_, theme, expected) => {
    const { app } = theme;
    // `toEqual` compares the whole object, so a setting added to the top bar has to be added here
    // too; the filled button below is matched only on the listed fields.
    expect(app.topBar).toEqual({ background: 'transparent', foreground: expected.strong, elevation: 0, centerTitle: false });
    expect(app.text.headlineMedium.color).toBe(expected.strong);
    expect(app.text.titleMedium.color).toBe(expected.strong);
    expect(app.text.bodyMedium.color).toBe(expected.medium);
    expect(app.filledButton).toMatchObject({ background: '#F08F02', foreground: '#FFFFFF', minHeight: 56, radius: 16 });
    expect(app.filledButton.label).toMatchObject({ fontSize: 16, fontFamily: 'Inter_600SemiBold' });
    expect(app.textField).toEqual({
      fill: expected.fill,
      contentPadding: 18,
      radius: 16,
      idleOutline: { color: expected.idle, width: 1 },
      focusedOutline: { color: '#F08F02', width: 1.5 },
      dense: false,
    });
  });
});
