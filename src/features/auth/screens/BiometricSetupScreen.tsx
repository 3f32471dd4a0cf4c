import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useStillShown } from '@/core/design/useStillShown';
import { resetTo } from '@/core/navigation/navigation';
import { SecureStore } from '@/core/storage/SecureStore';
import { useAppTheme } from '@/core/theme/AppTheme';
import { BiometricService } from '@/features/auth/services/BiometricService';
import { DeviceService } from '@/features/auth/services/DeviceService';

import { FingerprintCircle } from './LockScreen';

export const ENABLE_FAILED_TEXT = 'Biometric enable nahi hua — baad me kar sakte hain';
/** Shown when the phone's secure store refused the choice; the user goes on to the home anyway. */
export const STORE_FAILED_TEXT = 'Biometric setting save nahi hui — baad me Profile me badal sakte hain';

/**
 * The end of onboarding: offers biometric unlock, records this phone as the user's device, marks
 * onboarding done and opens the home router.
 */
export function BiometricSetupScreen() {
  const theme = useAppTheme();
  const snack = useSnack();
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const stillShown = useStillShown();

  useEffect(() => {
    void BiometricService.isAvailable().then((yes) => {
      if (stillShown()) setAvailable(yes);
    });
  }, [stillShown]);

  /** Runs one choice of the screen with the busy flag, then finishes onboarding into the home router. */
  const run = useCallback(
    async (choose: () => Promise<void>) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      let storeFailed = false;
      try {
        await choose();
      } catch {
        storeFailed = true;
      }
      try {
        // Records this phone as the user's device when it is not yet recorded.
        await DeviceService.register();
        await SecureStore.setOnboardingDone();
      } catch {
        storeFailed = true;
      }
      if (storeFailed) {
        // The phone's secure store refused: say so, and still go on rather than leave the user stuck here.
        busyRef.current = false;
        if (stillShown()) {
          setBusy(false);
          snack(STORE_FAILED_TEXT);
        }
      }
      // Busy stays on when all went well: the screen is left.
      if (stillShown()) resetTo('HomeRouter');
    },
    [snack, stillShown],
  );

  const enableAndFinish = () =>
    run(async () => {
      const enabled = await BiometricService.enable();
      if (!enabled && stillShown()) snack(ENABLE_FAILED_TEXT);
    });

  const skip = () => run(() => SecureStore.setBiometricEnabled(false));

  const text = theme.app.text;
  const button = theme.app.filledButton;
  const skipLabel = available ? 'Abhi nahi, skip karein' : 'Continue';

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.app.pageBackground }]}>
      <View style={styles.spacer} />
      <FingerprintCircle
        diameter={96}
        color={Palette.accentOrange}
        opacity={0.1}
        iconSize={56}
        iconColor={Palette.accentOrange}
      />
      <Text style={[text.headlineMedium, styles.title]} accessibilityRole="header">
        Fast &amp; secure login
      </Text>
      <Text style={text.bodyMedium}>
        {available
          ? 'Fingerprint / Face ID enable karein taaki har baar PIN na daalna pade.'
          : 'Is device par biometric available nahi hai. Aap PIN se login kar sakte hain.'}
      </Text>
      <View style={styles.spacer} />
      {available ? (
        <TouchableRipple
          onPress={busy ? undefined : () => void enableAndFinish()}
          accessibilityRole="button"
          accessibilityLabel="Enable biometric"
          accessibilityState={{ busy }}
          borderless
          style={[
            styles.filled,
            { backgroundColor: button.background, borderRadius: button.radius, minHeight: button.minHeight },
          ]}
        >
          {busy ? (
            <ActivityIndicator size={22} color={Palette.white} style={styles.spinner} testID="enable-spinner" />
          ) : (
            <Text style={[button.label, { color: button.foreground }]}>Enable biometric</Text>
          )}
        </TouchableRipple>
      ) : null}
      <Button
        mode="text"
        disabled={busy}
        onPress={() => void skip()}
        style={styles.textButton}
        accessibilityRole="button"
        accessibilityLabel={skipLabel}
      >
        {skipLabel}
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', paddingLeft: 24, paddingTop: 32, paddingRight: 24, paddingBottom: 24 },
  spacer: { flex: 1 },
  title: { marginTop: 24, marginBottom: 8 },
  filled: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  spinner: { width: 22, height: 22 },
  textButton: { marginTop: 12 },
});
