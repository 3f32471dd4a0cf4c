import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Chip } from 'react-native-paper';

import { AppCard, AppScaffold, StatusBadge } from '@/core/design/components';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';

import { type PlanBatch, PlanningService } from '../services/PlanningService';
import { type TopicMatch, TopicConfirmService } from '../services/TopicConfirmService';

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

/** One chosen batch's cross-check; mounted anew for every tap, so a late answer of an earlier tap is dropped. */
function StatusArea({ batchId }: { batchId: string }) {
  const status = useLoad(() => TopicConfirmService.status(batchId));
  if (status.pending) return <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />;
  const rows = status.data ?? [];
  if (rows.length === 0) return <Text style={DsText.bodyMuted}>No topics logged for this batch yet.</Text>;
  const review = rows.filter((r) => r.mismatch).length;
  return (
    <View style={styles.rows}>
      <Text style={withWeight(DsText.body, 600)}>{`${review} of ${rows.length} topics need a review`}</Text>
      {rows.map((row, i) => (
        <MatchCard key={i} row={row} />
      ))}
    </View>
  );
}

/** The teacher compares the logged topics of a batch with what the students confirmed. */
export function TopicMatchScreen() {
  useDsMode();
  const batches = useLoad(() => PlanningService.myBatches());
  const [pick, setPick] = useState<{ batch: PlanBatch; n: number } | null>(null);

  return (
    <AppScaffold title="Topic Cross-check">
      <LoadView state={batches} empty={{ icon: 'groups', title: 'No batches', message: 'You need a batch to cross-check topics.' }}>
        {(list) => (
          <ScrollView contentContainerStyle={styles.list}>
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
            {pick ? <StatusArea key={`${pick.batch.id}#${pick.n}`} batchId={pick.batch.id} /> : null}
          </ScrollView>
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  spinner: { marginTop: 24 },
});
