/*
 * Draws the filled main button and derives its whole state from two props: whether an action is
 * given and whether it is loading. Either a missing action or loading makes it inactive, which
 * removes the handler, sets the accessibility state and halves the background's opacity. The
 * content is then either the spinner or the optional icon with the label, never both.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { withOpacity } from '@/core/theme/color';

import { DsText, Palette, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { buttonStyles } from './buttonStyles';

export type PrimaryButtonProps = {
  label: string;
  /** No action: the button is disabled. */
  onPress?: () => void;
  /** Shows only a spinner and takes no press. */
  loading?: boolean;
  /**
   * Without an icon no box is drawn and the label moves over, unlike SecondaryButton, which keeps
   * the space.
   */
  icon?: IconName;
  fullWidth?: boolean;
  testID?: string;
};

/** The accent-yellow button of a screen's main action. */
export function PrimaryButton({ label, onPress, loading = false, icon, fullWidth = false, testID }: PrimaryButtonProps) {
  useDsMode();
  // Loading wins over a given action, so a second tap cannot start the work again once the parent
  // has rendered with loading set.
  const disabled = loading || !onPress;
  // Only a button without an action fades its label. With loading set this value goes unused, as
  // the spinner takes Palette.ink directly and stays at full strength on the faded background.
  const foreground = disabled && !loading ? withOpacity(Palette.ink, 0.38) : Palette.ink;
  return (
    <TouchableRipple
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: loading }}
      style={[
        buttonStyles.frame,
        fullWidth && buttonStyles.fullWidth,
        { backgroundColor: disabled ? withOpacity(Palette.accentYellow, 0.5) : Palette.accentYellow },
      ]}
      testID={testID}
    >
      <View style={buttonStyles.content}>
        {loading ? (
          <ActivityIndicator size={22} color={Palette.ink} style={styles.spinner} testID="primary-button-spinner" />
        ) : (
          <>
            {icon ? (
              <View style={buttonStyles.icon}>
                <Icon name={icon} size={20} color={foreground} />
              </View>
            ) : null}
            <Text style={[withWeight(DsText.body, 700), { color: foreground }]}>{label}</Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * Matches the spinner's size of 22, giving it a fixed box within the button.
 */
const styles = StyleSheet.create({ spinner: { width: 22, height: 22 } });
