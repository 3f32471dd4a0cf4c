/*
 * Draws one batch's attendance session and lets the teacher open or close it. A load reads the
 * session id together with the check-in count, and that pair decides which icon, texts and button
 * appear. Starting and ending share one guarded write: it calls the service, shows a snack on
 * failure, and on success reloads before it announces the result. Ending has a second guard around
 * it that also covers the confirmation question. Both actions check that the tab is still shown
 * before they go on after a wait.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { TintedIcon } from '@/core/design/components/TintedIcon';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { useConfirm, useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { LoadFailed } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { writeFailureText } from '@/core/supabase/writeResult';

import { TeacherService } from '../services/TeacherService';
import { DangerButton } from '@/core/design/components/DangerButton';

export const CLASS_TEXTS = {
  live: 'Class is LIVE',
  notStarted: 'Class not started',
  liveHint: (count: number) =>
    `${count} student(s) checked in so far. Students must stay inside the institute radius until you end the class.`,
  idleHint: 'Start the class so students can mark their attendance.',
  start: 'Start Class',
  end: 'End Class & Finalize',
  refresh: 'Refresh count',
  startFailed: 'Could not start the class.',
  started: 'Class started — students can mark attendance now.',
  endFailed: 'Could not end the class.',
  ended: 'Class ended and attendance finalized ✅',
  confirmTitle: 'End class?',
  confirmText:
    "This finalizes every student's attendance (Present / Partial / Absent) based on their time present. This cannot be undone.",
  confirmYes: 'End class',
  confirmNo: 'Cancel',
} as const;

/**
 * A null sessionId means no class is open, and count is then 0. Both values come from one read, so
 * the count belongs to the session beside it.
 */
type LiveClass = { sessionId: string | null; count: number };

/** The batch's open class, if any, and how many have checked in to it. */
async function readLiveClass(batchId: string): Promise<LiveClass> {
  // The calls run one after the other because the count needs the id. With no open session the
  // second call is skipped, giving { sessionId: null, count: 0 }.
  const sessionId = await TeacherService.activeClassSession(batchId);
  const count = sessionId === null ? 0 : await TeacherService.sessionCheckedInCount(sessionId);
  return { sessionId, count };
}

/** Asked before ending, which finalizes everyone's attendance for good. */
const END_QUESTION = {
  title: CLASS_TEXTS.confirmTitle,
  message: CLASS_TEXTS.confirmText,
  confirmLabel: CLASS_TEXTS.confirmYes,
  cancelLabel: CLASS_TEXTS.confirmNo,
  filled: true,
} as const;

/**
 * The live class of one batch: start it so students can check in, follow the count, end it so the back
 * end finalizes everyone's attendance. What is shown is always the back end's answer to the last read.
 */
export function ClassTab({ batchId }: { batchId: string }) {
  useDsMode();
  // The batch id is the load's dependency, so a tab handed another batch reads that batch's
  // session.
  const liveClass = useLoad(() => readLiveClass(batchId), [batchId]);
  const stillShown = useStillShown();
  const snack = useSnack();
  const confirm = useConfirm();
  const refresh = liveClass.reload;

  // The writes: one at a time, a second press while one runs does nothing; the button shows busy.
  const writing = useGuardedAction(async (what: 'start' | 'end', sessionId: string | null) => {
    // Starting needs only the batch, so the session id passed with 'start' is null and is not
    // looked at.
    if (what === 'start') {
      const started = await TeacherService.startClassSession(batchId);
      // The teacher may leave while the write runs. The write itself stands, but the reload and
      // the message are dropped.
      if (!stillShown()) return;
      if (!started.done) {
        snack(writeFailureText(started, CLASS_TEXTS.startFailed));
        return;
      }
      // The new session id has to be read back before End can work, so the reload comes before the
      // success message. The second check is needed because the reload is another wait.
      await refresh();
      if (stillShown()) snack(CLASS_TEXTS.started);
      return;
    }
    // There is nothing to end without an id. This also narrows the type to string for the service
    // call.
    if (sessionId === null) return;
    const ended = await TeacherService.endClassSession(sessionId, batchId);
    if (!stillShown()) return;
    if (!ended.done) {
      snack(writeFailureText(ended, CLASS_TEXTS.endFailed));
      return;
    }
    await refresh();
    if (stillShown()) snack(CLASS_TEXTS.ended);
  });
  // Ending asks first; the question and the write it leads to count as one action, so a second
  // press neither asks again nor ends twice. Only the write shows busy.
  const ending = useGuardedAction(async () => {
    // The id is taken before the question is asked, so the session that ends is the one on screen
    // at the press, even if a reload changes the data meanwhile.
    const sessionId = liveClass.data?.sessionId ?? null;
    if (sessionId === null) return;
    // A refusal, or leaving the tab while the question is open, stops here before anything is
    // written.
    if (!(await confirm(END_QUESTION)) || !stillShown()) return;
    await writing.run('end', sessionId);
  });
  const busy = writing.busy;

  // The failure view waits until no load is pending, so a retry shows the spinner below and not
  // the old error.
  if (liveClass.error !== undefined && !liveClass.pending) return <LoadFailed retry={refresh} />;
  if (liveClass.pending || liveClass.data === undefined) {
    return (
      <View style={styles.centre} testID="class-tab-spinner">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }

  const { sessionId, count } = liveClass.data;
  const live = sessionId !== null;
  const stateColour = live ? Palette.successGreen : DsColors.textMuted;

  // A pending load has already returned the spinner above, so the pull control can keep refreshing
  // at false. In the action slot busy is tested before live: neither Start nor End can be pressed
  // while a write runs.
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      testID="class-tab-body"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={() => void refresh()}
          colors={[Palette.accentOrange]}
          tintColor={Palette.accentOrange}
        />
      }
    >
      <TintedIcon
        icon={live ? 'podcasts' : 'class'}
        color={stateColour}
        size={120}
        iconSize={64}
        iconTestID={live ? 'class-live-icon' : 'class-idle-icon'}
      />
      <Text style={[DsText.h1, styles.centred, styles.title]} accessibilityRole="header">
        {live ? CLASS_TEXTS.live : CLASS_TEXTS.notStarted}
      </Text>
      <Text style={[DsText.bodyMuted, styles.centred, styles.hint]}>
        {live ? CLASS_TEXTS.liveHint(count) : CLASS_TEXTS.idleHint}
      </Text>
      <View style={styles.action}>
        {busy ? (
          <ActivityIndicator accessibilityLabel="Working" testID="class-tab-busy" />
        ) : live ? (
          <DangerButton label={CLASS_TEXTS.end} icon="stop-circle" onPress={() => void ending.run()} />
        ) : (
          <PrimaryButton label={CLASS_TEXTS.start} icon="play-circle-outline" fullWidth onPress={() => void writing.run('start', null)} />
        )}
      </View>
      <View style={styles.gap} />
      {live ? (
        <Button
          mode="text"
          icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
          onPress={() => void refresh()}
          accessibilityLabel={CLASS_TEXTS.refresh}
        >
          {CLASS_TEXTS.refresh}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The body centres its children at their own width; action stretches itself so that the fullWidth
 * start button has the whole row to fill.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 20 },
  hint: { marginTop: 8 },
  action: { marginTop: 28, alignSelf: 'stretch', alignItems: 'center' },
  gap: { height: 12 },
});
