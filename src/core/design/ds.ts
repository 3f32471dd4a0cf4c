import type { BoxShadowValue } from 'react-native';

import { argb, withOpacity } from '@/core/theme/color';
import { type FontFace, type FontWeight, faceOf, fontFamily } from '@/core/theme/fonts';

/** The colours that are the same in both modes. */
export const Palette = {
  accentYellow: argb('FFFFD60A'),
  ink: argb('FF0D0D0D'),
  successGreen: argb('FF1FB57A'),
  warningAmber: argb('FFF5A524'),
  errorRed: argb('FFFF4D4F'),
  accentOrange: argb('FFF08F02'),
  white: argb('FFFFFFFF'),
  white70: withOpacity(argb('FFFFFFFF'), 0.7),
  white24: withOpacity(argb('FFFFFFFF'), 0.24),
} as const;

type NeutralColours = {
  bg: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  textPrimary: string;
  textMuted: string;
};

const lightColours: NeutralColours = {
  bg: argb('FFFBFAF7'),
  surface: argb('FFFFFFFF'),
  surfaceAlt: argb('FFF4F5F7'),
  border: argb('FFECEDEF'),
  textPrimary: argb('FF0D0D0D'),
  textMuted: argb('FF6B7280'),
};

const darkColours: NeutralColours = {
  bg: argb('FF0E0F12'),
  surface: argb('FF17181C'),
  surfaceAlt: argb('FF1F2127'),
  border: argb('FF2A2D34'),
  textPrimary: argb('FFF4F5F7'),
  textMuted: argb('FF9AA0A8'),
};

function neutrals(): NeutralColours {
  return DsColors.isDark ? darkColours : lightColours;
}

/**
 * The six neutral colours of the current mode. `isDark` is the app's one dark flag: the root sets it on
 * every rebuild (from the theme mode and the platform brightness); everything else only reads it, at the
 * moment it builds its styles.
 */
export const DsColors = {
  isDark: false,
  get bg(): string {
    return neutrals().bg;
  },
  get surface(): string {
    return neutrals().surface;
  },
  get surfaceAlt(): string {
    return neutrals().surfaceAlt;
  },
  get border(): string {
    return neutrals().border;
  },
  get textPrimary(): string {
    return neutrals().textPrimary;
  },
  get textMuted(): string {
    return neutrals().textMuted;
  },
};

/** A text style of the design system: one registered face per weight, so no `fontWeight` (see fonts.ts). */
export type DsTextStyle = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  color: string;
};

function textStyle(face: FontFace, size: number, weight: FontWeight, lineHeight: number, color: string): DsTextStyle {
  return { fontFamily: fontFamily(face, weight), fontSize: size, lineHeight: size * lineHeight, color };
}

/** The seven text styles; each read gives a new style in the current mode's colour. */
export const DsText = {
  get display(): DsTextStyle {
    return textStyle('Fraunces', 28, 700, 1.4, DsColors.textPrimary);
  },
  get h1(): DsTextStyle {
    return textStyle('Fraunces', 22, 700, 1.4, DsColors.textPrimary);
  },
  get h2(): DsTextStyle {
    return textStyle('Inter', 18, 600, 1.4, DsColors.textPrimary);
  },
  get body(): DsTextStyle {
    return textStyle('Inter', 15, 400, 1.45, DsColors.textPrimary);
  },
  get bodyMuted(): DsTextStyle {
    return textStyle('Inter', 15, 400, 1.45, DsColors.textMuted);
  },
  get caption(): DsTextStyle {
    return textStyle('Inter', 13, 400, 1.4, DsColors.textMuted);
  },
  get label(): DsTextStyle {
    return textStyle('Inter', 12, 500, 1.4, DsColors.textMuted);
  },
};

/** The same style at another weight of its face (list titles are `body` at 600, button labels at 700). */
export function withWeight<S extends DsTextStyle>(style: S, weight: FontWeight): S {
  return { ...style, fontFamily: fontFamily(faceOf(style.fontFamily), weight) };
}

function shadow(opacityLight: number, opacityDark: number, blurRadius: number, offsetY: number): BoxShadowValue[] {
  const opacity = DsColors.isDark ? opacityDark : opacityLight;
  return [
    { offsetX: 0, offsetY, blurRadius, spreadDistance: 0, color: withOpacity(argb('FF000000'), opacity) },
  ];
}

/** One-shadow lists for `boxShadow`, stronger in dark mode so they still read on dark pages. */
export const Shadows = {
  /** Cards and the bottom-navigation frame. */
  get resting(): BoxShadowValue[] {
    return shadow(0.06, 0.3, 8, 2);
  },
  /** The dark hero cards of the home screens. */
  get raised(): BoxShadowValue[] {
    return shadow(0.1, 0.4, 16, 4);
  },
};
