/*
 * Lets a teacher pick a batch, see its topics with their status and today's votes, and log a
 * status or set the agenda. PlanningScreen loads the batches and holds the choice; each choice
 * mounts a fresh BatchTopics, which reads topics and votes side by side. Pressing a topic opens a
 * sheet, and the action picked there is sent to PlanningService. A mark that was saved is kept in
 * local state and laid over the loaded status, so the list need not be read again.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AppListTile,
  AppScaffold,
  CardList,
  DropDownField,
  EmptyState,
  StatusBadge,
  type BadgeKind,
} from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSheet, useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { ProgressBar } from '@/core/design/ProgressBar';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { withOpacity } from '@/core/theme/color';

import { isPractical, type PlanBatch, PlanningService, type PlanTopic } from '../services/PlanningService';
import { voteBanner } from '../services/voteBanner';
import { type TopicAction, TopicActionsSheet } from '../widgets/TopicActionsSheet';

/**
 * One shared empty map, so renders without votes pass on the same object instead of a new one each
 * time.
 */
const NO_VOTES: ReadonlyMap<string, number> = new Map();

/**
 * Statuses outside the four named ones, the empty string among them, get the neutral look instead
 * of failing.
 */
export function statusBadgeKind(status: string): BadgeKind {
  switch (status) {
    case 'completed':
      return 'success';
    case 'partial':
      return 'warning';
    case 'skipped':
      return 'error';
    case 'additional':
      return 'info';
    default:
      return 'neutral';
  }
}

/**
 * The check is for null exactly, not for any falsy value: null draws the empty circle for a topic
 * never logged, while '' goes on to a neutral badge with an empty label.
 */
function StatusMark({ status }: { status: string | null }) {
  if (status === null) return <Icon name="radio-button-unchecked" color={DsColors.textMuted} testID="status-none" />;
  return <StatusBadge label={status} kind={statusBadgeKind(status)} />;
}

function TopicTrailing({ status, votes }: { status: string | null; votes: number }) {
  // A topic with 0 votes shows no vote icon or number, only its status mark.
  return (
    <View style={styles.trailing}>
      {votes > 0 ? (
        <View style={styles.votes}>
          <Icon name="how-to-vote" size={16} color={DsColors.textMuted} />
          <Text style={withWeight(DsText.body, 700)}>{votes}</Text>
        </View>
      ) : null}
      <StatusMark status={status} />
    </View>
  );
}

function Banner({ text }: { text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(DsColors.textPrimary, 0.1) }]}>
      <Icon name="how-to-vote" color={DsColors.textPrimary} />
      <Text style={[withWeight(DsText.body, 600), styles.grow]}>{text}</Text>
    </View>
  );
}

/**
 * One chosen batch's topics and today's votes. Mounted anew for every choice, so an answer that
 * belongs to an earlier choice arrives at a closed component and is dropped.
 */
function BatchTopics({ batch }: { batch: PlanBatch }) {
  useDsMode();
  // The two reads are independent, and only this one drives the LoadView below. Slow or missing
  // votes therefore never hold back the topic list.
  const topics = useLoad(() => PlanningService.topicsForBatch(batch.id, batch.courseId));
  const votesLoad = useLoad(() => PlanningService.topicVotesToday(batch.id));
  // While votes are being read, or when there is no data, each topic counts as having 0, so a
  // reload does not leave old numbers on screen.
  const votes = votesLoad.pending ? NO_VOTES : (votesLoad.data ?? NO_VOTES);
  // Marks made here, shown over the loaded statuses without reading the list again.
  const [marked, setMarked] = useState<ReadonlyMap<string, string>>(new Map());
  const sheet = useSheet();
  const snack = useSnack();
  const stillShown = useStillShown();

  // One guarded step covers the whole path from opening the sheet to the server's answer. Both
  // kinds of action use batch.id from the props, which cannot change under it, since another
  // choice mounts another component.
  const act = useGuardedAction(async (topic: PlanTopic) => {
    const action = await sheet.open<TopicAction>((close) => <TopicActionsSheet topicName={topic.name} close={close} />);
    // Dismissing the sheet gives undefined and sends nothing. The second check covers a component
    // that was closed while the sheet was open; its action is dropped before any write.
    if (action === undefined || !stillShown()) return;
    if (action.kind === 'agenda') {
      const problem = await PlanningService.setAgenda(batch.id, topic.id);
      // A null problem means success, so the fixed text is shown; otherwise the problem is itself
      // the message. The agenda changes nothing in the list, so no state is set.
      if (stillShown()) snack(problem ?? "Set as today's agenda");
      return;
    }
    const problem = await PlanningService.markTopic(batch.id, topic.id, action.status);
    // The write has already been made at this point; only its message and local mark are skipped
    // when the component has gone.
    if (!stillShown()) return;
    if (problem !== null) {
      snack(problem);
      return;
    }
    // Reached only after a successful save, so a failed mark leaves the old status visible. The
    // map is copied because React skips an update that returns the same object, and the updater
    // form builds on the latest marks, so an earlier one is not lost.
    setMarked((current) => new Map(current).set(topic.id, action.status));
    snack(`"${topic.name}" → ${action.status}`);
  });

  return (
    <LoadView
      state={topics}
      whileReloading="spinner"
      empty={{ icon: 'menu-book', title: 'No topics', message: "This batch's course has no topics yet." }}
        error={loadFailedPanel(topics.reload)}
    >
      {(list) => {
        // Computed on each render, so the banner follows the votes when they arrive after the
        // topics. The rows also read votes and marked, which are not part of data, hence
        // extraData. For a topic loaded with null and marked 'partial' here, marked.get gives
        // 'partial'; without a mark the loaded status stands.
        const banner = voteBanner(votes, list);
        return (
          <CardList
            data={list}
            keyExtractor={(t) => t.id}
            gap={8}
            extraData={[votes, marked]}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              banner ? (
                <Banner
                  text={`Most requested today: ${banner.topic.name} (${banner.count} of ${banner.total} votes)`}
                />
              ) : null
            }
            renderItem={({ item }) => (
              <AppListTile
                title={item.name}
                subtitle={item.moduleName}
                icon={isPractical(item.topicType) ? 'build-circle' : 'menu-book'}
                trailing={<TopicTrailing status={marked.get(item.id) ?? item.status} votes={votes.get(item.id) ?? 0} />}
                onPress={() => void act.run(item)}
              />
            )}
          />
        );
      }}
    </LoadView>
  );
}

/**
 * PlanningScreen renders this only once the read is neither pending nor failed, so an empty list
 * here means there are no batches, not that loading went wrong.
 */
function BatchPicker({ batches, chosen, onChoose }: { batches: readonly PlanBatch[]; chosen: PlanBatch | null; onChoose: (b: PlanBatch) => void }) {
  if (batches.length === 0) return <Text style={[DsText.bodyMuted, styles.picker]}>No active batches found.</Text>;
  return (
    <DropDownField<string | null>
      label="Batch"
      options={batches.map((b) => ({ label: b.name, value: b.id }))}
      value={chosen?.id ?? null}
      onChange={(id) => {
        // The drop-down deals in ids, so the batch is looked up again. A null or unknown id finds
        // nothing and leaves the current choice as it is.
        const batch = batches.find((b) => b.id === id);
        if (batch) onChoose(batch);
      }}
      style={styles.picker}
    />
  );
}

/** The teacher's academic planning: pick a batch, then log topic statuses and set today's agenda. */
export function PlanningScreen() {
  useDsMode();
  const batches = useLoad(() => PlanningService.myBatches());
  // Each choice counts, so choosing the same batch again reads its topics anew.
  const [choice, setChoice] = useState<{ batch: PlanBatch; n: number } | null>(null);

  // The key joins the batch id and the counter: choosing b1 first gives b1#1, choosing it again
  // gives b1#2. The changed key makes React discard the old BatchTopics with its marks and mount a
  // new one. With the id alone, the second choice would keep the old component and read nothing.
  return (
    <AppScaffold title="Academic Planning">
      {batches.pending ? (
        <ProgressBar indeterminate color={Palette.accentOrange} height={4} style={styles.picker} accessibilityLabel="Loading batches" />
      ) : batches.error !== undefined ? (
        <FailedReadLine text="Could not load your batches." onRetry={() => void batches.reload()} style={styles.picker} />
      ) : (
        <BatchPicker
          batches={batches.data ?? []}
          chosen={choice?.batch ?? null}
          onChoose={(batch) => setChoice((c) => ({ batch, n: (c?.n ?? 0) + 1 }))}
        />
      )}
      <View style={styles.grow}>
        {choice === null ? (
          <EmptyState icon="note" title="Pick a batch" message="Choose a batch to plan topics and log completions." />
        ) : (
          <BatchTopics key={`${choice.batch.id}#${choice.n}`} batch={choice.batch} />
        )}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 12, marginBottom: 8 },
  grow: { flex: 1 },
  list: { paddingTop: 8, paddingBottom: 32 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  votes: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 12, marginBottom: 8 },
});
