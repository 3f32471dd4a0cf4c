/*
 * Builds the light and dark Paper themes once, when the module loads, and gives components typed
 * access to the current one. Each theme starts from Paper's Material 3 defaults, takes most
 * colours from the precomputed seed scheme and then forces the app's own primary, surface, page
 * and card colours. The type scale is rewritten to Inter faces, and settings that Paper has no
 * field for go under `app`.
 */
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { argb, mix, withOpacity } from './color';
import { type FontWeight, fontFamily } from './fonts';
import { SeedScheme } from './SeedScheme';

/** What the app's theme says beyond Paper's own fields; the themed wrappers in core/design read it. */
export type AppThemeExtras = {
  pageBackground: string;
  cardColor: string;
  topBar: { background: string; foreground: string; elevation: number; centerTitle: boolean };
  /**
   * Unlike Paper's `fonts`, these styles carry a colour as well: strong text for the headline and
   * title, medium for the body.
   */
  text: { headlineMedium: TextStyle; titleMedium: TextStyle; bodyMedium: TextStyle };
  filledButton: {
    background: string;
    foreground: string;
    minHeight: number;
    radius: number;
    label: TextStyle;
  };
  textField: {
    fill: string;
    contentPadding: number;
    radius: number;
    /**
     * The outline changes both colour and width on focus, from 1 to 1.5.
     */
    idleOutline: { color: string; width: number };
    focusedOutline: { color: string; width: number };
    dense: boolean;
  };
};

/**
 * The intersection keeps the theme usable wherever Paper expects its own, with the extras under
 * the single key `app`.
 */
export type AppThemeType = MD3Theme & { app: AppThemeExtras };

type TypescaleKey = keyof MD3Theme['fonts'];

/**
 * Paper's type scale (and its default face) in Inter: each style gets the registered face of its
 * weight and no fontWeight, which would make the platform embolden an already bold face.
 */
function interTypescale(
  base: MD3Theme['fonts'],
  overrides: Partial<Record<TypescaleKey, Partial<MD3Type>>>,
): MD3Theme['fonts'] {
  const fonts: Record<string, object> = {};
  for (const key of Object.keys(base) as TypescaleKey[]) {
    // The override is spread last, so it wins field by field while Paper's line height and letter
    // spacing stay. A style without an override spreads `undefined`, which adds nothing.
    const merged = { ...base[key], ...overrides[key] };
    // Paper keeps weights as text, so "700" becomes 700 and a missing weight counts as 400. The
    // cast is not checked at run time: an override needs a numeric weight that `fontFamily` has a
    // face for, as a word such as "bold" would turn into NaN.
    const weight = Number(merged.fontWeight ?? 400) as FontWeight;
    // The face and the cleared weight must come after the spread, or the merged values would
    // overwrite them. For `titleMedium`, weight 600 ends as `Inter_600SemiBold` with no
    // `fontWeight`.
    fonts[key] = { ...merged, fontFamily: fontFamily('Inter', weight), fontWeight: undefined };
  }
  return fonts as MD3Theme['fonts'];
}

function buildTheme(dark: boolean): AppThemeType {
  // The seed's scheme, derived once ahead of time (SeedScheme).
  const scheme = SeedScheme[dark ? 'dark' : 'light'];
  const base = dark ? MD3DarkTheme : MD3LightTheme;

  // Used in place of the scheme's own primary, so the brand colour is identical in both modes. The
  // alpha pair comes first in these codes: FFF08F02 is an opaque #F08F02.
  const primary = argb('FFF08F02');
  const surface = dark ? argb('FF1E2025') : argb('FFFFFFFF');
  const pageBackground = dark ? argb('FF121316') : argb('FFFBF8F3');
  // Equal to `surface` today but kept apart: this one feeds elevation level 1, while `surface` is
  // the base that levels 2 to 5 are mixed from.
  const cardColor = dark ? argb('FF1E2025') : argb('FFFFFFFF');
  const strongText = dark ? argb('FFF4F5F7') : argb('FF1A1A1A');
  const mediumText = dark ? argb('FF9AA0A8') : argb('FF6B7280');
  const onSurface = scheme.onSurface;
  const tint = scheme.surfaceTint;

  // The sizes 26, 16 and 15 and their weights are written again under `app.text` below, so a
  // change here has to be made there too, or Paper's text and the app's own will differ.
  const fonts = interTypescale(base.fonts, {
    headlineMedium: { fontSize: 26, fontWeight: '700' },
    titleMedium: { fontSize: 16, fontWeight: '600' },
    bodyMedium: { fontSize: 15 },
  });

  // Order matters in both spreads: Paper's defaults come first, so the values after them win, and
  // colours not listed here, such as the backdrop, stay Paper's.
  return {
    ...base,
    dark,
    fonts,
    colors: {
      ...base.colors,
      primary,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: pageBackground,
      onBackground: scheme.onBackground,
      surface,
      onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      surfaceDisabled: withOpacity(onSurface, 0.12),
      onSurfaceDisabled: withOpacity(onSurface, 0.38),
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      elevation: {
        level0: 'transparent',
        // Cards sit on level 1; the raised levels keep Material's faint tint of the primary.
        level1: cardColor,
        level2: mix(surface, tint, 0.08),
        level3: mix(surface, tint, 0.11),
        level4: mix(surface, tint, 0.12),
        level5: mix(surface, tint, 0.14),
      },
    },
    app: {
      pageBackground,
      cardColor,
      topBar: { background: 'transparent', foreground: strongText, elevation: 0, centerTitle: false },
      text: {
        headlineMedium: { fontFamily: fontFamily('Inter', 700), fontSize: 26, color: strongText },
        titleMedium: { fontFamily: fontFamily('Inter', 600), fontSize: 16, color: strongText },
        bodyMedium: { fontFamily: fontFamily('Inter', 400), fontSize: 15, color: mediumText },
      },
      filledButton: {
        background: primary,
        foreground: argb('FFFFFFFF'),
        minHeight: 56,
        radius: 16,
        label: { fontFamily: fontFamily('Inter', 600), fontSize: 16 },
      },
      textField: {
        fill: dark ? argb('FF1E2025') : argb('FFFFFFFF'),
        contentPadding: 18,
        radius: 16,
        idleOutline: { color: dark ? argb('FF2C2F36') : argb('FFE5E7EB'), width: 1 },
        focusedOutline: { color: primary, width: 1.5 },
        dense: false,
      },
    },
  };
}

/** The app's two Material 3 themes for react-native-paper, from the seed colour FFF08F02. */
export const AppTheme = {
  light: buildTheme(false),
  dark: buildTheme(true),
};

/** The current app theme, with the extras that Paper's own theme has no field for. */
export function useAppTheme(): AppThemeType {
  // The type argument is only a promise to the compiler. `app` is there at run time only below a
  // Paper provider that was given one of the themes above.
  return useTheme<AppThemeType>();
}
