import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { withOpacity } from '@/core/theme/color';

/** Whole minutes (at least two digits, never folded into hours) and seconds: 75:00, 05:00, 00:09. */
export function formatRemaining(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The last 30 seconds, down to 1. */
export function isLowTime(seconds: number): boolean {
  return seconds > 0 && seconds <= 30;
}

/** The time left of a timed attempt; red during its last 30 seconds. */
export function CountdownPill({ seconds }: { seconds: number }) {
  useDsMode();
  const color = isLowTime(seconds) ? Palette.errorRed : DsColors.textPrimary;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.14) }]} testID="countdown">
      <Icon name="timer" size={16} color={color} />
      <Text style={[withWeight(DsText.body, 800), styles.text, { color }]} accessibilityLabel={`Time left ${formatRemaining(seconds)}`}>
        {formatRemaining(seconds)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  text: { marginLeft: 4 },
});
