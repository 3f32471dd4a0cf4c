/*
 * Loads the user's notification preferences and lets them be edited in a form that saves the whole
 * record at once. The screen owns the load and mounts the form only with a record that was read;
 * the form then keeps its own copy, which the switches and hour pickers change. Saving passes that
 * copy to the service, which answers null for success or a text to show. A read that fails never
 * reaches the form, so defaults cannot be saved over choices that were not seen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppScaffold, PrimaryButton } from '@/core/design/components';
import { DropDownField, type DropDownOption } from '@/core/design/components/DropDownField';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';

import { type NotificationPrefs, NotificationService } from './services/NotificationService';

/**
 * Limited to on/off fields, so that indexing the record with one of these gives a boolean a switch
 * can take. The hours are numbers and must stay out.
 */
type Flag = 'attendanceAlerts' | 'feeAlerts' | 'testAlerts' | 'resultAlerts' | 'marketing';

/**
 * Rows are drawn in this order. The field also serves as the React key, so it may appear only
 * once.
 */
const ALERT_ROWS: { title: string; explanation: string; field: Flag }[] = [
  { title: 'Attendance alerts', explanation: 'Low-attendance warnings (75/60/40%)', field: 'attendanceAlerts' },
  { title: 'Fee reminders', explanation: 'EMI / fee due and overdue notices', field: 'feeAlerts' },
  { title: 'Test reminders', explanation: 'Upcoming test alerts', field: 'testAlerts' },
  { title: 'Results', explanation: 'Test results and grading updates', field: 'resultAlerts' },
  { title: 'Offers & updates', explanation: 'New batches, offers and announcements', field: 'marketing' },
];

/**
 * The index is both the stored value and the source of the label, from 0 to 23: 6 gives 06:00 and
 * 23 gives 23:00. There is no 24:00; midnight is 0.
 */
export const HOUR_OPTIONS: DropDownOption<number>[] = Array.from({ length: 24 }, (_, hour) => ({
  label: `${hour < 10 ? `0${hour}` : hour}:00`,
  value: hour,
}));

function SectionHeading({ text }: { text: string }) {
  return <Text style={[withWeight(DsText.label, 700), styles.heading, { color: DsColors.textMuted }]}>{text}</Text>;
}

/**
 * A function, so the colours are looked up on each render. Placed in the style sheet below, they
 * would be read once, when the module loads.
 */
function boxStyle() {
  return [styles.box, { backgroundColor: DsColors.surface, borderColor: DsColors.border }];
}

type SwitchRowProps = { title: string; explanation: string; value: boolean; onChange: (on: boolean) => void };

/**
 * The title is also the switch's accessible name; without it a screen reader would meet a switch
 * not tied to the text beside it.
 */
function SwitchRow({ title, explanation, value, onChange }: SwitchRowProps) {
  return (
    <View style={[boxStyle(), styles.row]}>
      <View style={styles.texts}>
        <Text style={[withWeight(DsText.body, 600), { color: DsColors.textPrimary }]}>{title}</Text>
        <Text style={[DsText.label, styles.explanation, { color: DsColors.textMuted }]}>{explanation}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} color={Palette.accentYellow} accessibilityRole="switch" accessibilityLabel={title} />
    </View>
  );
}

/**
 * The label is used twice, as the visible text and as the name of the bare drop-down, so the two
 * pickers can be told apart by name.
 */
function HourPicker({ label, hour, onChange }: { label: string; hour: number; onChange: (hour: number) => void }) {
  return (
    <View style={[boxStyle(), styles.row, styles.half]}>
      <Text style={[DsText.body, styles.texts, { color: DsColors.textMuted }]}>{label}</Text>
      <DropDownField label={label} look="bare" options={HOUR_OPTIONS} value={hour} onChange={onChange} />
    </View>
  );
}

/** The form over one loaded record; every change stays on the device until "Save preferences". */
function PrefsForm({ stored }: { stored: NotificationPrefs }) {
  // The loaded record is only the starting value: React ignores it on later renders, so a redraw
  // does not overwrite edits. A new record shows up only when the form is mounted afresh.
  const [held, setHeld] = useState<NotificationPrefs>(stored);
  const snack = useSnack();
  const stillShown = useStillShown();

  // Builds on the current state rather than on the one seen at render, so two changes before a
  // redraw are both kept. The type parameter ties the value to its field: an hour field takes no
  // boolean.
  const change = <K extends keyof NotificationPrefs>(field: K, value: NotificationPrefs[K]) =>
    setHeld((current) => ({ ...current, [field]: value }));

  // One save at a time: a second press while one runs does nothing.
  const save = useGuardedAction(async () => {
    // The values as they stand now; a change made while this save runs is not part of it.
    const problem = await NotificationService.savePrefs({ ...held });
    // The user may have left during the save, and its outcome should not pop up over another
    // screen.
    if (!stillShown()) return;
    // The held values stay as they are in both outcomes, so after a refusal the same edits can be
    // sent again.
    snack(problem ?? 'Preferences saved');
  });
  // Drives both the label and the handler: while true, the button reads "Saving…" and has no
  // onPress, which leaves it disabled.
  const saving = save.busy;

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SectionHeading text="Alert types" />
      {ALERT_ROWS.map((row) => (
        <SwitchRow
          key={row.field}
          title={row.title}
          explanation={row.explanation}
          value={held[row.field]}
          onChange={(on) => change(row.field, on)}
        />
      ))}
      <SectionHeading text="Quiet hours" />
      <SwitchRow
        title="Enable quiet hours"
        explanation="Hold non-urgent alerts during these hours"
        value={held.quietEnabled}
        onChange={(on) => change('quietEnabled', on)}
      />
      {held.quietEnabled ? (
        <View style={styles.pickers}>
          <HourPicker label="From" hour={held.quietStart} onChange={(hour) => change('quietStart', hour)} />
          <HourPicker label="To" hour={held.quietEnd} onChange={(hour) => change('quietEnd', hour)} />
        </View>
      ) : null}
      <View style={styles.save}>
        <PrimaryButton label={saving ? 'Saving…' : 'Save preferences'} fullWidth onPress={saving ? undefined : () => void save.run()} />
      </View>
    </ScrollView>
  );
}

/**
 * A failed read (null) must not pass the defaults off as the user's choices, so here it is a failed load:
 * the panel offers a retry and no saving, and the retry shows the spinner while it reads.
 */
async function loadStored(): Promise<NotificationPrefs> {
  // Null means the read failed. When the back end merely has no row, the service answers with
  // defaults, and those pass through to the form.
  const stored = await NotificationService.prefs();
  if (stored === null) throw new Error('Notification preferences could not be read');
  return stored;
}

/** Which alerts the back end may send, and the quiet hours. */
export function NotificationPrefsScreen() {
  useDsMode();
  // loadStored sits at module level, so the hook gets the same function on each render. A loaded
  // record never counts as empty, since even defaults are something to edit.
  const prefs = useLoad(loadStored);
  return (
    <AppScaffold title="Notifications">
      <LoadView
        state={prefs}
        isEmpty={() => false}
        empty={loadFailedPanel(prefs.reload)}
      >
        {(stored) => <PrefsForm stored={stored} />}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * In a row the texts take the free width and push the control to the end; the two pickers have
 * equal flex and so share their line evenly.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 12, paddingBottom: 32, gap: 10 },
  heading: { fontSize: 13, letterSpacing: 0.4, marginTop: 8 },
  box: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
  explanation: { fontSize: 12, marginTop: 2 },
  pickers: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  save: { marginTop: 12 },
});
