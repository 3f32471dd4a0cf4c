/*
 * Draws a student's attendance figures: a card with the percentage and counts, a dark card with
 * the total learning hours, and one row per kind of hours. Missing data exists on two levels. A
 * pair that is undefined or null stands for loading or a failed read and replaces the whole tab,
 * while a null summary or null hours inside a loaded pair keeps the layout and puts a dash where a
 * figure is unknown. Hours travel as minutes and become text only when drawn, through hoursText.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TintedIcon } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import type { IconName } from '@/core/design/Icon';
import { LoadFailed } from '@/core/design/LoadView';
import { argb } from '@/core/theme/color';

import { PARTIAL_AMBER, REVISION_PURPLE, hoursText, noHoursYet, totalMinutes } from '../attendanceDisplay';
import type { LearningHours, TheoryAttendanceSummary } from '../services/attendanceTypes';

/**
 * Either half can be null on its own, so one card may show figures while the other shows a dash.
 */
export type SummaryPair = { summary: TheoryAttendanceSummary | null; hours: LearningHours | null };

const TOTAL_CARD = argb('FF0D0D0D');

function Count({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <View style={styles.count}>
      <Text style={[withWeight(DsText.body, 800), styles.countValue, { color }]}>{value}</Text>
      <Text style={[DsText.label, { color: DsColors.textMuted }]}>{label}</Text>
    </View>
  );
}

function AttendanceCard({ summary }: { summary: TheoryAttendanceSummary | null }) {
  // A null summary gives undefined here, which ?? turns into null, so the one check below covers
  // both a missing summary and a missing percentage. A percentage of 0 passes through, because ??
  // reacts only to null and undefined: 0 is drawn as "0%", a missing one as "—". The counts below
  // fall back to 0 instead of a dash.
  const pct = summary?.pct ?? null;
  return (
    <View style={[styles.card, { backgroundColor: DsColors.surface, borderColor: DsColors.border }]} testID="attendance-card">
      <Text style={[DsText.body, { color: DsColors.textMuted }]}>Attendance</Text>
      <Text style={[withWeight(DsText.body, 800), styles.big]}>{pct === null ? '—' : `${pct}%`}</Text>
      <View style={styles.counts}>
        <Count value={summary?.present ?? 0} label="Present" color={Palette.successGreen} />
        <Count value={summary?.partial ?? 0} label="Partial" color={PARTIAL_AMBER} />
        <Count value={summary?.absent ?? 0} label="Absent" color={Palette.errorRed} />
      </View>
    </View>
  );
}

/**
 * The null test comes first, so totalMinutes receives only loaded hours. The figure has no unit of
 * its own, because the label above it already names hours.
 */
function TotalCard({ hours }: { hours: LearningHours | null }) {
  return (
    <View style={[styles.card, styles.total]} testID="total-card">
      <Text style={[DsText.body, styles.totalLabel]}>Total learning hours</Text>
      <Text style={[withWeight(DsText.body, 800), styles.big, { color: Palette.white }]}>
        {hours === null ? '—' : hoursText(totalMinutes(hours))}
      </Text>
    </View>
  );
}

/**
 * null means the minutes are unknown, while 0 is a real value that goes through hoursText. The
 * explicit comparison with null keeps them apart; a truthiness test would draw a dash for 0 as
 * well.
 */
function BreakdownRow({ icon, color, label, minutes }: { icon: IconName; color: string; label: string; minutes: number | null }) {
  return (
    <View style={[styles.row, { backgroundColor: DsColors.surface }]}>
      <TintedIcon icon={icon} color={color} size={40} shape="rounded" iconSize={22} />
      <Text style={[withWeight(DsText.body, 600), styles.grow]}>{label}</Text>
      <Text style={withWeight(DsText.body, 700)}>{minutes === null ? '—' : `${hoursText(minutes)} hrs`}</Text>
    </View>
  );
}

/** The percentage and counts (`pair` undefined while loading, null when the read failed) of the class records, and the learning hours by kind. */
export function AttendanceSummaryTab({ pair, onRetry }: { pair: SummaryPair | null | undefined; onRetry: () => void }) {
  // A failed read is never drawn as "—" and zero counts, which would pass for a student without records.
  if (pair === null) return <LoadFailed retry={onRetry} />;
  if (pair === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // Both early returns must stay above this line, since destructuring null or undefined throws.
  const { summary, hours } = pair;
  // When hours is null the three rows stay in place, each with a dash; noHoursYet decides
  // separately whether the hint follows them.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <AttendanceCard summary={summary} />
      <TotalCard hours={hours} />
      <Text style={[withWeight(DsText.h2, 700), styles.heading]}>Breakdown</Text>
      <BreakdownRow icon="menu-book" color={DsColors.textPrimary} label="Theory" minutes={hours?.theoryMinutes ?? null} />
      <BreakdownRow icon="build" color={Palette.successGreen} label="Practical" minutes={hours?.practicalMinutes ?? null} />
      <BreakdownRow icon="replay" color={REVISION_PURPLE} label="Revision" minutes={hours?.revisionMinutes ?? null} />
      {noHoursYet(hours) ? (
        <Text style={[DsText.bodyMuted, styles.centred]}>{'No learning hours yet.\nThey will appear here as you attend classes.'}</Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The total style comes after card in the style array, so its colours win while the radius,
 * padding and border width stay shared. Its border has the same colour as its background and so
 * blends in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 16, gap: 12 },
  card: { borderRadius: 16, padding: 20, borderWidth: 1 },
  total: { backgroundColor: TOTAL_CARD, borderColor: TOTAL_CARD },
  totalLabel: { color: 'rgba(255,255,255,0.7)' },
  big: { fontSize: 44, lineHeight: 56 },
  counts: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  count: { alignItems: 'center' },
  countValue: { fontSize: 20, lineHeight: 28 },
  heading: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12 },
  grow: { flex: 1 },
  centred: { textAlign: 'center', marginTop: 8 },
});
