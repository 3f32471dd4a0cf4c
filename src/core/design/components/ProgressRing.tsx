import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';

export type ProgressRingProps = {
  /** Fraction done; held between 0 and 1. */
  value: number;
  size: number;
  strokeWidth?: number;
  label: string;
  color?: string;
};

/** Clamps a progress fraction to 0..1 (a missing or broken number counts as nothing done). */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A circular progress indicator with a label in its middle. */
export function ProgressRing({ value, size, strokeWidth = 8, label, color = Palette.successGreen }: ProgressRingProps) {
  useDsMode();
  const fraction = clampProgress(value);
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          testID="progress-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={DsColors.surfaceAlt}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {/* Nothing done draws no arc: a zero-length arc with round ends would still show a dot. */}
        {fraction > 0 ? (
          <Circle
            testID="progress-arc"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - fraction)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <Text style={withWeight(DsText.body, 700)}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
