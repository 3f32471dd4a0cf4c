import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';

/** The kinds of badge, in this order. */
export const BADGE_KINDS = ['neutral', 'success', 'warning', 'error', 'info'] as const;
export type BadgeKind = (typeof BADGE_KINDS)[number];

/** The colour of a kind; only `neutral` follows the mode. */
export function badgeColor(kind: BadgeKind): string {
  switch (kind) {
    case 'neutral':
      return DsColors.textMuted;
    case 'success':
      return Palette.successGreen;
    case 'warning':
      return Palette.warningAmber;
    case 'error':
      return Palette.errorRed;
    case 'info':
      return Palette.accentYellow;
  }
}

/** A small pill with a status word. */
export function StatusBadge({ label, kind }: { label: string; kind: BadgeKind }) {
  useDsMode();
  const colour = badgeColor(kind);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <Text style={[withWeight(DsText.label, 600), { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
});
