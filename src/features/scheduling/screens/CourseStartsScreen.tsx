/*
 * Shows two sections, the next start per course and the upcoming batches, from one load that
 * brings both lists. The rows come untyped from the back end, so each cell goes through cellText,
 * which gives null for a missing value and lets the row choose its fallback. The top-bar action
 * runs a re-flow, reports its outcome in a snack and reloads the same load state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard, AppListTile, AppScaffold, EmptyState, IconButton, StatusBadge, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { cardSection, SectionedCardList } from '@/core/design/components/SectionedCardList';
import { useDsMode } from '@/core/design/useDsMode';
import { LoadFailed } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import type { Row } from '@/core/supabase/rows';

import { cellText, reflowMessage, startDateText } from '../courseStartsText';
import { CourseStartsService } from '../services/CourseStartsService';

const REFLOW_LABEL = 'Re-flow calendar & sync campaigns';

/**
 * A missing next start gives the plain "Not scheduled" label, and a present one gives the badge.
 * For example, '2026-04-06' reads "6 Apr 2026", while text that is no ISO date is shown as
 * received.
 */
function CourseRow({ row }: { row: Row }) {
  const next = cellText(row.next_start);
  return (
    <AppListTile
      title={cellText(row.course_name) ?? 'Course'}
      subtitle={cellText(row.course_type) ?? ''}
      icon="school"
      trailing={next === null ? <Text style={DsText.label}>Not scheduled</Text> : <StatusBadge label={startDateText(next)} kind="success" />}
    />
  );
}

/**
 * Start and end are treated differently when missing: no start leaves a dash in its place, no end
 * drops the "to" line altogether.
 */
function BatchRow({ row }: { row: Row }) {
  const start = cellText(row.start_date);
  const end = cellText(row.end_date);
  return (
    <AppCard>
      <View style={styles.row}>
        <TintedIcon icon="calendar-today" color={Palette.accentYellow} iconColor={DsColors.textPrimary} size={36} shape="rounded" iconSize={20} opacity={0.16} />
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 600)}>{cellText(row.batch_name) ?? 'Batch'}</Text>
          <Text style={DsText.caption}>{cellText(row.course_name) ?? ''}</Text>
        </View>
        <View style={styles.dates}>
          <Text style={withWeight(DsText.body, 700)}>{start === null ? '—' : startDateText(start)}</Text>
          {end !== null ? <Text style={DsText.label}>{`to ${startDateText(end)}`}</Text> : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * When each course next starts and which batches start soon; the top-bar action re-flows the
 * calendar (and the launch campaigns with it) and reads again.
 */
export function CourseStartsScreen() {
  useDsMode();
  const snack = useSnack();
  const stillShown = useStillShown();
  const starts = useLoad(() => CourseStartsService.load());

  // Each press runs its own re-flow and reports on its own: the action is not guarded.
  const reflow = async () => {
    snack('Re-flowing calendar…');
    // A failed re-flow comes back as a value and not as a rejection, so the lines below run for
    // success and refusal alike.
    const result = await CourseStartsService.reflow();
    // The answer may arrive after the student or staff member has left the screen; stopping here
    // keeps a late report and a needless reload from happening.
    if (!stillShown()) return;
    snack(reflowMessage(result));
    // The reload does not depend on the outcome, and it is not awaited because the report has
    // already been given. It syncs the start dates again before reading, as the first load did.
    void starts.reload();
  };

  // The empty lists stand in while there is no data yet. They cannot pass for an empty calendar,
  // because the pending and error branches below come before the sections that read them.
  const data = starts.data ?? { courses: [], batches: [] };
  return (
    <AppScaffold
      title="Course Starts"
      actions={
        <IconButton icon="sync" label={REFLOW_LABEL} onPress={() => void reflow()} />
      }
      sideInset={false}
    >
      {starts.pending ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : starts.error !== undefined ? (
        <LoadFailed retry={starts.reload} />
      ) : (
        <SectionedCardList
          contentContainerStyle={styles.page}
          gap={10}
          sections={[
            cardSection({ key: 'courses', title: 'Next batch per course', data: data.courses, renderCard: (row) => <CourseRow row={row} />, empty: null }),
            cardSection({
              key: 'batches',
              title: 'Upcoming batches',
              data: data.batches,
              // The panel after this belongs to the batches section alone; the courses section
              // passes null as its empty content.
              renderCard: (row) => <BatchRow row={row} />,
              empty: <EmptyState icon="event-busy" title="No upcoming batches" message="Schedule batch start dates from the portal." />,
            }),
          ]}
        />
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  dates: { alignItems: 'flex-end' },
});
