import { StyleSheet } from 'react-native';

import { fontFamily } from '@/core/theme/fonts';

import { AppTextField } from './AppTextField';

export type OneTimeCodeFieldProps = {
  value: string;
  /** The field's text as digits only, at most six. */
  onChange: (digits: string) => void;
  /** The keyboard's done key. */
  onSubmit: () => void;
  placeholder: string;
  testID?: string;
};

/** The six-digit one-time code field of the sign-in and the sign-up: large, centred, digits only. */
export function OneTimeCodeField({ value, onChange, onSubmit, placeholder, testID }: OneTimeCodeFieldProps) {
  return (
    <AppTextField
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, 6))}
      placeholder={placeholder}
      accessibilityLabel="One-time code"
      keyboardType="number-pad"
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      autoFocus
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      contentStyle={styles.code}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 26, fontFamily: fontFamily('Inter', 700), letterSpacing: 10 },
});
