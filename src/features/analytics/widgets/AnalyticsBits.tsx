import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { ProgressBar } from '@/core/design/ProgressBar';

/** An icon beside a value over its label. */
export function MiniStat({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.mini} accessible accessibilityLabel={`${label}: ${value}`}>
      <Icon name={icon} size={16} color={DsColors.textMuted} />
      <View style={styles.miniTexts}>
        <Text style={withWeight(DsText.body, 700)}>{value}</Text>
        <Text style={DsText.label}>{label}</Text>
      </View>
    </View>
  );
}

/** A fraction held to 0..1 (a broken value as 0). */
export function barFraction(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value);
}

/** A rounded progress bar 8 high, filled to the fraction given. */
export function Bar({ fraction, color = Palette.accentYellow }: { fraction: number; color?: string }) {
  const filled = barFraction(fraction);
  return <ProgressBar progress={filled} color={color} height={8} />;
}

/** The divisor of a list's bars: the first (largest) value, held between 1 and 2^30. */
export function barScale(first: number | undefined): number {
  return Math.min(2 ** 30, Math.max(1, first ?? 1));
}

/** A figure as it arrived: whole numbers plainly, others with their decimals; "—" when absent. */
export function figure(value: number | null): string {
  return value === null ? '—' : String(value);
}

const styles = StyleSheet.create({
  mini: { flexDirection: 'row', alignItems: 'center' },
  miniTexts: { marginLeft: 6 },
});
