/*
 * Shows the form for a leave application with two date buttons, a reason and a submit button. A
 * picked day passes through pickRange and withPicked into the dates state, and submitting checks
 * that state with datesRefusal before LeaveService.apply runs. Results are told in a snack, and
 * the form calls close(true) only when the service answers null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppTextField, PrimaryButton } from '@/core/design/components';
import { DsColors, DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useDayPicker } from '@/core/design/useDayPicker';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';

import { LEAVE_TEXTS, type LeaveDates, type LeaveField, datesRefusal, leaveDay, pickRange, withPicked } from '../leaveDates';
import { LeaveService } from '../services/LeaveService';

/**
 * The spoken label joins name and value, such as "From: Pick date", so a screen reader user hears
 * both from the one button.
 */
function DateField({ label, date, onPress }: { label: string; date: Date | null; onPress: () => void }) {
  const shown = date === null ? 'Pick date' : leaveDay(date);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown}`}
      style={[styles.field, { borderColor: DsColors.border }]}
    >
      <View>
        <Text style={DsText.label}>{label}</Text>
        <Text style={date === null ? DsText.bodyMuted : DsText.body}>{shown}</Text>
      </View>
    </TouchableRipple>
  );
}

/** The leave application form; closes with true once the back end took the application. */
export function ApplySheet({ close }: { close: (applied?: boolean) => void }) {
  const [dates, setDates] = useState<LeaveDates>({ from: null, to: null });
  const [reason, setReason] = useState('');
  const picker = useDayPicker();
  const snack = useSnack();
  const stillShown = useStillShown();

  const pick = async (field: LeaveField) => {
    // The range is worked out at each press from the dates chosen so far and the current time, so
    // a form left open past midnight does not work with yesterday's date.
    const picked = await picker.pick(pickRange(field, dates, new Date()));
    // An undefined pick leaves the dates alone. The sheet may also have gone while the picker was
    // open.
    if (picked === undefined || !stillShown()) return;
    // The updater form applies the pick to the dates as they are now, not to those captured when
    // the picker opened.
    setDates((current) => withPicked(field, picked, current));
  };

  const submit = useGuardedAction(async () => {
    const refusal = datesRefusal(dates);
    // The null checks also narrow both dates for the call below; bothDates is the text when
    // datesRefusal itself gives none.
    if (refusal !== null || dates.from === null || dates.to === null) {
      snack(refusal ?? LEAVE_TEXTS.bothDates);
      return;
    }
    const problem = await LeaveService.apply(dates.from, dates.to, reason);
    // The application may have been taken even if the sheet is gone; only the snack and the close
    // are skipped.
    if (!stillShown()) return;
    snack(problem ?? LEAVE_TEXTS.applied);
    // After a problem the form stays open with its dates and reason, so the student can submit
    // again.
    if (problem === null) close(true);
  });

  return (
    <View style={styles.column}>
      <Text style={DsText.h2}>Apply for leave</Text>
      <View style={styles.dates}>
        <DateField label="From" date={dates.from} onPress={() => void pick('from')} />
        <DateField label="To" date={dates.to} onPress={() => void pick('to')} />
      </View>
      <AppTextField label="Reason" value={reason} onChangeText={setReason} multiline numberOfLines={3} style={styles.reason} />
      <PrimaryButton label="Submit" fullWidth loading={submit.busy} onPress={() => void submit.run()} />
      {picker.element}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  dates: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  reason: { maxHeight: 120 },
});
