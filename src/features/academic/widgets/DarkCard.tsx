import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette, Shadows } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';

/** The dark summary card at the top of the progress and plan pages: the same ink in both modes. */
export function DarkCard({ children, testID }: { children: ReactNode; testID?: string }) {
  useDsMode();
  return (
    <View style={[styles.card, { boxShadow: Shadows.raised }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.ink, borderRadius: 16, padding: 18, gap: 12 },
});
