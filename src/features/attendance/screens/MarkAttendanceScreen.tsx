/*
 * Shows one check-in view at a time, taken either from the load of the geofence and live class or
 * from the latest attempt, which wins while there is one. Pressing the main button runs the flow
 * in `checkInFlow`, whose progress texts and final outcome are stored as that attempt. The view's
 * status then picks the picture, the headline and which button is offered. Refreshing drops the
 * attempt and loads again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard, AppScaffold, PrimaryButton, SecondaryButton, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { LoadFailed } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useAppNavigation } from '@/core/navigation/navigation';

import {
  CHECK_IN_HEADLINES,
  type CheckInStatus,
  type CheckInView,
  loadCheckInData,
  runCheckIn,
  viewAfterLoad,
} from '../checkInFlow';

/**
 * Stands in while the load has no data. With both values null the chips stay hidden and a check-in
 * cannot start.
 */
const NOTHING_LOADED = { geofence: null, live: null } as const;

/**
 * Null means work is in progress: the loading and checking statuses fall to the default and get
 * the spinner. A status added later would land there too, without a type error.
 */
function pictureOf(status: CheckInStatus): { icon: IconName; color: string } | null {
  switch (status) {
    case 'success':
      return { icon: 'check-circle', color: Palette.successGreen };
    case 'error':
      return { icon: 'error-outline', color: Palette.errorRed };
    case 'noSession':
      return { icon: 'schedule', color: DsColors.textMuted };
    case 'idle':
      return { icon: 'location-on', color: DsColors.textPrimary };
    default:
      return null;
  }
}

function StatusPicture({ status }: { status: CheckInStatus }) {
  const picture = pictureOf(status);
  if (picture === null) {
    return <ActivityIndicator size={96} color={Palette.accentOrange} accessibilityLabel="Working" testID="check-in-spinner" />;
  }
  return (
    <TintedIcon icon={picture.icon} color={picture.color} size={110} iconSize={60} testID={`check-in-picture-${status}`} />
  );
}

function InfoChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <AppCard padding={{ paddingHorizontal: 14, paddingVertical: 10 }} style={styles.chip}>
      <View style={styles.chipRow}>
        <Icon name={icon} size={18} color={DsColors.textMuted} />
        <Text style={[DsText.body, styles.chipText]}>{label}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The class check-in: inside the branch geofence, with a real (not mocked) position and the owner's
 * biometric, the student marks attendance in the class the teacher has started.
 */
export function MarkAttendanceScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const load = useLoad(loadCheckInData);
  // The outcome of the latest check-in attempt; until there is one, the load decides what shows.
  const [attempt, setAttempt] = useState<CheckInView | null>(null);

  const { geofence, live } = load.data ?? NOTHING_LOADED;
  // The load's view is worked out afresh on each render, while an attempt's outcome is kept in
  // state and covers it until `refresh` clears it.
  const settled = attempt ?? viewAfterLoad(load.data ?? NOTHING_LOADED);
  // A reload keeps the old line under the headline until it ends; the first load has none.
  const view: CheckInView = load.pending
    ? { status: 'loading', message: load.data === undefined ? '' : settled.message }
    : settled;

  // A second press before the screen redraws into "checking" must not mark a second time.
  const checkIn = useGuardedAction(async () => {
    // Narrows both values for the call below, and keeps an early run from doing anything, whatever
    // the button shows.
    if (geofence === null || live === null) return;
    // Moving to "checking" also takes the main button away, as it is rendered for idle and error
    // alone.
    const progress = (message: string) => setAttempt({ status: 'checking', message });
    const outcome = await runCheckIn(geofence, live, { alive: stillShown, progress });
    // A null outcome leaves the view as it is. The screen may have closed during the await, hence
    // the second look before state is set.
    if (outcome !== null && stillShown()) setAttempt(outcome);
  });

  const refresh = () => {
    // Without this an old outcome would go on covering whatever the reload brings.
    setAttempt(null);
    void load.reload();
  };

  // An error view can come from the load itself, as with a branch without a position. The button
  // then gets no handler and is disabled, whereas an error from an attempt keeps "Try again"
  // usable.
  const canCheckIn = geofence !== null && live !== null;

  // Placed after all the hooks, which must run in the same order on each render. Testing `pending`
  // first lets a retry show the loading view instead of the failure page.
  if (!load.pending && load.error !== undefined) {
    return (
      <AppScaffold title="Mark Attendance">
        <LoadFailed retry={refresh} />
      </AppScaffold>
    );
  }

  return (
    <AppScaffold title="Mark Attendance">
      <View style={styles.page}>
        <View style={styles.top}>
          <StatusPicture status={view.status} />
          <Text accessibilityRole="header" style={[DsText.h1, styles.centred, styles.headline]}>
            {CHECK_IN_HEADLINES[view.status]}
          </Text>
          {view.message !== '' ? (
            <Text style={[DsText.bodyMuted, styles.centred]} testID="check-in-message">
              {view.message}
            </Text>
          ) : null}
          {live !== null ? <InfoChip icon="co-present" label={`Live class: ${live.batchName}`} /> : null}
          {geofence !== null ? <InfoChip icon="my-location" label={`Allowed radius: ${geofence.radiusMeters} m`} /> : null}
        </View>
        <View style={styles.actions}>
          {view.status === 'idle' || view.status === 'error' ? (
            <PrimaryButton
              label={view.status === 'idle' ? 'Mark Attendance' : 'Try again'}
              icon="fingerprint"
              fullWidth
              loading={checkIn.busy}
              onPress={canCheckIn ? () => void checkIn.run() : undefined}
            />
          ) : null}
          {view.status === 'noSession' ? <SecondaryButton label="Refresh" icon="refresh" fullWidth onPress={refresh} /> : null}
          {view.status === 'success' ? <PrimaryButton label="Done" fullWidth onPress={() => navigation.goBack()} /> : null}
        </View>
      </View>
    </AppScaffold>
  );
}

/**
 * `page` fills the height and the automatic top margin of `actions` takes up the free space, so
 * the buttons sit at the bottom however many chips show above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 32, paddingBottom: 24 },
  top: { alignItems: 'center', gap: 14 },
  headline: { marginTop: 10 },
  centred: { textAlign: 'center' },
  chip: { alignSelf: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chipText: { marginLeft: 8 },
  actions: { marginTop: 'auto', gap: 12 },
});
