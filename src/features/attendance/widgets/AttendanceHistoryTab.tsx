/*
 * Draws a student's attendance history as one scrolling list: the month calendar on top, a tile
 * per class record, and the correction requests at the end. Both inputs carry three states in one
 * value: undefined while loading, null after a failed read, otherwise the array. The records
 * decide what the whole tab shows, while the corrections affect only the footer, so a failed
 * corrections read leaves the records usable. Nothing is fetched or stored here; retries and the
 * record to fix go back to the parent through callbacks.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { TintedIcon } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { LoadFailed } from '@/core/design/LoadView';
import { formatDate } from '@/core/format/dates';
import { withOpacity } from '@/core/theme/color';

import { correctionStatusColor, correctionStatusLabel, recordDay, recordSubtitle, statusColor, statusIcon } from '../attendanceDisplay';
import type { AttendanceRecord, CorrectionRequest } from '../services/attendanceTypes';
import { CalendarStrip } from './CalendarStrip';

/**
 * Falls back to the plain word "Class" when recordDay gives null, so formatDate is called only
 * with a day.
 */
function recordTitle(record: AttendanceRecord): string {
  const day = recordDay(record);
  return day === null ? 'Class' : formatDate(day);
}

function RecordTile({ record, onFix }: { record: AttendanceRecord; onFix: () => void }) {
  const color = statusColor(record.status);
  return (
    <View style={[styles.tile, { backgroundColor: DsColors.surface }]} testID={`record-${record.id}`}>
      <TintedIcon icon={statusIcon(record.status)} color={color} size={40} shape="rounded" iconSize={22} />
      <View style={styles.grow}>
        <Text style={withWeight(DsText.body, 600)}>{recordTitle(record)}</Text>
        <Text style={DsText.caption}>{recordSubtitle(record)}</Text>
      </View>
      <Button onPress={onFix} accessibilityLabel="Fix">
        Fix
      </Button>
    </View>
  );
}

function CorrectionRow({ request }: { request: CorrectionRequest }) {
  // One colour serves the chip twice, at full strength for the text and at 12% opacity behind it,
  // so the two match for each status.
  const color = correctionStatusColor(request.status);
  return (
    <View style={[styles.tile, { backgroundColor: DsColors.surface }]}>
      <View style={styles.grow}>
        <Text style={DsText.body}>{request.reason ?? ''}</Text>
        <Text style={[DsText.caption, styles.small]}>{`Requested: ${request.requestedStatus ?? '-'}`}</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
        <Text style={[withWeight(DsText.label, 600), styles.chipText, { color }]}>{correctionStatusLabel(request.status)}</Text>
      </View>
    </View>
  );
}

/** The student's correction requests under the records: none while loading or when there are none. */
function CorrectionsFooter({ corrections, onRetry }: { corrections: readonly CorrectionRequest[] | null | undefined; onRetry: () => void }) {
  // null is tested before the length is read, and apart from undefined: a failed read gets a line
  // with its own retry, while loading draws nothing.
  if (corrections === null) {
    return (
      <View style={styles.footer}>
        <FailedReadLine text="Could not load your correction requests." onRetry={onRetry} />
      </View>
    );
  }
  if (corrections === undefined || corrections.length === 0) return null;
  return (
    <View style={styles.footer}>
      <Text style={[withWeight(DsText.body, 700), styles.heading]}>My correction requests</Text>
      {corrections.map((request, i) => (
        <CorrectionRow key={i} request={request} />
      ))}
    </View>
  );
}

export type AttendanceHistoryTabProps = {
  /** Undefined while loading; null when the read failed. */
  records: readonly AttendanceRecord[] | null | undefined;
  onRetry: () => void;
  /** Undefined while loading; null when the read failed. */
  corrections: readonly CorrectionRequest[] | null | undefined;
  /**
   * Kept apart from onRetry: the footer calls this one, the full-tab failure view calls the other.
   */
  onRetryCorrections: () => void;
  onFix: (record: AttendanceRecord) => void;
};

/** This month's calendar, every class record with its "Fix", and the student's correction requests. */
export function AttendanceHistoryTab({ records, onRetry, corrections, onRetryCorrections, onFix }: AttendanceHistoryTabProps) {
  // Both early returns must stay above the list, since the code below reads records as an array,
  // for example records.length in the header. While either applies, the corrections are not drawn,
  // whatever their state.
  if (records === null) return <LoadFailed retry={onRetry} />;
  if (records === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // An empty array still renders the list: the header shows the calendar and the "No class records
  // yet." line, and the footer can still show requests.
  return (
    <FlatList
      data={records}
      keyExtractor={(record) => record.id}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.header}>
          <CalendarStrip records={records} />
          <Text style={[withWeight(DsText.body, 700), styles.heading]}>Class records</Text>
          {records.length === 0 ? <Text style={DsText.bodyMuted}>No class records yet.</Text> : null}
        </View>
      }
      renderItem={({ item }) => <RecordTile record={item} onFix={() => onFix(item)} />}
      ListFooterComponent={<CorrectionsFooter corrections={corrections} onRetry={onRetryCorrections} />}
    />
  );
}

/**
 * Declared at module level so the list gets the same component type at every render; an inline
 * function would be a new type each time and remount the separators. FlatList puts it only between
 * items, so the space next to the header and footer comes from their own margins.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 16 },
  header: { gap: 12, marginBottom: 12 },
  footer: { gap: 10, marginTop: 20 },
  heading: { fontSize: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, paddingVertical: 10, paddingLeft: 12, paddingRight: 4 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8 },
  chipText: { fontSize: 11 },
  gap: { height: 10 },
});
