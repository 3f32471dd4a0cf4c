import { Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';

import { DsText, Palette, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';
import { buttonStyles } from './buttonStyles';

type DangerButtonProps = {
  label: string;
  icon: IconName;
  /** No action: the button is disabled. */
  onPress?: () => void;
  /** `filled` (white on red, the default) or `outlined` (red border and text). */
  look?: 'filled' | 'outlined';
  iconSize?: number;
};

/** A full-width red button for an action that ends or refuses something (a live class, a session, a request). */
export function DangerButton({ label, icon, onPress, look = 'filled', iconSize = 20 }: DangerButtonProps) {
  const disabled = !onPress;
  const red = disabled ? withOpacity(Palette.errorRed, 0.4) : Palette.errorRed;
  const filled = look === 'filled';
  const foreground = filled ? Palette.white : red;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        buttonStyles.frame,
        buttonStyles.fullWidth,
        filled ? { backgroundColor: red } : { borderWidth: 1, borderColor: red },
      ]}
    >
      <View style={buttonStyles.content}>
        <View style={buttonStyles.icon}>
          <Icon name={icon} size={iconSize} color={foreground} />
        </View>
        <Text style={[withWeight(DsText.body, 700), { color: foreground }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}
