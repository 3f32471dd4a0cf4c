/*
 * Draws an icon and a label in red inside a red outline, on the frame and content layout shared
 * through buttonStyles. The red comes from Palette and not DsColors, and no mode hook is called
 * here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { buttonStyles } from './buttonStyles';
import { DsText, Palette, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';

/**
 * The action is required, unlike in PrimaryButton and SecondaryButton, so this button has no
 * disabled or busy state; a caller that must block presses has to do so in its handler or not
 * render it.
 */
type OutlinedDangerButtonProps = { label: string; icon: IconName; onPress: () => void };

/** A red-outlined button beside a confirming one: Reject next to Approve. */
export function OutlinedDangerButton({ label, icon, onPress }: OutlinedDangerButtonProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[buttonStyles.frame, styles.outline]}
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

const styles = StyleSheet.create({ outline: { borderWidth: 1, borderColor: Palette.errorRed } });
