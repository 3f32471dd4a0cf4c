/*
 * Draws one month as a seven-column grid with a legend under it. Two helpers prepare the data from
 * the same date: one gives a lookup from day number to status, the other the cells in drawing
 * order, with null for a blank. There are no explicit rows; the weekday letters and then the cells
 * flow through one wrapping container, so a cell's position alone decides its column.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { withOpacity } from '@/core/theme/color';

import { MONTH_NAMES, PARTIAL_AMBER, monthCells, monthStatuses, statusColor } from '../attendanceDisplay';
import type { AttendanceRecord } from '../services/attendanceTypes';

/**
 * Sunday comes first, so the blanks from monthCells must be counted from Sunday too, or dates
 * would stand under the wrong letter. S and T occur twice, so the letters cannot serve as keys.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * These colours are listed separately from statusColor, which tints the days, so the two have to
 * agree for the legend to be true.
 */
const LEGEND = [
  { label: 'Present', color: Palette.successGreen },
  { label: 'Partial', color: PARTIAL_AMBER },
  { label: 'Absent', color: Palette.errorRed },
];

/** This month of the device's clock, each day coloured by its class record. */
export function CalendarStrip({ records, today = new Date() }: { records: readonly AttendanceRecord[]; today?: Date }) {
  const statuses = monthStatuses(records, today);
  const cells = monthCells(today);
  return (
    <View style={[styles.box, { backgroundColor: DsColors.surface }]} testID="attendance-calendar">
      <Text style={withWeight(DsText.body, 700)}>{`${MONTH_NAMES[today.getMonth()]} ${today.getFullYear()}`}</Text>
      <View style={styles.grid}>
        {WEEKDAYS.map((letter, i) => (
          <View key={`h${i}`} style={styles.cell}>
            <Text style={[DsText.label, styles.small]}>{letter}</Text>
          </View>
        ))}
        {cells.map((day, i) => {
          // A blank keeps the full cell width so that the days after it stay in their columns.
          // Blanks are keyed by index and days by number; the prefixes stop a blank at index 1
          // from clashing with day 1.
          if (day === null) return <View key={`b${i}`} style={styles.cell} />;
          // A day without a record gives undefined: it gets no tint, weight 400 and the muted
          // colour, and its accessibility label is the number alone.
          const status = statuses.get(day);
          const color = status === undefined ? null : statusColor(status);
          const isToday = day === today.getDate();
          return (
            <View key={`d${day}`} style={styles.cell}>
              <View
                testID={`calendar-day-${day}`}
                accessibilityLabel={status === undefined ? String(day) : `${day} ${status}`}
                style={[
                  styles.day,
                  color !== null && { backgroundColor: withOpacity(color, 0.16) },
                  isToday && { borderWidth: 1.5, borderColor: DsColors.textPrimary },
                ]}
              >
                <Text style={[withWeight(DsText.label, color === null ? 400 : 700), styles.number, { color: color ?? DsColors.textMuted }]}>
                  {day}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={styles.legend}>
        {LEGEND.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: item.color }]} />
            <Text style={[DsText.label, styles.small]}>{item.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each cell is a seventh of the width, so seven fill a line and the eighth wraps.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 16, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 3 },
  day: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 12 },
  small: { fontSize: 11 },
  legend: { flexDirection: 'row', gap: 16 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
