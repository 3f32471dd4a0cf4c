/*
 * Signs up a new prospect in two steps on one screen, with codeStep deciding which one is shown.
 * The first step checks the name and number and asks ProspectService for a code; the second sends
 * that code back together with the session id the first one got. Both run through one guarded
 * action, whose busy flag also drives the button's loading state and disables the change link. The
 * steps share one error text, which is cleared when a request starts or a field is edited and set
 * when a check or a request fails.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { AppTextField } from '@/core/design/components/AppTextField';
import { OneTimeCodeField } from '@/core/design/components/OneTimeCodeField';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { resetTo } from '@/core/navigation/navigation';
import { nextPhoneText } from '@/core/format/phone';

import { ProspectService } from '../services/ProspectService';

/**
 * codeIntro ends in a space because the number is appended to it, giving "Enter the OTP sent to
 * +91 9820000099". The +91 is display text: the service gets the ten digits without it.
 */
export const SIGNUP_TEXTS = {
  title: 'Explore Zelvor',
  heading: 'Discover our courses',
  intro: 'Tell us who you are — no admission needed to look around.',
  codeIntro: 'Enter the OTP sent to +91 ',
  nameHint: 'Your name',
  phoneHint: '10-digit mobile number',
  codeHint: '••••••',
  send: 'Send OTP',
  verify: 'Verify & Explore',
  changeNumber: 'Change number',
  badDetails: 'Enter your name and a valid 10-digit mobile number.',
  shortCode: 'Enter the OTP sent to your mobile.',
} as const;

/**
 * The sign-up of someone new: name and mobile number, then the code sent to it. A checked code opens
 * the new prospect's session and the home replaces everything behind it.
 */
export function ProspectSignupScreen() {
  useDsMode();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stays null until a send returns an id. A send may succeed without one, and then verification
  // passes an empty string.
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [leaving, setLeaving] = useState(false);

  // Trims first, then wants a name that isn't blank and exactly ten digits, so "987654321" is
  // refused here without a request. The code step opens after the service reports success, so a
  // failed send leaves the typed details in place.
  const _send = async () => {
    const trimmedName = name.trim();
    const mobile = phone.trim();
    if (trimmedName === '' || !/^\d{10}$/.test(mobile)) {
      setError(SIGNUP_TEXTS.badDetails);
      return;
    }
    setError(null);
    const result = await ProspectService.sendOtp(mobile);
    // The visitor may have left while the request ran; the answer is then dropped before it can
    // touch this screen's state.
    if (!stillShown()) return;
    if (result.ok) {
      // Stored before the code step opens, and overwritten even when the new answer has no id, so
      // an id from an earlier send is not carried into this one.
      setSessionId(result.sessionId ?? null);
      setCodeStep(true);
    } else {
      setError(result.error ?? null);
    }
  };

  const _verify = async () => {
    const otp = code.trim();
    // A length check after trimming: "123" stops here, "1234" goes on to the back end, which
    // decides whether the code is right.
    if (otp.length < 4) {
      setError(SIGNUP_TEXTS.shortCode);
      return;
    }
    setError(null);
    // verifyOtp takes four strings in the order name, code, phone, session id, so the compiler
    // would not notice two of them swapped.
    const result = await ProspectService.verifyOtp(name.trim(), otp, phone.trim(), sessionId ?? '');
    if (!stillShown()) return;
    if (result.ok) {
      // The screen stays busy until the new stack has replaced it.
      setLeaving(true);
      // By now verifyOtp has opened the session, so the home starts signed in.
      resetTo('HomeRouter');
      return;
    }
    setError(result.error ?? null);
  };

  const action = useGuardedAction((step: 'send' | 'verify') => (step === 'send' ? _send() : _verify()));
  // The action's own busy flag covers the running request; leaving takes over once _verify has
  // returned and is not set back, since the screen is about to go.
  const busy = action.busy || leaving;

  // Goes back to the first step with name and number still filled in for correction. The typed
  // code is emptied because it belonged to the earlier send; the session id stays until the next
  // successful send replaces it.
  const changeNumber = () => {
    setCodeStep(false);
    setCode('');
    setError(null);
  };

  // One tree serves both steps. The typed values live in this component's state and not in the
  // fields, so name and number survive their fields being unmounted during the code step.
  return (
    <AppScaffold title={SIGNUP_TEXTS.title} scroll>
      <Text style={[DsText.h1, styles.heading]}>{SIGNUP_TEXTS.heading}</Text>
      <Text style={[DsText.bodyMuted, styles.intro]}>
        {codeStep ? `${SIGNUP_TEXTS.codeIntro}${phone.trim()}` : SIGNUP_TEXTS.intro}
      </Text>

      {codeStep ? (
        <OneTimeCodeField
          key="code"
          value={code}
          onChange={(digits) => {
            setCode(digits);
            setError(null);
          }}
          placeholder={SIGNUP_TEXTS.codeHint}
          onSubmit={() => void action.run('verify')}
          testID="signup-code-field"
        />
      ) : (
        <View>
          <AppTextField
            key="name"
            value={name}
            onChangeText={(text) => {
              setName(text);
              setError(null);
            }}
            placeholder={SIGNUP_TEXTS.nameHint}
            accessibilityLabel={SIGNUP_TEXTS.nameHint}
            autoCapitalize="words"
            keyboardType="default"
            autoComplete="name"
            left={<TextInput.Icon icon={({ size, color }) => <Icon name="person" size={size} color={color} />} />}
            testID="signup-name-field"
          />
          <View style={styles.gap} />
          <AppTextField
            key="phone"
            value={phone}
            onChangeText={(text) => {
              // A pasted "+91 98765 43210" keeps its own ten digits; any other longer paste stays as
              // pasted and is refused below, never cut to someone else's number.
              setPhone((previous) => nextPhoneText(previous, text));
              setError(null);
            }}
            placeholder={SIGNUP_TEXTS.phoneHint}
            accessibilityLabel={SIGNUP_TEXTS.phoneHint}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            onSubmitEditing={() => void action.run('send')}
            left={<TextInput.Affix text="+91" />}
            testID="signup-phone-field"
          />
        </View>
      )}

      {error !== null ? (
        <Text style={[DsText.caption, styles.error]} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}

      <View style={styles.button}>
        <PrimaryButton
          label={codeStep ? SIGNUP_TEXTS.verify : SIGNUP_TEXTS.send}
          onPress={() => void action.run(codeStep ? 'verify' : 'send')}
          loading={busy}
          fullWidth
        />
      </View>
      {codeStep ? (
        <Button
          mode="text"
          onPress={changeNumber}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={SIGNUP_TEXTS.changeNumber}
          style={styles.change}
        >
          {SIGNUP_TEXTS.changeNumber}
        </Button>
      ) : null}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 16 },
  intro: { marginTop: 8, marginBottom: 24 },
  gap: { height: 12 },
  error: { color: Palette.errorRed, marginTop: 12 },
  button: { marginTop: 24 },
  change: { marginTop: 8, alignSelf: 'center' },
});
