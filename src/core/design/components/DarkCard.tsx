import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette, Shadows } from '../ds';
import { useDsMode } from '../useDsMode';

export type DarkCardProps = {
  children: ReactNode;
  /** The card's own layout (padding, gap, margins); the ink, corners and shadow stay. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The dark header card that opens a page (a summary, a welcome, a hero): the same ink in both modes. */
export function DarkCard({ children, style, testID }: DarkCardProps) {
  useDsMode();
  return (
    <View style={[styles.card, style, { boxShadow: Shadows.raised }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.ink, borderRadius: 16 },
});
