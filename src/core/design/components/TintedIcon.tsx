import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme/color';

import { Icon, type IconName } from '../Icon';

export type TintedIconProps = {
  icon: IconName;
  /** The icon's colour; the same colour, faint, fills the disc or box behind it. */
  color: string;
  /** Width and height of the disc or box. */
  size: number;
  /** A round disc, or a square box with rounded corners. */
  shape?: 'circle' | 'rounded';
  /** Corner radius of the rounded box. */
  radius?: number;
  iconSize?: number;
  /** How strongly the colour fills the background (0..1). */
  opacity?: number;
  /** For an icon drawn in another colour than its tint (dark text on a yellow tint). */
  iconColor?: string;
  /** Placement only (margins, alignSelf); the size and the fill are the component's own. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  iconTestID?: string;
};

/** An icon on a faint fill of its own colour: the status discs and the icon boxes of list entries. */
export function TintedIcon({
  icon,
  color,
  size,
  shape = 'circle',
  radius = 12,
  iconSize = 24,
  opacity = 0.12,
  iconColor = color,
  style,
  testID,
  iconTestID,
}: TintedIconProps) {
  const borderRadius = shape === 'circle' ? size / 2 : radius;
  return (
    <View
      style={[styles.centre, style, { width: size, height: size, borderRadius, backgroundColor: withOpacity(color, opacity) }]}
      testID={testID}
    >
      <Icon name={icon} size={iconSize} color={iconColor} testID={iconTestID} />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
