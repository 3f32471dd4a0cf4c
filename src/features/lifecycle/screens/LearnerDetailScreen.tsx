/*
 * Shows one learner from the route's params, offers the state changes that fit the current state
 * and lists the recorded journey. The state is copied from the params into local state, and the
 * badge and the actions follow that copy, so an accepted change shows without reading the learner
 * again. A change runs in a fixed order: confirmation, LifecycleService.setState, a check that the
 * screen is still shown, then the local state, the journey reload and a snack.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, PrimaryButton, SecondaryButton, SectionHeader, StatusBadge } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useConfirm, useSnack } from '@/core/design/feedback';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { LoadFailed } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { formatDateNumeric, writtenDay } from '@/core/format/dates';
import type { RootStackParamList } from '@/core/navigation/routes';
import { writeFailureText } from '@/core/supabase/writeResult';

import { type JourneyStep, LearnerState, LifecycleService } from '../services/LifecycleService';
import { dotJoin, lifecycleBadge } from './lifecycleBadge';

/** The caption of a journey step: trigger, date (empty without a time, still joined), "by" actor. */
export function stepCaption(step: JourneyStep): string {
  const parts: string[] = [];
  if (step.trigger) parts.push(step.trigger);
  // The day is the one the time was written in: 2026-01-05T20:00:00Z reads 5/1/2026, though it is
  // already 6 January in Kolkata. Without a time an empty part is still pushed, so "reactivate" by
  // Arjun reads "reactivate  ·    ·  by Arjun".
  parts.push(step.at ? formatDateNumeric(writtenDay(step.at)) : '');
  if (step.actor) parts.push(`by ${step.actor}`);
  return parts.join('  ·  ');
}

/**
 * Draws the steps in the order given. The position serves as the key, and the connecting line is
 * left out below the last dot because nothing follows it.
 */
function Timeline({ steps }: { steps: JourneyStep[] }) {
  return (
    <AppCard>
      {steps.map((step, i) => (
        <View key={i} style={styles.step}>
          <View style={styles.rail}>
            <View style={[styles.dot, { backgroundColor: Palette.accentYellow }]} />
            {i < steps.length - 1 ? <View style={[styles.line, { backgroundColor: DsColors.border }]} /> : null}
          </View>
          <View style={styles.stepTexts}>
            <Text style={withWeight(DsText.body, 700)}>{LearnerState.label(LearnerState.fromDb(step.toState))}</Text>
            <Text style={DsText.caption}>{stepCaption(step)}</Text>
          </View>
        </View>
      ))}
    </AppCard>
  );
}

/** One learner: the state badge, the state changes that apply now, and the recorded journey. */
export function LearnerDetailScreen() {
  useDsMode();
  const { learner } = useRoute<RouteProp<RootStackParamList, 'LearnerDetailScreen'>>().params;
  // Only the first render takes the value from the params. Later changes live here alone, and the
  // params keep the old state.
  const [state, setState] = useState<LearnerState>(learner.state);
  const journey = useLoad(() => LifecycleService.journey(learner.profileId));
  const confirm = useConfirm();
  const snack = useSnack();
  const stillShown = useStillShown();

  const change = useGuardedAction(async (target: LearnerState, trigger: string) => {
    const label = LearnerState.label(target);
    const sure = await confirm({
      title: `Set to ${label}?`,
      message: `This changes ${learner.fullName}'s access immediately and is logged.`,
      confirmLabel: 'Confirm',
      filled: true,
    });
    // Declining ends the action before any request is made.
    if (!sure) return;
    const outcome = await LifecycleService.setState(learner.profileId, target, trigger);
    // Leaving the screen does not undo a change already sent; it only skips the updates and
    // messages below.
    if (!stillShown()) return;
    // On a failure the local state is untouched, so the badge and the buttons stay as they were.
    if (!outcome.done) {
      snack(writeFailureText(outcome, 'Could not update (permission?)'));
      return;
    }
    // The target is set directly and not read back. The journey reload is not awaited, so the
    // snack appears without waiting for it.
    setState(target);
    void journey.reload();
    snack(`Updated to ${label}`);
  });
  // Runs during render and builds the handler. While a change is under way it gives undefined, so
  // the buttons have nothing to call and a second change cannot start from them.
  const press = (target: LearnerState, trigger: string) => (change.busy ? undefined : () => void change.run(target, trigger));

  // A student can be put on hold or dropped, and both of those states lead back to student. The
  // triggers differ by direction: "status_change" on the way out, "reactivate" on the way back.
  // The remaining states get a line of text and no button.
  let actions;
  if (state === 'student') {
    actions = (
      <View style={styles.actions}>
        <SecondaryButton label="Put On Hold" icon="pause" fullWidth onPress={press('onHold', 'status_change')} />
        <SecondaryButton label="Mark Dropped" icon="cancel" fullWidth onPress={press('dropped', 'status_change')} />
      </View>
    );
  } else if (state === 'onHold' || state === 'dropped') {
    actions = (
      <PrimaryButton label="Re-activate as Student" icon="play-arrow" fullWidth loading={change.busy} onPress={press('student', 'reactivate')} />
    );
  } else {
    actions = (
      <Text style={DsText.bodyMuted}>
        {state === 'alumni' ? 'Alumni — no active-status change applies here.' : 'No status change available for this state.'}
      </Text>
    );
  }

  // Missing data counts as no steps. The error is tested first below, so a failed read offers a
  // retry and does not claim an empty journey; the "No recorded transitions yet." text also stands
  // in while the read is pending.
  const steps = journey.data ?? [];
  return (
    <AppScaffold title={learner.fullName} scroll>
      <AppCard>
        <View style={styles.headRow}>
          <View style={styles.grow}>
            <Text style={DsText.h2}>{learner.fullName}</Text>
            <Text style={DsText.caption}>{dotJoin([learner.studentCode, learner.phone, learner.branch])}</Text>
          </View>
          <StatusBadge label={LearnerState.label(state)} kind={lifecycleBadge(state)} />
        </View>
      </AppCard>
      <SectionHeader title="Actions" />
      {actions}
      <SectionHeader title="Journey" />
      {journey.error !== undefined ? (
        <LoadFailed retry={journey.reload} />
      ) : journey.pending || steps.length === 0 ? (
        <Text style={DsText.bodyMuted}>No recorded transitions yet.</Text>
      ) : (
        <Timeline steps={steps} />
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 12 },
  actions: { gap: 12 },
  step: { flexDirection: 'row' },
  rail: { width: 16, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  line: { width: 2, flex: 1, minHeight: 24 },
  stepTexts: { flex: 1, marginLeft: 12, paddingBottom: 12 },
});
