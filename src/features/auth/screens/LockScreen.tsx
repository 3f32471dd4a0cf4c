import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { useStillShown } from '@/core/design/useStillShown';
import { resetTo } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';
import { BiometricService } from '@/features/auth/services/BiometricService';

/** Every 5th failed prompt locks the button: 30 s per five failures, at most 300 s. */
export const FAILURES_PER_COOLDOWN = 5;

export function cooldownSeconds(failures: number): number {
  const steps = Math.min(10, Math.max(1, Math.floor(failures / FAILURES_PER_COOLDOWN)));
  return 30 * steps;
}

type FingerprintCircleProps = { diameter: number; color: string; opacity: number; iconSize: number; iconColor: string };

/** The tinted circle with a fingerprint that heads the lock screen and the biometric opt-in. */
export function FingerprintCircle({ diameter, color, opacity, iconSize, iconColor }: FingerprintCircleProps) {
  return (
    <TintedIcon
      icon="fingerprint"
      color={color}
      iconColor={iconColor}
      size={diameter}
      iconSize={iconSize}
      opacity={opacity}
      style={styles.circle}
    />
  );
}

/** Seconds left of the running cool-down, lowered every second while the screen is shown. */
function useCooldown() {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(
    (seconds: number) => {
      stop();
      left.current = seconds;
      setSecondsLeft(seconds);
      ticker.current = setInterval(() => {
        left.current -= 1;
        setSecondsLeft(left.current);
        if (left.current <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  const isRunning = useCallback(() => left.current > 0, []);
  return { secondsLeft, isRunning, start };
}

/** Opened as the only screen of the stack when biometric unlock is on: unlocks with a prompt. */
export function LockScreen() {
  useDsMode();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const failures = useRef(0);
  const stillShown = useStillShown();
  const { secondsLeft, isRunning, start: startCooldown } = useCooldown();

  const prompt = useCallback(async () => {
    if (busyRef.current || isRunning()) return;
    busyRef.current = true;
    setBusy(true);
    const passed = await BiometricService.authenticate('Unlock to continue');
    // The user may have left by the one-time-code road meanwhile: a late answer changes nothing.
    if (!stillShown()) return;
    if (passed) {
      resetTo('HomeRouter');
      return;
    }
    failures.current += 1;
    busyRef.current = false;
    setBusy(false);
    if (failures.current % FAILURES_PER_COOLDOWN === 0) startCooldown(cooldownSeconds(failures.current));
  }, [isRunning, startCooldown, stillShown]);

  // The first prompt comes by itself once the screen is drawn, exactly as a press of the button.
  useEffect(() => {
    void Promise.resolve().then(prompt);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only once, when the screen opens
  }, []);

  const useAnotherAccount = useCallback(() => {
    void AuthActions.signOutHard(stillShown);
  }, [stillShown]);

  const coolingDown = secondsLeft > 0;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: DsColors.bg }]}>
      <View style={styles.spacer} />
      <FingerprintCircle
        diameter={104}
        color={Palette.accentYellow}
        opacity={0.18}
        iconSize={60}
        iconColor={DsColors.textPrimary}
      />
      <Text style={[DsText.h1, styles.centred, styles.title]} accessibilityRole="header">
        Welcome back
      </Text>
      <Text style={[DsText.bodyMuted, styles.centred]}>Unlock with your fingerprint or Face ID</Text>
      {coolingDown ? (
        <Text style={[DsText.bodyMuted, styles.centred, styles.warning]} accessibilityLiveRegion="polite">
          {`Too many attempts. Try again in ${secondsLeft} s,\nor use another account.`}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      <PrimaryButton
        label={coolingDown ? `Locked (${secondsLeft} s)` : 'Use biometric'}
        icon="fingerprint"
        fullWidth
        onPress={busy || coolingDown ? undefined : () => void prompt()}
      />
      <Button
        mode="text"
        onPress={useAnotherAccount}
        style={styles.textButton}
        accessibilityRole="button"
        accessibilityLabel="Can't use biometric? Sign in with OTP"
      >
        Can&apos;t use biometric? Sign in with OTP
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', paddingLeft: 24, paddingTop: 32, paddingRight: 24, paddingBottom: 24 },
  spacer: { flex: 1 },
  circle: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 24, marginBottom: 8 },
  warning: { color: Palette.errorRed, marginTop: 16 },
  textButton: { marginTop: 12 },
});
