import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { argb, withOpacity } from '@/core/theme/color';
import { fontFamily } from '@/core/theme/fonts';

import { type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { TintedIcon } from './TintedIcon';

export type FeatureTileProps = {
  icon: IconName;
  /** May hold a line break ("Mark\nAttendance"). */
  label: string;
  /** The tile's accent, a '#RRGGBB' colour. */
  color: string;
  onPress: () => void;
  /** The tile's outer box, e.g. to fill a grid cell; the content stays centred in it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const RADIUS = 18;

/** The label as one line for screen readers: a hyphenated break joins the word ("Assign-\nments"). */
export function spokenLabel(label: string): string {
  return label.replace(/-\s*\n\s*/g, '').replace(/\s*\n\s*/g, ' ');
}

/** A quick-action tile: a tinted icon box over a short label. Its colours are its own, not the tokens. */
export function FeatureTile({ icon, label, color, onPress, style, testID }: FeatureTileProps) {
  const dark = useDsMode();
  const surface = dark ? argb('FF1E2025') : argb('FFFFFFFF');
  const text = dark ? argb('FFF4F5F7') : argb('FF1A1A1A');
  return (
    <View style={[styles.frame, { backgroundColor: surface }, style]}>
      <TouchableRipple
        onPress={onPress}
        style={styles.ripple}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(label)}
        testID={testID}
      >
        <View style={styles.content}>
          <TintedIcon icon={icon} color={color} size={48} shape="rounded" radius={14} />
          <Text style={[styles.label, { color: text }]}>{label}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: RADIUS,
    // Material's elevation 1.5 in black at 8 %.
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, spreadDistance: 0, color: withOpacity('#000000', 0.08) }],
  },
  // Grows with a frame that is given a size, so the whole tile ripples and takes the tap.
  ripple: { flexGrow: 1, justifyContent: 'center', borderRadius: RADIUS, overflow: 'hidden' },
  content: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontFamily: fontFamily('Inter', 600), fontSize: 12, textAlign: 'center' },
});
