import { Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { buttonStyles } from './buttonStyles';
import { DsText, Palette, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';

type DangerButtonProps = { label: string; icon: IconName; onPress: () => void };

/** A full-width red button for an action that ends something (a live class, a timed session). */
export function DangerButton({ label, icon, onPress }: DangerButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[buttonStyles.frame, buttonStyles.fullWidth, { backgroundColor: Palette.errorRed }]}
    >
      <View style={buttonStyles.content}>
        <View style={buttonStyles.icon}>
          <Icon name={icon} size={20} color={Palette.white} />
        </View>
        <Text style={[withWeight(DsText.body, 700), { color: Palette.white }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}
