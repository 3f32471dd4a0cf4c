import type { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio } from '@/core/theme/color';

/** An element of the rendered tree, as the queries give it. */
type Shown = ReturnType<typeof screen.getByText>;

function styleOf(node: Shown): TextStyle {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function isOpaque(colour: unknown): colour is string {
  return typeof colour === 'string' && /^#[0-9A-Fa-f]{6}([Ff]{2})?$/.test(colour);
}

/** The first opaque background among the text's ancestors: what the text is seen on. */
export function backgroundBehind(text: Shown): string {
  for (let node = text.parent; node; node = node.parent) {
    const background = styleOf(node).backgroundColor;
    if (isOpaque(background)) return background.slice(0, 7);
  }
  throw new Error('no opaque background behind the text');
}

/** The text's colour, its background and their contrast ratio, as the screen shows them. */
export function shownContrast(text: Shown): { colour: string; background: string; ratio: number } {
  const colour = styleOf(text).color;
  if (typeof colour !== 'string') throw new Error('the text has no colour of its own');
  const background = backgroundBehind(text);
  return { colour, background, ratio: contrastRatio(colour, background) };
}
