/*
 * Shows one lead handed over in the route params and runs the counsellor's actions on it. The
 * lead's own fields are drawn as received, while calls, follow-ups and notes are loaded
 * separately. An action collects input through a dialog, sheet or day picker, sends it through a
 * service, then reports the result in a snack and updates local state or rereads the lists.
 * Because the user may leave during any of these waits, the code asks `stillShown` before it
 * touches the screen afterwards. The stage sheet and the convert button meet in one guarded
 * conversion, whose outcome sets the stage, the student code and the flag returned to the opener.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppScaffold, FilledButton } from '@/core/design/components';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useDialog, useSheet, useSnack } from '@/core/design/feedback';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDayPicker } from '@/core/design/useDayPicker';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { dotJoin } from '@/core/format/dotJoin';
import { writtenDate, writtenDayTime } from '@/core/format/writtenTime';
import { useResultOnLeave } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { writeFailureText } from '@/core/supabase/writeResult';
import { withOpacity } from '@/core/theme/color';

import { conversionTold } from '../conversionTold';
import { AdmissionService, type Conversion, type ConversionOutcome } from '../services/AdmissionService';
import { CounsellorService, type LeadFollowup, prettyEnum } from '../services/CounsellorService';
import { ConvertDialog, type LoggedCall, LogCallDialog, StageSheet, TextEntryDialog } from '../widgets/LeadDialogs';

const CALL_GREEN = Palette.successGreen;
const FOLLOWUP_PURPLE = '#9B5DE5';
const NOTE_CYAN = '#00B8D9';
/**
 * Milliseconds in 24 hours: 24 × 60 × 60 × 1000. Used for day offsets from the present moment, so
 * it steps by fixed hours and not by calendar days.
 */
const DAY_MS = 86_400_000;
/**
 * The stage value that marks a converted lead. AdmissionService compares the stored stage with the
 * same literal, so the two must stay equal for an outcome read there to be recognised here.
 */
const ADMITTED = 'admission_completed';

function ContactRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.contactRow}>
      <Icon name={icon} size={18} color={DsColors.textMuted} />
      <Text style={[DsText.body, styles.contactText]}>{text}</Text>
    </View>
  );
}

/**
 * One colour drives the whole button: full strength for icon and label, 12% opacity for the
 * background. The label doubles as the accessible name.
 */
function ActionButton({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Icon name={icon} color={color} />
      <Text style={[withWeight(DsText.label, 600), styles.actionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Anything other than the two finished states, `pending` included, falls through to the ordinary
 * text colour.
 */
function statusColor(status: string): string {
  if (status === 'completed') return Palette.successGreen;
  if (status === 'missed') return Palette.errorRed;
  return DsColors.textPrimary;
}

function StatusChip({ status }: { status: string | null }) {
  // A follow-up stored without a status is displayed as pending, and the colour is picked from
  // that same substituted value.
  const shown = status ?? 'pending';
  const color = statusColor(shown);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      <Text style={[withWeight(DsText.label, 600), styles.chipText, { color }]}>{prettyEnum(shown)}</Text>
    </View>
  );
}

type TileProps = { icon: IconName; title: string; subtitle?: string | null; trailing?: ReactNode; onPress?: () => void };

function Tile({ icon, title, subtitle, trailing, onPress }: TileProps) {
  const body = (
    <View style={styles.tileRow}>
      <Icon name={icon} color={DsColors.textPrimary} />
      <View style={styles.tileTexts}>
        <Text style={DsText.body}>{title}</Text>
        {subtitle ? <Text style={DsText.caption}>{subtitle}</Text> : null}
      </View>
      {trailing}
    </View>
  );
  const frame = [styles.tile, { backgroundColor: DsColors.surface }];
  // Without a handler the tile is a plain view, so assistive technology does not announce a button
  // that does nothing.
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={frame}>
      {body}
    </Pressable>
  );
}

/**
 * `children` is a function and not ready-made nodes, because it is called only once there is at
 * least one row to draw.
 */
type SectionProps<T> = { title: string; state: LoadState<T[]>; emptyText: string; failedText: string; children: (rows: T[]) => ReactNode };

/** One section: its title, then a spinner until the first answer, the failure with a retry, the empty line, or the rows. */
function Section<T>({ title, state, emptyText, failedText, children }: SectionProps<T>) {
  const rows = state.data;
  let content: ReactNode;
  // The order of these tests matters. Data is checked along with `pending`, so rows already held
  // stay visible during a reread instead of giving way to the spinner. Undefined data that is no
  // longer pending means the read failed, which is different from an empty array, the successful
  // answer with nothing in it.
  if (rows === undefined && state.pending) content = <ActivityIndicator size="small" style={styles.loadingRow} accessibilityLabel="Loading" />;
  else if (rows === undefined) content = <FailedReadLine text={failedText} onRetry={() => void state.reload()} />;
  else if (rows.length === 0) content = <Text style={[DsText.caption, styles.emptyLine]}>{emptyText}</Text>;
  else content = children(rows);
  return (
    <View style={styles.section}>
      <Text style={[withWeight(DsText.body, 700), styles.sectionTitle]}>{title}</Text>
      {content}
    </View>
  );
}

/**
 * Joins the time and length of a call. The duration is tested against null and not for truthiness,
 * so a call of 0 minutes still reads "0 min", while an unknown length passes null.
 */
function callSubtitle(calledAt: string | null, duration: number | null): string {
  return dotJoin([calledAt, duration === null ? null : `${duration} min`]);
}

/**
 * One enquiry: contact, the stage and its sheet, calls, follow-ups and notes, and the conversion into a
 * student. Answers its opener, whichever way it is left, whether what the opener lists changed: the stage
 * (by hand or by a conversion) or the lead's follow-ups. Calls and notes alone answer false. "Admission
 * completed" is never set by hand: choosing it in the stage sheet runs the conversion, so a lead in that
 * stage always has its student, and a converted lead's stage is not moved again.
 */
export function LeadDetailScreen() {
  useDsMode();
  const { lead, resultKey } = useRoute<RouteProp<RootStackParamList, 'LeadDetailScreen'>>().params;
  const leadId = lead.id;
  const snack = useSnack();
  const dialog = useDialog();
  const sheet = useSheet();
  const dayPicker = useDayPicker();
  const stillShown = useStillShown();

  // Local copy of the stage, starting at `new` when the lead has none. Stage changes made here
  // update this copy and not `lead.stage`, so code below must read `stage`.
  const [stage, setStage] = useState(lead.stage ?? 'new');
  // Goes from false to true and is never reset: one successful change is enough for the opener to
  // need a reread, whatever happens afterwards.
  const [changed, setChanged] = useState(false);
  // True only while a request is on its way, not while the dialog merely waits for typing. It
  // disables and relabels the convert button, which matters once the dialog has been dismissed
  // before the answer.
  const [converting, setConverting] = useState(false);
  // The student's code, once an answer or a read after a refused conversion gave it.
  const [studentCode, setStudentCode] = useState<string | null>(null);
  useResultOnLeave(resultKey, changed);

  // Three independent reads, so a failure in one leaves the other two sections usable and offers a
  // retry for that list alone.
  const calls = useLoad(() => CounsellorService.calls(leadId));
  const followups = useLoad(() => CounsellorService.followups(leadId));
  const notes = useLoad(() => CounsellorService.notes(leadId));
  const reload = () => void Promise.all([calls.reload(), followups.reload(), notes.reload()]);

  // For messages that follow an await: by then the screen may have been left, and the text is
  // dropped.
  const say = (text: string) => {
    if (stillShown()) snack(text);
  };

  /** The stage and student code a conversion's outcome shows: the answer's, or what was read since. */
  const showOutcome = (outcome: ConversionOutcome) => {
    // Success needs no further read of the stage. Setting it here swaps the convert button for the
    // admitted banner, and the code may still be null, in which case the banner omits that line.
    if (outcome.kind === 'converted') {
      setStage(ADMITTED);
      setStudentCode(outcome.studentCode);
      setChanged(true);
      return;
    }
    // A refusal carries no reading of the lead, and a null stage gives nothing to show, so the
    // screen keeps what it had. With `alreadyConverted` while the screen says `new`, a reading of
    // `admission_completed` passes this test, marks the change and shows the banner.
    if (outcome.kind === 'refused' || outcome.now.stage === null) return;
    // The lead as it now is: the opener's list changed when its stage did.
    if (outcome.now.stage !== stage) setChanged(true);
    setStage(outcome.now.stage);
    setStudentCode(outcome.now.studentCode);
  };

  /**
   * The conversion dialog, which sends the conversion: from "Convert to Student" and from the stage
   * sheet alike, through one guard. The guard holds until an answer still on its way is in, even when
   * the dialog was dismissed meanwhile, so no path starts a second conversion.
   */
  const conversion = useGuardedAction(async () => {
    // Shared with `send` below, which reads it when the answer arrives to learn whether the dialog
    // is still there to present the result.
    let dialogOpen = true;
    // Starts out resolved, so closing the dialog without sending anything leaves nothing to wait
    // for at the end.
    let onWay: Promise<unknown> = Promise.resolve();
    const send = (typed: Conversion) => {
      const request = (async () => {
        setConverting(true);
        const outcome = await AdmissionService.convertLead(lead, typed);
        // After the screen is left, no state is set and the dialog gets null instead of a message.
        if (!stillShown()) return null;
        setConverting(false);
        showOutcome(outcome);
        const told = conversionTold(outcome, typed);
        // With the dialog gone, the returned value has nowhere to be shown, so the snack carries
        // the message. While it is open, the returned value is left to the dialog, which avoids
        // telling the result twice.
        if (!dialogOpen) snack(told.text);
        return told;
      })();
      // Stored before it is returned, so the action can wait for the same request even if the
      // dialog closes at once.
      onWay = request;
      return request;
    };
    const text = await dialog<string>((close) => <ConvertDialog leadName={lead.fullName} convert={send} close={close} />);
    dialogOpen = false;
    if (text !== undefined) say(text);
    // Keeps the action, and with it the guard, running until the request has settled. Without this
    // wait, dismissing the dialog would free the guard while the back end was still converting.
    await onWay;
  });

  const changeStage = useGuardedAction(async () => {
    const chosen = await sheet<string>((close) => <StageSheet current={stage} close={close} />);
    // Undefined means the sheet was dismissed. Choosing the current stage again writes nothing and
    // gives no message.
    if (chosen === undefined || chosen === stage || !stillShown()) return;
    // A converted lead keeps its stage; the sheet offers no other.
    if (stage === ADMITTED) return;
    if (chosen === ADMITTED) {
      // The conversion updates stage and `changed` itself through `showOutcome`, so this path
      // returns without calling `updateStage`.
      await conversion.run();
      return;
    }
    const updated = await CounsellorService.updateStage(leadId, chosen);
    if (!stillShown()) return;
    if (!updated.done) {
      snack(writeFailureText(updated, 'Failed to update stage'));
      return;
    }
    // Set only after the write succeeded, so a failed update leaves the old stage on display with
    // nothing to roll back.
    setStage(chosen);
    setChanged(true);
    snack(`Stage updated to ${prettyEnum(chosen)}`);
  });

  const logCall = useGuardedAction(async () => {
    const call = await dialog<LoggedCall>((close) => <LogCallDialog close={close} />);
    if (call === undefined) return;
    const logged = await CounsellorService.logCall(call.durationMinutes, leadId, call.outcome);
    say(logged.done ? 'Call logged' : writeFailureText(logged, 'Failed to log call'));
    // `changed` is left alone, since a logged call does not alter what the opener lists.
    if (logged.done && stillShown()) reload();
  });

  const scheduleFollowup = useGuardedAction(async () => {
    const now = Date.now();
    // Offers from one day back to 365 days ahead, with tomorrow preselected. Opened on 10 May, it
    // starts at 9 May and proposes 11 May.
    const day = await dayPicker.pick({
      first: new Date(now - DAY_MS),
      initial: new Date(now + DAY_MS),
      last: new Date(now + 365 * DAY_MS),
    });
    if (day === undefined || !stillShown()) return;
    const note = await dialog<string>((close) => (
      <TextEntryDialog title="Follow-up note" hint="Optional note" lines={3} confirm="Schedule" close={close} />
    ));
    // Only a dismissed dialog cancels. The note is optional, so an empty string continues and
    // schedules the follow-up.
    if (note === undefined) return;
    const scheduled = await CounsellorService.scheduleFollowup(day, leadId, note);
    say(scheduled.done ? 'Follow-up scheduled' : writeFailureText(scheduled, 'Failed'));
    if (!scheduled.done || !stillShown()) return;
    // The opener's list of due follow-ups changed too.
    setChanged(true);
    reload();
  });

  const addNote = useGuardedAction(async () => {
    const note = await dialog<string>((close) => (
      <TextEntryDialog title="Add note" hint="Write a note..." lines={4} confirm="Save" autoFocus close={close} />
    ));
    // Unlike the follow-up note, a blank text is dropped without a message. Trimming serves only
    // this test; the text is sent as typed.
    if (note === undefined || note.trim() === '') return;
    const added = await CounsellorService.addNote(leadId, note);
    say(added.done ? 'Note added' : writeFailureText(added, 'Failed'));
    if (added.done && stillShown()) reload();
  });

  // Runs straight from a tap on a follow-up tile, with no confirmation. The render passes a
  // handler only for rows whose status is exactly `pending`, so completed and missed ones cannot
  // be tapped.
  const completeFollowup = useGuardedAction(async (followup: LeadFollowup) => {
    const completed = await CounsellorService.setFollowupStatus(followup.id);
    say(completed.done ? 'Marked completed' : writeFailureText(completed, 'Could not mark the follow-up completed'));
    if (!completed.done || !stillShown()) return;
    setChanged(true);
    reload();
  });

  // A lead that was already admitted on opening shows the banner without a code, because
  // `studentCode` is filled only by a conversion outcome. Calls and notes use their index as key;
  // `Tile` holds no state of its own that a shifted index could mix up after a reread.
  return (
    <AppScaffold title={lead.fullName} scroll>
      <View style={[styles.card, { backgroundColor: DsColors.surface }]}>
        <ContactRow icon="phone" text={lead.mobile} />
        {lead.altMobile ? <ContactRow icon="smartphone" text={lead.altMobile} /> : null}
        {lead.email ? <ContactRow icon="email" text={lead.email} /> : null}
        {lead.source ? <ContactRow icon="campaign" text={prettyEnum(lead.source)} /> : null}
      </View>

      <Pressable
        onPress={() => void changeStage.run()}
        accessibilityRole="button"
        accessibilityLabel={`Current stage, ${prettyEnum(stage)}`}
        style={[styles.stageRow, { backgroundColor: withOpacity(DsColors.textPrimary, 0.1) }]}
      >
        <Icon name="flag" color={DsColors.textPrimary} />
        <View style={styles.stageTexts}>
          <Text style={[DsText.label, styles.stageCaption]}>Current stage</Text>
          <Text style={[withWeight(DsText.body, 700), styles.stageValue]}>{prettyEnum(stage)}</Text>
        </View>
        <Icon name="edit" size={18} color={DsColors.textPrimary} />
      </Pressable>

      <View style={styles.actions}>
        <ActionButton label="Log call" icon="phone" color={CALL_GREEN} onPress={() => void logCall.run()} />
        <ActionButton label="Follow-up" icon="event" color={FOLLOWUP_PURPLE} onPress={() => void scheduleFollowup.run()} />
        <ActionButton label="Note" icon="note-add" color={NOTE_CYAN} onPress={() => void addNote.run()} />
      </View>

      {stage === ADMITTED ? (
        <View style={[styles.admitted, { backgroundColor: withOpacity(Palette.successGreen, 0.12) }]}>
          <Icon name="verified" color={Palette.successGreen} />
          <View style={styles.admittedTexts}>
            <Text style={[withWeight(DsText.body, 600), styles.admittedText]}>Admitted — converted to student</Text>
            {studentCode ? <Text style={[DsText.caption, styles.admittedCode]}>{`Student code ${studentCode}`}</Text> : null}
          </View>
        </View>
      ) : (
        <View style={styles.convert}>
          <FilledButton
            label={converting ? 'Converting…' : 'Convert to Student'}
            icon="how-to-reg"
            disabled={converting}
            onPress={() => void conversion.run()}
          />
        </View>
      )}

      <Section title="Follow-ups" state={followups} emptyText="No follow-ups scheduled." failedText="Could not load the follow-ups.">
        {(rows) =>
          rows.map((f) => (
            <Tile
              key={f.id}
              icon="event-available"
              title={f.scheduled ? writtenDate(f.scheduled) : 'Follow-up'}
              subtitle={f.notes}
              trailing={<StatusChip status={f.status} />}
              onPress={f.status === 'pending' ? () => void completeFollowup.run(f) : undefined}
            />
          ))
        }
      </Section>
      <Section title="Call history" state={calls} emptyText="No calls logged yet." failedText="Could not load the calls.">
        {(rows) =>
          rows.map((c, i) => (
            <Tile
              key={i}
              icon="phone"
              title={prettyEnum(c.outcome)}
              subtitle={callSubtitle(c.calledAt ? writtenDayTime(c.calledAt) : null, c.durationMinutes)}
            />
          ))
        }
      </Section>
      <Section title="Notes" state={notes} emptyText="No notes yet." failedText="Could not load the notes.">
        {(rows) =>
          rows.map((n, i) => (
            <Tile key={i} icon="sticky-note-2" title={n.note ?? ''} subtitle={n.createdAt ? writtenDayTime(n.createdAt) : null} />
          ))
        }
      </Section>
      {dayPicker.element}
    </AppScaffold>
  );
}

/**
 * Created once when the module loads. Colours from `DsColors` are therefore applied inline during
 * render, and only the fixed `Palette` green is baked in here.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 16, gap: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactText: { marginLeft: 10 },
  stageRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 16, marginTop: 12 },
  stageTexts: { flex: 1, marginLeft: 12 },
  stageCaption: { fontSize: 12 },
  stageValue: { fontSize: 16 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1, alignItems: 'center', borderRadius: 14, paddingVertical: 14 },
  actionLabel: { marginTop: 6, fontSize: 12 },
  admitted: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 14, marginTop: 12 },
  admittedTexts: { marginLeft: 10, flex: 1 },
  admittedText: { color: Palette.successGreen },
  admittedCode: { color: Palette.successGreen, marginTop: 2 },
  convert: { marginTop: 12 },
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 16, marginBottom: 8 },
  loadingRow: { marginVertical: 12 },
  emptyLine: { marginVertical: 4 },
  tile: { borderRadius: 12, marginBottom: 8, paddingHorizontal: 16, paddingVertical: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1, marginLeft: 16 },
  chip: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 11 },
});
