import type { StyleProp, ViewStyle } from 'react-native';
// The one place Paper's icon button is used: every other icon button is this labelled one.
import { IconButton as PaperIconButton, Tooltip } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';

import { DsColors } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';

export type IconButtonProps = {
  icon: IconName;
  /**
   * What the icon does, in a few words: the tooltip (a long press on a phone, hovering in a browser)
   * and what a screen reader announces. An icon alone tells nobody what it does, so it is required.
   */
  label: string;
  /** The glyph's colour; the mode's primary text colour when absent. */
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A filled circle behind the glyph. */
  containerColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that is only an icon, named by its label. */
export function IconButton({ icon, label, color, onPress, disabled, containerColor, style, testID }: IconButtonProps) {
  useDsMode();
  const full = color ?? DsColors.textPrimary;
  // Dimmed as Paper dims its own glyphs, so a button that cannot be pressed looks it.
  const glyph = disabled ? withOpacity(full, 0.38) : full;
  return (
    <Tooltip title={label}>
      <PaperIconButton
        icon={({ size }) => <Icon name={icon} size={size} color={glyph} />}
        onPress={onPress}
        disabled={disabled}
        containerColor={containerColor}
        style={style}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
    </Tooltip>
  );
}
