import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyState } from '@/core/design/components/EmptyState';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsColors, Palette } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { UpdateDialog } from '@/core/update/UpdateDialog';
import { type AppRelease, UpdateService } from '@/core/update/UpdateService';
import { RoleService } from '@/features/auth/services/RoleService';
import { APP_ROLES, type AppRole, type StaffRole } from '@/features/auth/services/roles';
import { StudentHomeStartContext } from '@/features/dashboard/studentHomeStart';

import { homeComponents } from './homeComponents';
import { asksAboutOnboarding, type HomeStart, startHomeReads } from './homeStart';
import { readFailureLine } from './readFailure';
import { StaffShell } from './StaffShell';

function isStaff(role: AppRole): role is StaffRole {
  return APP_ROLES.indexOf(role) <= APP_ROLES.indexOf('counsellor');
}

function SpinnerPage() {
  useDsMode();
  return (
    <View style={[styles.page, { backgroundColor: DsColors.bg }]} testID="home-router-spinner">
      <ActivityIndicator color={Palette.accentOrange} accessibilityLabel="Loading" />
    </View>
  );
}

/** The role's home (`_home`). */
function RoleHome({ role }: { role: AppRole }) {
  if (isStaff(role)) return <StaffShell role={role} />;
  switch (role) {
    case 'guardian':
      return <homeComponents.GuardianHomeScreen />;
    case 'prospect':
      return <homeComponents.ProspectHomeScreen />;
    default:
      return <homeComponents.DashboardScreen />;
  }
}

/**
 * Asks whether the profile is still owed; the wizard in place when it is, else the home. While the
 * answer is on its way the home is already created, out of sight behind the spinner, so its first reads
 * go out together with the question instead of after it; when the wizard is needed it is dropped again.
 */
function OnboardingCheck({ role, start }: { role: AppRole; start: HomeStart }) {
  const needs = useLoad(() => start.onboarding.get(), [role]);
  if (needs.data === true) return <homeComponents.OnboardingWizardScreen />;
  const waiting = needs.pending;
  return (
    <View style={styles.fill}>
      <View
        style={[styles.fill, waiting && styles.hidden]}
        accessibilityElementsHidden={waiting}
        importantForAccessibility={waiting ? 'no-hide-descendants' : 'auto'}
        testID="home-router-home"
      >
        <RoleHome role={role} />
      </View>
      {waiting ? (
        <View style={StyleSheet.absoluteFill}>
          <SpinnerPage />
        </View>
      ) : null}
    </View>
  );
}

/** The role's first screen: super admins, prospects and guardians are never asked about onboarding. */
function _OnboardingGate({ role, start }: { role: AppRole; start: HomeStart }) {
  return asksAboutOnboarding(role) ? <OnboardingCheck role={role} start={start} /> : <RoleHome role={role} />;
}

/** A role that could not be read opens no home (not even the student's): it says so, with a retry. */
function RoleFailedPage({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  useDsMode();
  return (
    <View style={[styles.page, { backgroundColor: DsColors.bg }]} testID="home-router-failed">
      <EmptyState
        icon="cloud-off"
        title="Could not load your account"
        message={readFailureLine(error)}
        action={<SecondaryButton label="Retry" icon="refresh" onPress={onRetry} />}
      />
    </View>
  );
}

/** Looks for a newer release once the router is on screen; the offer, until it is closed. */
function useReleaseOffer(): [AppRelease | null, () => void] {
  const [release, setRelease] = useState<AppRelease | null>(null);
  const stillShown = useStillShown();
  useEffect(() => {
    const _checkUpdate = async () => {
      const found = await UpdateService.checkForUpdate();
      if (found && stillShown()) setRelease(found);
    };
    void _checkUpdate();
  }, [stillShown]);
  return [release, () => setRelease(null)];
}

/**
 * Where a signed-in user lands: reads the role once and, beside it, what the homes need of the session
 * alone (the learner state's renewal, the onboarding question, the student's row); offers a newer
 * release, and shows the role's first screen in its own place (no navigation). A role that could not
 * be read shows that failure with a retry.
 */
export function HomeRouter() {
  const [start] = useState(() => startHomeReads(RoleService.cachedRole));
  const role = useLoad(() => RoleService.readRole(), []);
  const [release, closeRelease] = useReleaseOffer();

  let page;
  if (role.pending) page = <SpinnerPage />;
  else if (role.data === undefined) page = <RoleFailedPage error={role.error} onRetry={() => void role.reload()} />;
  else page = <_OnboardingGate role={role.data} start={start} />;

  return (
    <StudentHomeStartContext.Provider value={start.student}>
      {page}
      {release ? <UpdateDialog release={release} onClose={closeRelease} /> : null}
    </StudentHomeStartContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
