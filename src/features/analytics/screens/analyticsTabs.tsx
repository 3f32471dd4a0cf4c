/*
 * Draws the analytics tabs and exports the two ordered tab lists that the screen picks between by
 * role. A tab hands a service read to useLoad, either through TabLoad or directly, and the rows
 * that arrive become cards in a scrolling list. Bar lengths are shares of the largest value in the
 * same answer, so they compare rows within one tab and not across tabs. The revenue tab differs
 * from the others: its answer is a single summary whose two halves can fail separately, so it
 * handles missing parts itself and passes a retry down to them.
 */
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { EmptyState, type EmptyStateProps } from '@/core/design/components/EmptyState';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { SectionHeader } from '@/core/design/components/SectionHeader';
import { StatTile } from '@/core/design/components/StatTile';
import { type BadgeKind, StatusBadge } from '@/core/design/components/StatusBadge';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { formatDayMonthNumeric } from '@/core/format/dates';
import { formatRupees, moneyText } from '@/core/format/money';
import { type FunnelSlice, LearnerState, LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { AnalyticsService, type RevenueDay, type RevenueSummary } from '../services/AnalyticsService';
import { Bar, barScale, figure, MiniStat } from '../widgets/AnalyticsBits';

/** The read of one tab, started when the tab is shown; a read that answers after it left is dropped. */
function TabLoad<T>({ read, empty, children }: { read: () => Promise<T[]>; empty: EmptyStateProps; children: (rows: T[]) => ReactNode }) {
  // The load state belongs to this component instance, so each mounted tab holds its own rows and
  // shares none with the tab shown before it.
  const load = useLoad(read);
  return (
    <LoadView state={load} empty={empty}>
      {(rows) => children(rows)}
    </LoadView>
  );
}

/**
 * Rows are keyed by their position because they carry no id, and names can repeat: two batches
 * without a name both arrive as "Batch". The optional header scrolls along with the cards. A
 * caller that wants one card for its whole answer wraps that answer in a one-element array, and
 * render then receives all of it at once.
 */
function CardRows<T>({ rows, render, header }: { rows: T[]; render: (row: T) => ReactElement; header?: ReactElement }) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(_row, i) => String(i)}
      ListHeaderComponent={header}
      renderItem={({ item }) => render(item)}
      ItemSeparatorComponent={() => <View style={styles.gap12} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Turns the colour word of a batch's health into a badge kind. The match is exact and
 * case-sensitive, and any other word becomes neutral, including the "gray" the service fills in
 * when the colour is missing.
 */
export function badgeKindForColor(color: string): BadgeKind {
  switch (color) {
    case 'green':
      return 'success';
    case 'yellow':
      return 'warning';
    case 'red':
      return 'error';
    default:
      return 'neutral';
  }
}

/**
 * The score and the attendance are compared with null and not tested for truthiness, so a real 0
 * reads "Health 0" or "0%" while only a missing figure reads "No data" or a dash. The service's
 * read is passed as a bare function, which works because it does not use `this`.
 */
function BatchHealthTab() {
  return (
    <TabLoad
      read={AnalyticsService.batchHealth}
      empty={{ icon: 'monitor-heart', title: 'No batch data yet', message: 'Batch health appears once batches have students and activity.' }}
    >
      {(rows) => (
        <CardRows
          rows={rows}
          render={(row) => (
            <AppCard>
              <View style={styles.titleRow}>
                <Text style={[withWeight(DsText.body, 700), styles.grow]}>{row.batchName}</Text>
                <StatusBadge
                  label={row.healthScore === null ? 'No data' : `Health ${row.healthScore}`}
                  kind={badgeKindForColor(row.healthColor)}
                />
              </View>
              <View style={[styles.stats, styles.gap8Top]}>
                <MiniStat icon="groups" value={String(row.students)} label="Students" />
                <View style={styles.gap24} />
                <MiniStat
                  icon="event-available"
                  value={row.avgAttendance === null ? '—' : `${row.avgAttendance}%`}
                  label="Avg attendance"
                />
              </View>
            </AppCard>
          )}
        />
      )}
    </TabLoad>
  );
}

/**
 * The attempts are always a number, since the service counts a missing value as 0, and go through
 * String. The three scores may be null, so they go through figure, which shows a dash for those
 * and keeps decimals such as 61.5.
 */
function TestStatsTab() {
  return (
    <TabLoad read={AnalyticsService.testStats} empty={{ icon: 'quiz', title: 'No test results yet', message: 'Stats appear once students submit tests.' }}>
      {(rows) => (
        <CardRows
          rows={rows}
          render={(row) => (
            <AppCard>
              <Text style={withWeight(DsText.body, 700)}>{row.title}</Text>
              <View style={[styles.stats, styles.gap8Top]}>
                <MiniStat icon="people-alt" value={String(row.attempts)} label="Attempts" />
                <View style={styles.gap16} />
                <MiniStat icon="trending-up" value={figure(row.average)} label="Avg" />
                <View style={styles.gap16} />
                <MiniStat icon="arrow-upward" value={figure(row.highest)} label="High" />
                <View style={styles.gap16} />
                <MiniStat icon="arrow-downward" value={figure(row.lowest)} label="Low" />
              </View>
            </AppCard>
          )}
        />
      )}
    </TabLoad>
  );
}

/**
 * Shows one card per topic, in the order the service returns them, with the request count as a
 * badge and as a bar.
 */
function RevisionDemandTab() {
  return (
    <TabLoad
      read={AnalyticsService.revisionDemand}
      empty={{ icon: 'replay-circle-filled', title: 'No revision requests yet', message: 'The most-requested topics will appear here.' }}
    >
      {(rows) => {
        // The first row serves as the scale because revisionDemand sorts by the summed requests,
        // largest first. With 7 and 5 requests the scale is 7, so the bars fill to 1 and about
        // 0.71. Another sort order in the service would leave later, larger rows all drawn as full
        // bars.
        const scale = barScale(rows[0]?.requests);
        return (
          <CardRows
            rows={rows}
            render={(row) => (
              <AppCard>
                <View style={styles.titleRow}>
                  <Text style={[withWeight(DsText.body, 600), styles.grow]}>{row.topicName}</Text>
                  <StatusBadge label={String(row.requests)} kind="info" />
                </View>
                <View style={styles.gap8Top}>
                  <Bar fraction={row.requests / scale} />
                </View>
              </AppCard>
            )}
          />
        );
      }}
    </TabLoad>
  );
}

/** The day card, or what stands in its place: a failed read (with its retry) or no payments. */
function RevenueDays({ days, retry }: { days: RevenueDay[] | null; retry: () => void }) {
  // Null means the read failed and an empty array means it succeeded without rows. This test has
  // to come first, both to keep the two messages apart and because the length of null cannot be
  // read.
  if (days === null) return <FailedReadLine text="Daily revenue could not be loaded." onRetry={retry} />;
  if (days.length === 0) {
    return <EmptyState icon="show-chart" title="No payments yet" message="Daily revenue appears here once payments come in." />;
  }
  // The days are ordered by date, so the largest revenue has to be searched for. The floor of 1
  // avoids dividing by zero when every day is 0. With a highest of 5000, a day of 2500 fills half
  // its bar, and a day of 0 is raised to 0.02 so that a sliver stays visible.
  const highest = Math.max(1, ...days.map((d) => d.revenue));
  return (
    <AppCard>
      {days.map((d, i) => (
        <View key={i} style={[styles.dayRow, i > 0 && styles.gap8Top]}>
          <Text style={[DsText.label, styles.dayLabel]}>{formatDayMonthNumeric(d.day)}</Text>
          <View style={styles.grow}>
            <Bar fraction={Math.max(0.02, Math.min(1, d.revenue / highest))} />
          </View>
          <Text style={[DsText.caption, styles.dayAmount]}>{formatRupees(d.revenue)}</Text>
        </View>
      ))}
    </AppCard>
  );
}

/**
 * A list with a single item, used so that the whole summary scrolls with the same padding as the
 * other tabs. The fee tiles and the day card are drawn independently, so a failure in one half
 * leaves the other half's figures on screen.
 */
function RevenueView({ summary, retry }: { summary: RevenueSummary; retry: () => void }) {
  // Compares with null because a total of 0 is a valid answer and must not bring up the failure
  // line.
  const feesFailed = summary.collected === null || summary.pending === null;
  return (
    <FlatList
      data={[summary]}
      keyExtractor={() => 'revenue'}
      contentContainerStyle={styles.list}
      renderItem={() => (
        <View>
          <View style={styles.stats}>
            <View style={styles.grow}>
              <StatTile label="Collected" value={moneyText(summary.collected)} icon="payments" />
            </View>
            <View style={styles.gap12} />
            <View style={styles.grow}>
              <StatTile label="Pending" value={moneyText(summary.pending)} icon="hourglass-bottom" />
            </View>
          </View>
          {feesFailed ? <FailedReadLine text="Fee totals could not be loaded." onRetry={retry} /> : null}
          <View style={styles.gap16Top}>
            <SectionHeader title={`Last 14 days · ${moneyText(summary.last14Total)}`} />
          </View>
          <RevenueDays days={summary.days} retry={retry} />
        </View>
      )}
    />
  );
}

/**
 * Calls useLoad itself instead of going through TabLoad, because the answer is one object and not
 * a list, and because the view needs reload for its retry lines. The summary never counts as
 * empty: RevenueDays shows the "no payments" state in place, so the fee totals stay visible beside
 * it. A retry from either half reads both again.
 */
function RevenueTab() {
  const load = useLoad(AnalyticsService.revenueSummary);
  return (
    <LoadView state={load} isEmpty={() => false} empty={{ icon: 'show-chart', title: 'No payments yet' }}>
      {(summary) => <RevenueView summary={summary} retry={() => void load.reload()} />}
    </LoadView>
  );
}

/**
 * Puts all stages into one card under a header with their total. Underscores in a stage become
 * spaces for display only, so "follow_up" would read "follow up", while the raw stage is the key;
 * it is unique because the service sums the rows per stage.
 */
function CrmTab() {
  return (
    <TabLoad read={AnalyticsService.leadPipeline} empty={{ icon: 'filter-alt', title: 'No leads yet', message: 'The lead pipeline by stage will appear here.' }}>
      {(rows) => {
        // Relies on leadPipeline returning the largest stage first. Totals of 5, 4 and 1 give a
        // scale of 5 and bars of 1, 0.8 and 0.2.
        const scale = barScale(rows[0]?.total);
        const sum = rows.reduce((s, r) => s + r.total, 0);
        return (
          <CardRows
            rows={[rows]}
            header={<SectionHeader title={`${sum} leads in pipeline`} />}
            render={(all) => (
              <AppCard>
                {all.map((row, i) => (
                  <View key={row.stage} style={i > 0 ? styles.gap12Top : undefined}>
                    <View style={styles.titleRow}>
                      <Text style={[DsText.body, styles.grow]}>{row.stage.replace(/_/g, ' ')}</Text>
                      <StatusBadge label={String(row.total)} kind="info" />
                    </View>
                    <View style={styles.gap4Top}>
                      <Bar fraction={row.total / scale} />
                    </View>
                  </View>
                ))}
              </AppCard>
            )}
          />
        );
      }}
    </TabLoad>
  );
}

/**
 * Picks the bar colour of a learner state. onHold and dropped share the error colour, and a state
 * without a case of its own gets the muted text colour.
 */
export function funnelColor(state: LearnerState): string {
  switch (state) {
    case 'student':
      return Palette.successGreen;
    case 'alumni':
      return Palette.accentYellow;
    case 'prospect':
      return Palette.warningAmber;
    case 'onHold':
    case 'dropped':
      return Palette.errorRed;
    default:
      return DsColors.textMuted;
  }
}

/**
 * Draws the funnel as one card, with the slices in the order the lifecycle service gives them. The
 * key joins the state with the position, so it stays unique even if a state appears twice.
 */
function LifecycleTab() {
  return (
    <TabLoad
      read={() => LifecycleService.funnel()}
      empty={{ icon: 'timeline', title: 'No learners yet', message: 'Visitor → Prospect → Student → Alumni counts appear here.' }}
    >
      {(slices: FunnelSlice[]) => {
        // Searches for the maximum instead of taking the first slice, so the bars do not depend on
        // the order of the slices. The floor of 1 keeps the division defined when no slice has any
        // people.
        const highest = Math.max(1, ...slices.map((s) => s.people));
        const sum = slices.reduce((s, r) => s + r.people, 0);
        return (
          <CardRows
            rows={[slices]}
            header={<SectionHeader title={`${sum} learners`} />}
            render={(all) => (
              <AppCard>
                {all.map((slice, i) => (
                  <View key={`${slice.state}-${i}`} style={i > 0 ? styles.gap12Top : undefined}>
                    <View style={styles.titleRow}>
                      <Text style={[DsText.body, styles.grow]}>{LearnerState.label(slice.state)}</Text>
                      <Text style={withWeight(DsText.body, 700)}>{slice.people}</Text>
                    </View>
                    <View style={styles.gap4Top}>
                      <Bar fraction={slice.people / highest} color={funnelColor(slice.state)} />
                    </View>
                  </View>
                ))}
              </AppCard>
            )}
          />
        );
      }}
    </TabLoad>
  );
}

/**
 * Page is mounted as a component and gets no props, so it may use hooks and must start its own
 * read. The screen uses label as the React key and the accessibility label of the tab, so labels
 * must differ within a list.
 */
export type AnalyticsTab = { label: string; Page: () => ReactElement };

/**
 * The screen remembers the selected tab by its position and clamps that to the list's length, so a
 * list must never be empty.
 */
export const STAFF_TABS: readonly AnalyticsTab[] = [
  { label: 'Batch Health', Page: BatchHealthTab },
  { label: 'Tests', Page: TestStatsTab },
  { label: 'Revision Demand', Page: RevisionDemandTab },
];

/**
 * Starts with the staff tabs, so positions 0 to 2 mean the same tab in both lists. If the role
 * changes from manager to staff while position 5 is selected, the screen clamps it to 2, Revision
 * Demand.
 */
export const MANAGER_TABS: readonly AnalyticsTab[] = [
  ...STAFF_TABS,
  { label: 'Revenue', Page: RevenueTab },
  { label: 'CRM', Page: CrmTab },
  { label: 'Lifecycle', Page: LifecycleTab },
];

/**
 * gap12 sets both a width and a height because it is used as a vertical separator between cards
 * and as a horizontal space between the fee tiles. The fixed widths of dayLabel and dayAmount make
 * the revenue bars equally long in every row, so their fills can be compared by eye.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  gap4Top: { marginTop: 4 },
  gap8Top: { marginTop: 8 },
  gap12Top: { marginTop: 12 },
  gap16Top: { marginTop: 16 },
  gap12: { width: 12, height: 12 },
  gap16: { width: 16 },
  gap24: { width: 24 },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  dayLabel: { width: 54 },
  dayAmount: { width: 70, textAlign: 'right', marginLeft: 8 },
});
