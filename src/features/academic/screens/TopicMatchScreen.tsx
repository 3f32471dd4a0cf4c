/*
 * Lets the teacher choose a batch by chip and see, for each logged topic, how many students
 * confirmed it and whether the two sides disagree. TopicMatchScreen loads the batches and keeps
 * the choice; MatchList reads the rows for it and puts the chips and a one-line summary above the
 * cards. The chips are built in the parent and passed down, so they stay in reach during loading
 * and after a failure.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip } from 'react-native-paper';

import { AppCard, AppScaffold, CardList, StatusBadge } from '@/core/design/components';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';

import { type PlanBatch, PlanningService } from '../services/PlanningService';
import { type TopicMatch, TopicConfirmService } from '../services/TopicConfirmService';

/**
 * The mismatch flag alone decides icon, colour and badge. The counts are only displayed; nothing
 * here works out the flag from them.
 */
function MatchCard({ row }: { row: TopicMatch }) {
  return (
    <AppCard>
      <View style={styles.row}>
        <Icon
          name={row.mismatch ? 'warning' : 'verified'}
          color={row.mismatch ? Palette.errorRed : Palette.successGreen}
        />
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 600)}>{row.topicTitle}</Text>
          <Text style={DsText.caption}>
            {`✔ ${row.confirmedYes}   ⚑ ${row.confirmedNo}   of ${row.enrolled} students`}
          </Text>
        </View>
        {row.mismatch ? <StatusBadge label="Mismatch" kind="error" /> : null}
      </View>
    </AppCard>
  );
}

/**
 * One chosen batch's cross-check under the batch chips; mounted anew for every tap, so a late answer of
 * an earlier tap is dropped.
 */
function MatchList({ batchId, chips }: { batchId: string; chips: ReactElement }) {
  const status = useLoad(() => TopicConfirmService.status(batchId));
  // Rows are empty while a read is pending, so a retry shows the spinner without old cards beneath
  // it. A failed read without data gives an empty list as well.
  const rows = status.pending ? [] : (status.data ?? []);
  const review = rows.filter((r) => r.mismatch).length;
  let summary: ReactElement;
  // The order matters. A failed read can also leave zero rows, so the error has to be tested
  // before the empty case, or a failure would read as "No topics logged". The last branch then has
  // at least one row: with three rows and one flagged it gives "1 of 3".
  if (status.pending) summary = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />;
  else if (status.error !== undefined) {
    summary = <FailedReadLine text="Could not load the cross-check." onRetry={() => void status.reload()} />;
  } else if (rows.length === 0) summary = <Text style={DsText.bodyMuted}>No topics logged for this batch yet.</Text>;
  else summary = <Text style={withWeight(DsText.body, 600)}>{`${review} of ${rows.length} topics need a review`}</Text>;
  // Chips and summary form the list's header, so they scroll with the cards and are drawn even
  // when there are no rows.
  return (
    <CardList
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={styles.header}>
          {chips}
          {summary}
        </View>
      }
      renderItem={({ item }) => <MatchCard row={item} />}
    />
  );
}

/** The teacher compares the logged topics of a batch with what the students confirmed. */
export function TopicMatchScreen() {
  useDsMode();
  const batches = useLoad(() => PlanningService.myBatches());
  // Null until the first tap, and until then no cross-check is read. The counter n goes up with
  // each tap, including a tap on the chip already selected.
  const [pick, setPick] = useState<{ batch: PlanBatch; n: number } | null>(null);

  return (
    <AppScaffold title="Topic Cross-check">
      <LoadView
        state={batches}
        empty={{ icon: 'groups', title: 'No batches', message: 'You need a batch to cross-check topics.' }}
        error={loadFailedPanel(batches.reload)}
      >
        {(list) => {
          // The selection is read from pick in the parent. It could not live in MatchList, which
          // is replaced on every tap together with the chips drawn in it.
          const chips = (
            <View style={styles.chipBlock}>
              <Text style={DsText.label}>Batch</Text>
              <View style={styles.chips}>
                {list.map((batch) => (
                  <Chip
                    key={batch.id}
                    selected={pick?.batch.id === batch.id}
                    showSelectedCheck
                    onPress={() => setPick((p) => ({ batch, n: (p?.n ?? 0) + 1 }))}
                    accessibilityRole="button"
                    accessibilityLabel={batch.name}
                    accessibilityState={{ selected: pick?.batch.id === batch.id }}
                  >
                    {batch.name}
                  </Chip>
                ))}
              </View>
            </View>
          );
          // Tapping b1 twice gives the keys b1#1 and b1#2, so React mounts a new MatchList and its
          // read starts over. Before the first tap the chips stand alone, in a View with the same
          // padding as the list.
          return pick ? (
            <MatchList key={`${pick.batch.id}#${pick.n}`} batchId={pick.batch.id} chips={chips} />
          ) : (
            <View style={styles.list}>{chips}</View>
          );
        }}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * Chips wrap onto further lines when a teacher has many batches, so each one stays visible without
 * sideways scrolling.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  chipBlock: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  spinner: { marginTop: 24 },
});
