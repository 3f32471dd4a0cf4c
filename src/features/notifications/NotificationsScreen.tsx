/*
 * Shows the user's notifications as a list of cards, with extra buttons for some roles. The inbox
 * load is the state the whole screen turns on: opening an unread card, a finished alert run and a
 * successful send all end in its reload, and LoadView draws whichever state that load is in. The
 * role is looked up apart from the inbox, so the list may appear before the staff buttons do. Work
 * that can outlast the screen asks stillShown before it touches state or shows a message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccentFab, AppCard, AppScaffold, CardList, IconButton, SecondaryButton, TintedIcon } from '@/core/design/components';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSheet, useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { messageAfterColon } from '@/core/supabase/errors';
import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';

import { ageText } from './ageText';
import { ComposeSheet } from './ComposeSheet';
import { kindLook } from './kindLook';
import { type AppNotification, NotificationService } from './services/NotificationService';

/**
 * Roles that get the Send button. Both roles in ALERT_RUNNERS are here too, so whoever sees the
 * alert button can also compose.
 */
const COMPOSERS: readonly AppRole[] = ['superAdmin', 'academicManager', 'counsellor', 'teacher'];
const ALERT_RUNNERS: readonly AppRole[] = ['superAdmin', 'academicManager'];

/**
 * A missing key and a null both read as "0"; other values go through String, so 3 gives "3". The
 * report's values are unknown, so nothing here may assume a number.
 */
function count(report: Record<string, unknown>, key: string): string {
  const value = report[key];
  return value === undefined || value === null ? '0' : String(value);
}

const ALERTS_FAILED = 'Could not run alerts';

/** "Sent — attendance 3, fee 0, test 1" from the back end's report of a run. */
export function alertRunText(report: Record<string, unknown> | null): string {
  // Null means the run answered with something other than a map. An empty map is still a run: {}
  // gives "Sent — attendance 0, fee 0, test 0".
  if (report === null) return ALERTS_FAILED;
  return `Sent — attendance ${count(report, 'attendance')}, fee ${count(report, 'fee')}, test ${count(report, 'test')}`;
}

/**
 * Without onPress the card is for reading only; the list passes none for an entry already read, so
 * tapping it sends no second mark and starts no reload.
 */
function EntryCard({ entry, onPress }: { entry: AppNotification; onPress?: () => void }) {
  const look = kindLook(entry.kind);
  return (
    <AppCard onPress={onPress} accessibilityLabel={entry.title}>
      <View style={styles.row}>
        <TintedIcon icon={look.icon} color={look.color} size={44} shape="rounded" iconSize={22} opacity={0.14} />
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, entry.isRead ? 500 : 800)}>{entry.title}</Text>
          {entry.body ? <Text style={DsText.bodyMuted}>{entry.body}</Text> : null}
          {entry.createdAt ? <Text style={DsText.caption}>{ageText(entry.createdAt)}</Text> : null}
        </View>
        {entry.isRead ? null : <View style={styles.unreadDot} testID="unread-dot" />}
      </View>
    </AppCard>
  );
}

/** The user's inbox; staff may also compose a notification, managers run the automatic alerts. */
export function NotificationsScreen() {
  const inbox = useLoad(NotificationService.mine);
  // Both flags start false, so no staff button shows until the role is known.
  const [staff, setStaff] = useState({ mayCompose: false, mayRunAlerts: false });
  const navigation = useAppNavigation();
  const snack = useSnack();
  const sheet = useSheet();
  const stillShown = useStillShown();
  const { reload } = inbox;

  useEffect(() => {
    // A failed lookup counts as 'student', which is in neither list, so the screen stays a plain
    // inbox. The catch comes before the then, so the fallback role passes through the same check.
    RoleService.knownRole()
      .catch((): AppRole => 'student')
      .then((role) => {
        if (stillShown()) setStaff({ mayCompose: COMPOSERS.includes(role), mayRunAlerts: ALERT_RUNNERS.includes(role) });
      });
  }, [stillShown]);

  // The mark is awaited first so that the reload can already see it. markRead swallows its
  // failure, so the reload runs either way and an entry whose mark was lost stays unread and can
  // be tapped again.
  const open = async (entry: AppNotification) => {
    await NotificationService.markRead(entry.id);
    void reload();
  };

  // A second tap while the alerts run sends them no second time.
  const runAlerts = useGuardedAction(async () => {
    snack('Running alerts…');
    let told: string;
    try {
      told = alertRunText(await NotificationService.runAllAlerts());
    } catch (error) {
      // A run lost on the way may have sent the alerts: no refusal's reason is told of it.
      told = messageAfterColon(error, ALERTS_FAILED);
    }
    // The run goes on when the user leaves; its result is then dropped. While the screen is shown
    // the inbox reloads after a failed run as well, because the alerts may have gone out before
    // the answer was lost.
    if (!stillShown()) return;
    snack(told);
    void reload();
  });

  // One sheet per tap: a second tap while the composer is open opens no second one.
  const compose = useGuardedAction(async () => {
    const sent = await sheet.open<boolean>((close) => <ComposeSheet close={close} />);
    // A sheet closed with anything but true sent nothing, so the list stays as it is.
    if (sent === true) void reload();
  });

  const actions = (
    <>
      {staff.mayRunAlerts ? <IconButton icon="notifications-active" label="Run alerts now" onPress={() => void runAlerts.run()} /> : null}
      <IconButton icon="tune" label="Notification settings" onPress={() => push(navigation, 'NotificationPrefsScreen')} />
    </>
  );

  const sendButton = staff.mayCompose ? <AccentFab icon="campaign" label="Send" onPress={() => void compose.run()} /> : undefined;

  return (
    <AppScaffold title="Notifications" actions={actions} floatingButton={sendButton}>
      {/* Every refresh (a pull, Refresh, after a tap, a run or a send) shows the spinner until the new read is in. */}
      <LoadView
        state={inbox}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: 'notifications-none',
          title: 'No notifications yet',
          message: 'Updates about classes, tests and attendance will appear here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void reload()} />,
        }}
      >
        {(entries, refreshControl) => (
          <CardList
            data={entries}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <EntryCard entry={item} onPress={item.isRead ? undefined : () => void open(item)} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * In the list style the specific paddingBottom wins over paddingVertical: 12 above the first card,
 * 88 below the last.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  unreadDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.accentYellow },
});
