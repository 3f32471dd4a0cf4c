import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';

import { Icon, type IconName } from '../Icon';
import { buttonStyles } from './buttonStyles';

export type FilledButtonProps = {
  label: string;
  onPress?: () => void;
  /** Busy: a small white spinner takes the label's place and the button takes no press. */
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  testID?: string;
};

/**
 * The theme's filled button (orange, white label, 56 high across the width), for the screens that keep
 * the platform styling rather than the design system's PrimaryButton.
 */
export function FilledButton({ label, onPress, loading = false, disabled = false, icon, testID }: FilledButtonProps) {
  const { app } = useAppTheme();
  const style = app.filledButton;
  const inactive = disabled || loading || !onPress;
  // A busy button keeps its colour (it is working, not unavailable); a disabled one fades.
  const faded = inactive && !loading;
  const foreground = faded ? withOpacity(style.foreground, 0.6) : style.foreground;
  return (
    <TouchableRipple
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[
        styles.frame,
        {
          minHeight: style.minHeight,
          borderRadius: style.radius,
          backgroundColor: faded ? withOpacity(style.background, 0.5) : style.background,
        },
      ]}
      testID={testID}
    >
      <View style={buttonStyles.content}>
        {loading ? (
          <ActivityIndicator size={20} color={style.foreground} testID="filled-button-spinner" />
        ) : (
          <>
            {icon ? (
              <View style={buttonStyles.icon}>
                <Icon name={icon} size={20} color={foreground} />
              </View>
            ) : null}
            <Text style={[style.label, { color: foreground }]}>{label}</Text>
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 24 },
});
