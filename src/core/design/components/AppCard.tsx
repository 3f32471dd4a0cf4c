import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { DsColors, Shadows } from '../ds';
import { useDsMode } from '../useDsMode';

export type Padding =
  | number
  | Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingHorizontal' | 'paddingVertical'>;

export type AppCardProps = {
  children: ReactNode;
  /** Inner space; 16 on every side when absent. */
  padding?: Padding;
  /** With an action the card ripples and is one button; without one it takes no touch. */
  onPress?: () => void;
  /** What a screen reader announces for a tappable card; its texts when absent. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RADIUS = 16;

function paddingStyle(padding: Padding): ViewStyle {
  return typeof padding === 'number' ? { padding } : padding;
}

/** A rounded surface card with the resting shadow. */
export function AppCard({ children, padding = 16, onPress, accessibilityLabel, style, testID }: AppCardProps) {
  useDsMode();
  const frame = [styles.frame, { backgroundColor: DsColors.surface, boxShadow: Shadows.resting }, style];
  if (!onPress) {
    return (
      <View style={[frame, paddingStyle(padding)]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={frame}>
      {/* The ripple sits in its own clipped box so the clip does not cut off the card's shadow. */}
      <TouchableRipple
        onPress={onPress}
        style={[styles.ripple, paddingStyle(padding)]}
        borderless={false}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <View>{children}</View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS },
  ripple: { borderRadius: RADIUS, overflow: 'hidden' },
});
