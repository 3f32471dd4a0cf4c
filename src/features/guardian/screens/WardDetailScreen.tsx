/*
 * Shows one ward's study record to a guardian. The screen takes the ward from the route params,
 * loads its summary through GuardianService and passes the load state to LoadView, together with
 * an empty panel and an error panel built around `reload`. SummaryView then turns the summary into
 * display strings with wardFigures and lays them out as tiles and badge cards.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, type BadgeKind, SectionHeader, StatTile, StatusBadge } from '@/core/design/components';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { dotJoin } from '@/core/format/dotJoin';
import { moneyText } from '@/core/format/money';
import type { RootStackParamList } from '@/core/navigation/routes';
import { withOpacity } from '@/core/theme/color';

import { GuardianService, WardSummary } from '../services/GuardianService';

/**
 * `value` must be formatted already, since the card hands it to the badge unchanged.
 */
type BadgeRow = { label: string; value: string; kind: BadgeKind };

/**
 * Rows are keyed by label, so labels must be unique within one card. The divider is drawn before
 * each row except the first, so three rows get two dividers and no line hangs above or below them.
 */
function BadgeCard({ rows }: { rows: BadgeRow[] }) {
  return (
    <AppCard>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: DsColors.border }]} /> : null}
          <View style={styles.badgeRow}>
            <Text style={DsText.body}>{row.label}</Text>
            <StatusBadge label={row.value} kind={row.kind} />
          </View>
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * Keeps one decimal even for whole hours: 90 minutes reads "1.5 h" and 0 reads "0.0 h".
 */
const hours = (minutes: number) => `${(minutes / 60).toFixed(1)} h`;

/** The figures shown for a summary, ready to draw. */
export function wardFigures(s: WardSummary) {
  // Null means no classes were counted. It is drawn as a dash and not as 0%, so a ward without
  // classes does not look like one who missed them all. With 3 present and 1 partial the result is
  // 87.5, shown as "88%".
  const pct = WardSummary.attendancePct(s);
  // An amount above 0 gets the 'error' kind, while 0 or an overpaid, negative amount gets
  // 'success'. A fee of 20000 with 5000 paid leaves 15000, so 'error'.
  const pending = WardSummary.feePending(s);
  return {
    attendance: pct === null ? '—' : `${pct}%`,
    hours: WardSummary.totalHours(s).toFixed(1),
    avgScore: s.avgScore === null ? '—' : `${Math.round(s.avgScore)}%`,
    pending: moneyText(pending),
    pendingKind: (pending ?? 0) > 0 ? ('error' as const) : ('success' as const),
  };
}

function SummaryView({ summary }: { summary: WardSummary }) {
  useDsMode();
  // The pending figure is worked out whatever the access level, but it is drawn only in the Fees
  // card, which needs a level of exactly 'full'.
  const figures = wardFigures(summary);
  const detail = dotJoin([summary.studentCode, summary.courseName]);
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <DarkCard style={styles.header}>
        <Text style={[withWeight(DsText.h2, 700), { color: Palette.white }]}>{summary.name}</Text>
        <Text style={[DsText.caption, { color: withOpacity(Palette.white, 0.7) }]}>{detail}</Text>
      </DarkCard>
      <SectionHeader title="Progress" />
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <StatTile label="Attendance" value={figures.attendance} icon="event" />
        </View>
        <View style={styles.tile}>
          <StatTile label="Learning hrs" value={figures.hours} icon="schedule" />
        </View>
      </View>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <StatTile label="Avg test score" value={figures.avgScore} icon="quiz" />
        </View>
        <View style={styles.tile}>
          <StatTile label="Certificates" value={String(summary.certsEarned)} icon="workspace-premium" />
        </View>
      </View>
      <SectionHeader title="Attendance breakdown" />
      <BadgeCard
        rows={[
          { label: 'Present', value: String(summary.present), kind: 'success' },
          { label: 'Partial', value: String(summary.partial), kind: 'warning' },
          { label: 'Absent', value: String(summary.absent), kind: 'error' },
        ]}
      />
      <SectionHeader title="Learning hours" />
      <BadgeCard
        rows={[
          { label: 'Theory', value: hours(summary.theoryMinutes), kind: 'info' },
          { label: 'Practical', value: hours(summary.practicalMinutes), kind: 'info' },
          { label: 'Revision', value: hours(summary.revisionMinutes), kind: 'info' },
        ]}
      />
      {WardSummary.isFull(summary) ? (
        <>
          <SectionHeader title="Fees" />
          <BadgeCard
            rows={[
              { label: 'Total fee', value: moneyText(summary.feeTotal), kind: 'neutral' },
              { label: 'Paid', value: moneyText(summary.feePaid), kind: 'success' },
              { label: 'Pending', value: figures.pending, kind: figures.pendingKind },
            ]}
          />
        </>
      ) : (
        <Text style={[DsText.caption, styles.feeNote]}>Fee details are visible only to the primary guardian.</Text>
      )}
    </ScrollView>
  );
}

/** One child's progress for a guardian; the fees only for the primary guardian. */
export function WardDetailScreen() {
  // The whole ward travels in the params, so the title can be drawn before the summary arrives.
  const { ward } = useRoute<RouteProp<RootStackParamList, 'WardDetailScreen'>>().params;
  // wardSummary resolves to null when no row came and rejects when the read failed, which keeps
  // "no record" apart from "could not load".
  const summary = useLoad(() => GuardianService.wardSummary(ward.studentId));
  return (
    <AppScaffold title={ward.name}>
      <LoadView
        state={summary}
        empty={{ icon: 'info', title: 'No data available', message: "This child's record could not be loaded." }}
        error={loadFailedPanel(summary.reload)}
      >
        {(data) => (data ? <SummaryView summary={data} /> : null)}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * Created once when the module loads, so the divider's colour is left out here and read from
 * DsColors at each render instead.
 */
const styles = StyleSheet.create({
  scroll: { paddingVertical: 12, paddingBottom: 32 },
  header: { padding: 16, gap: 4, marginBottom: 8 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  tile: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeNote: { marginTop: 16 },
});
