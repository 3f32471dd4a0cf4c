/*
 * Draws the outlined button on the same frame and content styles as PrimaryButton, but without a
 * loading state. A missing action is the one thing that disables it, and that single flag drives
 * the press, the accessibility state and the faded foreground. Label and icon share the foreground
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';

import { DsColors, DsText, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { buttonStyles } from './buttonStyles';

export type SecondaryButtonProps = {
  label: string;
  /** No action: the button is disabled. */
  onPress?: () => void;
  icon?: IconName;
  fullWidth?: boolean;
  testID?: string;
};

/** The outlined button of secondary actions ("Refresh", "Cancel", ...). */
export function SecondaryButton({ label, onPress, icon, fullWidth = false, testID }: SecondaryButtonProps) {
  useDsMode();
  const disabled = !onPress;
  // Only the icon and the label fade to 38 %; the border keeps its full colour when disabled.
  // Reading DsColors here, inside the render, keeps the colour out of the static styles.
  const foreground = disabled ? withOpacity(DsColors.textPrimary, 0.38) : DsColors.textPrimary;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[
        buttonStyles.frame,
        fullWidth && buttonStyles.fullWidth,
        { borderWidth: 1, borderColor: DsColors.border },
      ]}
      testID={testID}
    >
      <View style={buttonStyles.content}>
        {/* The icon's place stays, empty, when there is none, so these buttons line up their labels. */}
        <View style={[buttonStyles.icon, styles.iconBox]} testID="secondary-button-icon-box">
          {icon ? <Icon name={icon} size={20} color={foreground} /> : null}
        </View>
        <Text style={[withWeight(DsText.body, 600), { color: foreground }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The fixed size holds the box open when it has no child. With the margin of 8 that follows it,
 * the label starts 28 points after the box's left edge, icon or not.
 */
const styles = StyleSheet.create({ iconBox: { width: 20, height: 20 } });
