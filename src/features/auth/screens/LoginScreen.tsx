/*
 * Signs a user in with a mobile number and a one-time code, on one screen that switches between
 * two steps. A successful send stores the number and session id and opens the code step, and
 * verifying uses those stored values before the whole stack is replaced by the home. Sending,
 * resending and verifying run through one shared guard, so their requests cannot overlap. After
 * each request the code checks that the screen is still shown before it touches any state, and a
 * refusal ends as a message under the field.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtpService } from '@/core/auth/OtpService';
import { AppTextField } from '@/core/design/components/AppTextField';
import { OneTimeCodeField } from '@/core/design/components/OneTimeCodeField';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { nextPhoneText, tenDigits } from '@/core/format/phone';
import { push, resetTo, useAppNavigation } from '@/core/navigation/navigation';

import { prefixedInput } from './PrefixedInput';

/**
 * The screen's texts in one place. Several also serve as accessibility labels, so changing one
 * changes what screen readers and label lookups find.
 */
export const LOGIN_TEXTS = {
  welcome: 'Welcome to Zelvor',
  phoneIntro: 'Login with your mobile number.',
  codeIntro: 'Enter the OTP sent to',
  phoneHint: 'Mobile number',
  codeHint: '••••••',
  sendOtp: 'Send OTP',
  verify: 'Verify & Login',
  explore: 'New here? Explore courses →',
  differentNumber: 'Use a different number',
  resend: 'Resend OTP',
  resent: 'A new OTP has been sent',
  invalidPhone: 'Enter a valid 10-digit mobile number.',
  shortCode: 'Enter the OTP sent to your mobile.',
  sendFailed: 'Could not send OTP. Try again.',
  verifyFailed: 'Wrong or expired code.',
} as const;

/**
 * Drawn in front of the input and not part of its value, so `phone` holds no prefix.
 */
const PHONE_PREFIX = '+91  ';
/**
 * Built once outside the component, so every render hands the field the same function.
 */
const renderPhoneInput = prefixedInput(PHONE_PREFIX);

type Step = 'phone' | 'code';

/** Sign-in of every existing account: the mobile number, then the one-time code sent to it. */
export function LoginScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();

  const [step, setStep] = useState<Step>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The number the last successful send went to. It is kept apart from `phone`, which holds the
  // field's raw text and may contain more than digits.
  const [sentTo, setSentTo] = useState('');
  // Null until a send answer brings a session id. Verifying then passes an empty string instead.
  const [sessionId, setSessionId] = useState<string | null>(null);
  // Set after a successful verify and not set back, because the screen is about to be replaced.
  const [leaving, setLeaving] = useState(false);

  /** Sends a code to the number in the phone field; answers whether it was sent. */
  const _sendOtp = async (): Promise<boolean> => {
    // The field can hold a paste that is no plain number, such as one with an extension, so the
    // digits are taken and counted here before any request.
    const digits = tenDigits(phone);
    if (digits.length !== 10) {
      setError(LOGIN_TEXTS.invalidPhone);
      return false;
    }
    setError(null);
    const result = await OtpService.send(digits);
    // The screen may have closed during the request. A late answer then counts as not sent, so no
    // state changes and no snack bar follows.
    if (!stillShown()) return false;
    if (result.ok) {
      // The number, the session and the step change together, so the code step does not show a
      // number that belongs to an earlier send.
      setSentTo(digits);
      setSessionId(result.sessionId ?? null);
      setStep('code');
      return true;
    }
    // The service's own reason comes first, and the general text is used when it gives none.
    setError(result.error ?? LOGIN_TEXTS.sendFailed);
    return false;
  };

  const _resendOtp = async () => {
    // Cleared before the request, so the field stays empty even if the resend fails.
    setCode('');
    // Reads `phone` again, which cannot have changed since the first send because its field is not
    // drawn in the code step.
    const sent = await _sendOtp();
    if (sent && stillShown()) snack(LOGIN_TEXTS.resent);
  };

  const _verifyOtp = async () => {
    const otp = code.trim();
    // Four to six digits are let through: the lower bound is here, the upper one in the code
    // field. A shorter code costs no request.
    if (otp.length < 4) {
      setError(LOGIN_TEXTS.shortCode);
      return;
    }
    setError(null);
    // Uses the stored number rather than the phone field, so the code is checked against the
    // number it went to.
    const result = await OtpService.verify(otp, sentTo, sessionId ?? '');
    if (!stillShown()) return;
    if (result.ok) {
      // The whole stack is replaced: the screen stays busy until it has gone.
      setLeaving(true);
      resetTo('HomeRouter');
      return;
    }
    setError(result.error ?? LOGIN_TEXTS.verifyFailed);
  };

  // Send, resend and verify share one guard: a second press or Enter while one runs does nothing.
  const guarded = useGuardedAction((what: 'send' | 'resend' | 'verify') =>
    what === 'send' ? _sendOtp() : what === 'resend' ? _resendOtp() : _verifyOtp(),
  );
  // The guard is free again once the verify has returned. `leaving` keeps the buttons off from
  // then until the stack has been replaced.
  const busy = guarded.busy || leaving;

  // Returns to the number without clearing it, so a typing mistake can be corrected. The stored
  // number and session stay until the next successful send overwrites them.
  const _back = useCallback(() => {
    setStep('phone');
    setError(null);
    setCode('');
  }, []);

  const atPhone = step === 'phone';

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: DsColors.bg }]}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Zelvor logo"
        />
        <Text style={[DsText.display, styles.centred, styles.title]}>{LOGIN_TEXTS.welcome}</Text>
        <Text style={[DsText.bodyMuted, styles.centred, styles.intro]}>
          {atPhone ? LOGIN_TEXTS.phoneIntro : `${LOGIN_TEXTS.codeIntro}\n+91 ${sentTo}`}
        </Text>

        {atPhone ? (
          <AppTextField
            key="phone"
            value={phone}
            onChangeText={(text) => {
              // The earlier text is needed to tell an extra typed digit from a paste: after
              // 9876543210, typing a further 1 leaves the number as it was.
              setPhone((previous) => nextPhoneText(previous, text));
              setError(null);
            }}
            placeholder={LOGIN_TEXTS.phoneHint}
            accessibilityLabel={LOGIN_TEXTS.phoneHint}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoFocus
            returnKeyType="send"
            onSubmitEditing={() => void guarded.run('send')}
            left={<TextInput.Icon icon={({ size, color }) => <Icon name="phone" size={size} color={color} />} />}
            render={renderPhoneInput}
            testID="phone-field"
          />
        ) : (
          <View>
            <OneTimeCodeField
              key="code"
              value={code}
              onChange={(digits) => {
                // Any edit also removes the message, since it spoke of the code as it was before.
                setCode(digits);
                setError(null);
              }}
              placeholder={LOGIN_TEXTS.codeHint}
              onSubmit={() => void guarded.run('verify')}
              testID="code-field"
            />
            <View style={styles.resendRow}>
              <Button
                mode="text"
                onPress={() => void guarded.run('resend')}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel={LOGIN_TEXTS.resend}
              >
                {LOGIN_TEXTS.resend}
              </Button>
            </View>
          </View>
        )}

        {error !== null ? (
          <Text style={[DsText.caption, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}

        <View style={styles.space} />

        <PrimaryButton
          label={atPhone ? LOGIN_TEXTS.sendOtp : LOGIN_TEXTS.verify}
          onPress={() => void guarded.run(atPhone ? 'send' : 'verify')}
          loading={busy}
          fullWidth
        />
        <Button
          mode="text"
          style={styles.secondary}
          onPress={atPhone ? () => push(navigation, 'ProspectSignupScreen') : _back}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={atPhone ? LOGIN_TEXTS.explore : LOGIN_TEXTS.differentNumber}
        >
          {atPhone ? LOGIN_TEXTS.explore : LOGIN_TEXTS.differentNumber}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `column` grows to at least the height of the screen and `space` takes what is left over, which
 * pushes the buttons to the bottom. On a small screen `space` shrinks to 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, padding: 24, alignItems: 'stretch' },
  logo: { width: 96, height: 96, alignSelf: 'center', marginTop: 24 },
  centred: { textAlign: 'center' },
  title: { marginTop: 20 },
  intro: { marginTop: 8, marginBottom: 28 },
  resendRow: { alignItems: 'flex-start', marginTop: 4 },
  error: { color: Palette.errorRed, marginTop: 12 },
  space: { flexGrow: 1, minHeight: 24 },
  secondary: { marginTop: 12 },
});
