import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { AppScaffold, AppTextField, PrimaryButton } from '@/core/design/components';
import { DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { resetTo } from '@/core/navigation/navigation';

import { ProspectService } from '../services/ProspectService';

export const DETAILS_NEEDED = 'Enter your name and a valid 10-digit mobile number.';
export const CODE_NEEDED = 'Enter the OTP sent to your mobile.';

const digits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** A visitor signs up as a prospect: name and mobile, then the code; no staff step. */
export function ProspectSignupScreen() {
  useDsMode();
  const stillShown = useStillShown();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sessionId, setSessionId] = useState<string | null>(null);

  const send = async () => {
    const trimmedName = name.trim();
    const phone = mobile.trim();
    if (trimmedName === '' || phone.length !== 10) {
      setError(DETAILS_NEEDED);
      return;
    }
    setError(null);
    const result = await ProspectService.sendOtp(phone);
    if (!stillShown()) return;
    if (result.ok) {
      setSessionId(result.sessionId);
      setCodeStep(true);
    } else {
      setError(result.error);
    }
  };

  const verify = async () => {
    const trimmedCode = code.trim();
    if (trimmedCode.length < 4) {
      setError(CODE_NEEDED);
      return;
    }
    setError(null);
    const result = await ProspectService.verifyOtp(name.trim(), trimmedCode, mobile.trim(), sessionId ?? '');
    if (!stillShown()) return;
    if (result.ok) {
      // The stack becomes the home router alone: back cannot return here or to the login.
      resetTo('HomeRouter');
      return;
    }
    setError(result.error);
  };

  const guarded = useGuardedAction(async () => (codeStep ? verify() : send()));
  const busy = guarded.busy;
  const changed = (set: (t: string) => void) => (t: string) => {
    set(t);
    setError(null);
  };

  return (
    <AppScaffold title="Explore Zelvor" scroll>
      <Text style={DsText.h1}>Discover our courses</Text>
      <Text style={[DsText.bodyMuted, styles.lead]}>
        {codeStep ? `Enter the OTP sent to +91 ${mobile.trim()}` : 'Tell us who you are — no admission needed to look around.'}
      </Text>
      {codeStep ? (
        <AppTextField
          key="code"
          value={code}
          onChangeText={changed((t) => setCode(digits(t, 6)))}
          placeholder="••••••"
          accessibilityLabel="One-time code"
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          contentStyle={styles.code}
        />
      ) : (
        <View>
          <AppTextField
            key="name"
            value={name}
            onChangeText={changed(setName)}
            placeholder="Your name"
            accessibilityLabel="Your name"
            autoCapitalize="words"
            left={<TextInput.Icon icon={({ size, color }) => <Icon name="person" size={size} color={color} />} />}
          />
          <View style={styles.gap} />
          <AppTextField
            key="mobile"
            value={mobile}
            onChangeText={changed((t) => setMobile(digits(t, 10)))}
            placeholder="10-digit mobile number"
            accessibilityLabel="10-digit mobile number"
            keyboardType="phone-pad"
            maxLength={10}
            left={<TextInput.Affix text="+91" />}
          />
        </View>
      )}
      {error !== null ? (
        <Text style={[DsText.caption, styles.error]} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.space} />
      <PrimaryButton
        label={codeStep ? 'Verify & Explore' : 'Send OTP'}
        onPress={() => void guarded.run()}
        loading={busy}
        fullWidth
      />
      {codeStep ? (
        <Button
          mode="text"
          disabled={busy}
          onPress={() => {
            setCodeStep(false);
            setCode('');
            setError(null);
          }}
          accessibilityRole="button"
          accessibilityLabel="Change number"
          style={styles.change}
        >
          Change number
        </Button>
      ) : null}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 8, marginBottom: 20 },
  gap: { height: 12 },
  code: { textAlign: 'center', fontSize: 26, fontWeight: '700', letterSpacing: 10 },
  error: { color: Palette.errorRed, marginTop: 12 },
  space: { height: 20 },
  change: { marginTop: 8 },
});
