import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, RadioButton, Switch } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useConfirm, useDialog, useSnack } from '@/core/design/feedback/hooks';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { SecureStore } from '@/core/storage/SecureStore';
import { withOpacity } from '@/core/theme/color';
import { THEME_MODES, ThemeController, type ThemeMode } from '@/core/theme/ThemeController';
import { AuthActions } from '@/features/auth/services/AuthActions';
import { BiometricService } from '@/features/auth/services/BiometricService';

import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';

export const MODE_LABELS: Record<ThemeMode, string> = { system: 'System', light: 'Light', dark: 'Dark' };

export const BIOMETRIC_UNAVAILABLE = 'Biometric is not available on this device';

/** Rows shown one under another with 12 of space between neighbours. */
export function SettingsRow({ children }: { children: ReactNode }) {
  return <View style={styles.settingsRow}>{children}</View>;
}

function AppearanceChoice({ current, onChoose }: { current: ThemeMode; onChoose: (mode: ThemeMode) => void }) {
  return (
    <>
      <Dialog.Title>Appearance</Dialog.Title>
      <Dialog.Content>
        <RadioButton.Group value={current} onValueChange={(value) => onChoose(value as ThemeMode)}>
          {THEME_MODES.map((mode) => (
            <RadioButton.Item
              key={mode}
              label={MODE_LABELS[mode]}
              value={mode}
              accessibilityLabel={MODE_LABELS[mode]}
            />
          ))}
        </RadioButton.Group>
      </Dialog.Content>
    </>
  );
}

/** "Logout?" with "Cancel" and a filled "Logout"; only "Logout" answers true. */
const LOGOUT_QUESTION = { title: 'Logout?', confirmLabel: 'Logout', cancelLabel: 'Cancel', filled: true } as const;

type BiometricState = { available: boolean; enabled: boolean };

async function readBiometricState(): Promise<BiometricState> {
  const available = await BiometricService.isAvailable();
  // A store that cannot be read shows the switch off, as before loading.
  const enabled = await SecureStore.isBiometricEnabled().catch(() => false);
  return { available, enabled };
}

export type ProfileSettingsProps = {
  name: string;
  initial: string;
  /** Shown under the name when given. */
  email: string | null;
  /** Under the identity (the staff role badge). */
  badge?: ReactNode;
  /** Rows between the identity and the biometric switch (the student's own rows). */
  children?: ReactNode;
  /** What "Help & Support" opens; without it the row takes no tap. */
  onHelp?: () => void;
};

/**
 * The profile tab of every signed-in home: who is signed in, the biometric switch, the appearance
 * choice, help and the logout that asks first. The student and staff tabs differ only in the identity
 * lines, the rows they add and whether help opens anything.
 */
export function ProfileSettings({ name, initial, email, badge, children, onHelp }: ProfileSettingsProps) {
  useDsMode();
  const snack = useSnack();
  const dialog = useDialog();
  const confirm = useConfirm();
  const stillShown = useStillShown();
  const [biometric, setBiometric] = useState<BiometricState>({ available: false, enabled: false });
  const [mode, setMode] = useState<ThemeMode>(() => ThemeController.instance.mode);

  // Read once, when the tab is created; afterwards the switch changes only through its own toggle.
  useEffect(() => {
    void readBiometricState().then((state) => {
      if (stillShown()) setBiometric(state);
    });
  }, [stillShown]);

  // One change of the switch at a time: a second flip while the prompt or the store write runs does nothing.
  const toggleBiometric = useGuardedAction(async (on: boolean) => {
    if (!biometric.available) {
      snack(BIOMETRIC_UNAVAILABLE);
      return;
    }
    try {
      let enabled = false;
      if (on) {
        // The prompt; only a passed one stores "true".
        enabled = await BiometricService.enable();
      } else {
        await SecureStore.setBiometricEnabled(false);
      }
      if (stillShown()) setBiometric((current) => ({ ...current, enabled }));
    } catch {
      // The store could not be written: the switch keeps showing what the store still holds.
    }
  });

  const chooseAppearance = async () => {
    const current = ThemeController.instance.mode;
    const chosen = await dialog<ThemeMode>((close) => <AppearanceChoice current={current} onChoose={close} />);
    if (chosen === undefined) return;
    try {
      await ThemeController.instance.setMode(chosen);
    } catch {
      return;
    }
    if (stillShown()) setMode(ThemeController.instance.mode);
  };

  // The question and the sign-out it leads to are one action: a second press neither asks again nor signs out twice.
  const logout = useGuardedAction(async () => {
    if (!(await confirm(LOGOUT_QUESTION)) || !stillShown()) return;
    try {
      await AuthActions.logout(stillShown);
    } catch {
      // Nothing is left to do: the logout itself falls through to the full sign-out when it must.
    }
  });

  return (
    <AppScaffold scroll>
      <View style={styles.identity}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(Palette.accentYellow, 0.22) }]}>
          <Text style={DsText.display}>{initial}</Text>
        </View>
        <Text style={[DsText.h1, styles.name]} accessibilityRole="header">
          {name}
        </Text>
        {email ? <Text style={DsText.bodyMuted}>{email}</Text> : null}
        {badge ? <View style={styles.badge}>{badge}</View> : null}
      </View>

      <View style={styles.list}>
        {children}
        <AppCard>
          <View style={styles.switchRow}>
            <Icon name="fingerprint" color={DsColors.textPrimary} />
            <Text style={[withWeight(DsText.body, 600), styles.switchTitle]}>Biometric login</Text>
            <Switch
              value={biometric.enabled}
              onValueChange={(on) => void toggleBiometric.run(on)}
              disabled={toggleBiometric.busy}
              color={Palette.accentYellow}
              accessibilityRole="switch"
              accessibilityLabel="Biometric login"
            />
          </View>
        </AppCard>
        <AppListTile
          title="Appearance"
          icon="brightness-6"
          trailing={<Text style={DsText.caption}>{MODE_LABELS[mode]}</Text>}
          onPress={() => void chooseAppearance()}
        />
        <AppListTile title="Help & Support" icon="help-outline" onPress={onHelp} />
        <Button
          mode="outlined"
          icon={({ size }) => <Icon name="logout" size={size} color={Palette.errorRed} />}
          textColor={Palette.errorRed}
          onPress={() => void logout.run()}
          style={[styles.logout, { borderColor: withOpacity(Palette.errorRed, 0.4) }]}
          contentStyle={styles.logoutContent}
          labelStyle={[DsText.body, { color: Palette.errorRed }]}
          accessibilityRole="button"
          accessibilityLabel="Logout"
        >
          Logout
        </Button>
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  identity: { alignItems: 'center', marginTop: 12 },
  avatar: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 12 },
  badge: { marginTop: 8 },
  list: { marginTop: 24, gap: 16 },
  settingsRow: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchTitle: { flex: 1, marginLeft: 12 },
  logout: { borderRadius: 12, borderWidth: 1 },
  logoutContent: { minHeight: 52 },
});
