import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DsColors, Palette } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { UpdateDialog } from '@/core/update/UpdateDialog';
import { type AppRelease, UpdateService } from '@/core/update/UpdateService';
import { RoleService } from '@/features/auth/services/RoleService';
import { APP_ROLES, type AppRole, type StaffRole } from '@/features/auth/services/roles';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';
import { OnboardingService } from '@/features/onboarding/services/OnboardingService';

import { homeComponents } from './homeComponents';
import { StaffShell } from './StaffShell';

/** Academic manager to student (positions 1 to 5 of the role order) may still owe their profile. */
export function asksAboutOnboarding(role: AppRole): boolean {
  const position = APP_ROLES.indexOf(role);
  return position >= APP_ROLES.indexOf('academicManager') && position <= APP_ROLES.indexOf('student');
}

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

/** The onboarding question: asked at most once per router, by whoever needs its answer first. */
type AskOnboarding = () => Promise<boolean>;

function useOnboardingQuestion(): AskOnboarding {
  const asked = useRef<Promise<boolean> | null>(null);
  return useCallback(() => {
    if (asked.current === null) asked.current = OnboardingService.needsOnboarding();
    return asked.current;
  }, []);
}

/**
 * Asks whether the profile is still owed; the wizard in place when it is, else the home. While the
 * answer is on its way the home is already created, out of sight behind the spinner, so its first reads
 * go out together with the question instead of after it; when the wizard is needed it is dropped again.
 */
function OnboardingCheck({ role, ask }: { role: AppRole; ask: AskOnboarding }) {
  const needs = useLoad(ask, [role]);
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
function _OnboardingGate({ role, ask }: { role: AppRole; ask: AskOnboarding }) {
  return asksAboutOnboarding(role) ? <OnboardingCheck role={role} ask={ask} /> : <RoleHome role={role} />;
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
 * Where a signed-in user lands: reads the role once, renews the learner state in the background,
 * offers a newer release, and shows the role's first screen in its own place (no navigation).
 */
export function HomeRouter() {
  const ask = useOnboardingQuestion();
  const role = useLoad(() => RoleService.currentRole(), []);
  const [release, closeRelease] = useReleaseOffer();

  useEffect(() => {
    // Not awaited: the student home reads the renewed state later.
    LifecycleService.refresh().catch(() => undefined);
    // A returning user's role is known from the last lookup: when that role is asked about onboarding,
    // the question goes out now, beside the lookup, rather than after it.
    const known = RoleService.cachedRole;
    if (known && asksAboutOnboarding(known)) void ask();
  }, [ask]);

  return (
    <>
      {role.pending ? <SpinnerPage /> : <_OnboardingGate role={role.data ?? 'student'} ask={ask} />}
      {release ? <UpdateDialog release={release} onClose={closeRelease} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
