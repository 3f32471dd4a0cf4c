import { Button } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/AppTheme';

import { Icon, type IconName } from '../Icon';

export type FilledButtonProps = {
  label: string;
  onPress?: () => void;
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
  return (
    <Button
      mode="contained"
      onPress={onPress}
      loading={loading}
      disabled={disabled || loading || !onPress}
      icon={icon ? ({ size, color }) => <Icon name={icon} size={size} color={color} /> : undefined}
      buttonColor={style.background}
      textColor={style.foreground}
      style={{ borderRadius: style.radius, alignSelf: 'stretch' }}
      contentStyle={{ minHeight: style.minHeight }}
      labelStyle={style.label}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}
