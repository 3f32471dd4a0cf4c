import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { buttonStyles } from './buttonStyles';
import { DsText, Palette, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';

/** Without `onPress` the button takes no press and looks it (a decision on its way). */
type OutlinedDangerButtonProps = { label: string; icon: IconName; onPress?: () => void };

/** A red-outlined button beside a confirming one: Reject next to Approve. */
export function OutlinedDangerButton({ label, icon, onPress }: OutlinedDangerButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === undefined }}
      style={[buttonStyles.frame, styles.outline, onPress === undefined && styles.disabled]}
    >
      <View style={buttonStyles.content}>
        <View style={buttonStyles.icon}>
          <Icon name={icon} size={20} color={Palette.errorRed} />
        </View>
        <Text style={[withWeight(DsText.body, 700), { color: Palette.errorRed }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({ outline: { borderWidth: 1, borderColor: Palette.errorRed }, disabled: { opacity: 0.38 } });
