/*
 * Shows a student's academic record as a scrolling page of header, engagement, hours, performance,
 * attendance and journey. The screen reads the student first and mounts the page only when there
 * is one; the page then starts the figure loads with the student's id, and the engagement and
 * journey loads beside them. Each figure is drawn from its own load state, so a failure takes the
 * place of that figure alone and its Retry repeats only that read. A refresh of the whole screen
 * reads the student again and changes the page's key, which discards the page's loads and starts
 * new ones.
 */
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import { AppCard, AppScaffold, type BadgeKind, ProgressRing, SecondaryButton, SectionHeader, StatusBadge } from '@/core/design/components';
import { DarkCard } from '@/core/design/components/DarkCard';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { formatDate, formatDateNumeric, writtenDay } from '@/core/format/dates';
import { type Engagement, ActivityService } from '@/core/services/ActivityService';
import { argb, withOpacity } from '@/core/theme/color';
import { type JourneyStep, LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { type AttendanceCounts, attendancePct, hoursText, type RecordStudent, type TestFigures, TranscriptService, totalHours } from '../services/TranscriptService';
import { type RecordFigures, useRecordFigures } from './useRecordFigures';

const PURPLE = argb('FF9B5DE5');
const WHITE_60 = withOpacity(Palette.white, 0.6);

/**
 * A state missing from this map is shown by its raw name, so a new state still appears in the
 * journey, only without a proper label.
 */
const STATE_LABELS: Record<string, string> = {
  visitor: 'Visitor',
  prospect: 'Prospect',
  student: 'Student',
  alumni: 'Alumni',
  on_hold: 'On Hold',
  dropped: 'Dropped',
};

/**
 * The match is exact and case-sensitive: anything other than 'high' or 'medium', such as
 * 'unknown', gets the Low look. The badge and the bolt of the engagement card both take their look
 * from here, so they agree.
 */
export function bandLook(band: string): { label: string; kind: BadgeKind; color: string } {
  if (band === 'high') return { label: 'High', kind: 'success', color: Palette.successGreen };
  if (band === 'medium') return { label: 'Medium', kind: 'warning', color: Palette.warningAmber };
  return { label: 'Low', kind: 'error', color: Palette.errorRed };
}

/** The texts of the figures that could not be read, each in place of its figure with its Retry. */
export const FIGURE_FAILED = {
  course: 'Could not load your course.',
  hours: 'Could not load your learning hours.',
  attendance: 'Could not load your attendance.',
  tests: 'Could not load your test results.',
  certificates: 'Could not load your certificates.',
} as const;

/**
 * One figure from its own read: the figure once read; while a retry runs, a small spinner; after a
 * failure, the failure with its Retry, which reads that figure alone again.
 */
function Figure<T>({ read, failed, children }: { read: LoadState<T>; failed: string; children: (value: T) => ReactNode }) {
  // Compared with undefined, not tested for truth, because null and 0 are real answers: a student
  // without a course has null, one without certificates has 0. A held value also wins over a
  // running reload, so the figure stays on the page as long as the load keeps its data.
  if (read.data !== undefined) return <>{children(read.data)}</>;
  // The page is drawn only after each figure has settled once, so a pending read without data is a
  // retry here and not the first load.
  if (read.pending) return <ActivityIndicator size="small" accessibilityLabel="Loading" style={styles.figureSpinner} />;
  // Neither a value nor a running read is left, so the read has failed. The reload's promise is
  // dropped because its outcome comes back through the load state.
  return <FailedReadLine text={failed} onRetry={() => void read.reload()} />;
}

function Header({ student, course }: { student: RecordStudent; course: LoadState<string | null> }) {
  // The course is undefined while unread or failed and null when there is none; the filter drops
  // both, and empty strings too, so no separator is left dangling. With 'YVT-1' and no course the
  // line is just 'YVT-1'.
  const line = [student.studentIdCode, course.data].filter((part): part is string => !!part).join('  •  ');
  return (
    <DarkCard style={styles.header}>
      <Text style={[withWeight(DsText.h1, 800), { color: Palette.white }]}>{student.fullName}</Text>
      <Text style={[DsText.caption, { color: Palette.white70 }]}>{line}</Text>
      {student.admissionDate ? (
        <Text style={[DsText.caption, styles.admitted, { color: WHITE_60 }]}>{`Admitted ${formatDate(student.admissionDate)}`}</Text>
      ) : null}
    </DarkCard>
  );
}

/**
 * The score is on a scale of 100 while the ring takes a fraction: 65 fills it to 0.65, and the
 * label still shows 65.
 */
function EngagementCard({ engagement }: { engagement: Engagement }) {
  const band = bandLook(engagement.band);
  return (
    <AppCard>
      <View style={styles.row}>
        <ProgressRing value={engagement.score / 100} size={72} strokeWidth={8} label={String(engagement.score)} />
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text style={DsText.body}>Engagement</Text>
            <StatusBadge label={band.label} kind={band.kind} />
          </View>
          <Text style={[DsText.caption, styles.spaceAbove]}>{`Active ${engagement.activeDays30d} days in the last 30`}</Text>
        </View>
        <Icon name="bolt" color={band.color} />
      </View>
    </AppCard>
  );
}

/**
 * Takes minutes and shows hours with one decimal, so 95 minutes read as 1.6 hrs and 0 as 0.0 hrs.
 */
function HoursRow({ label, minutes }: { label: string; minutes: number }) {
  return (
    <View style={[styles.spread, styles.hoursRow]}>
      <Text style={DsText.bodyMuted}>{label}</Text>
      <Text style={DsText.body}>{`${hoursText(minutes)} hrs`}</Text>
    </View>
  );
}

/**
 * The value function turns the read figure into the card's text, so one load can serve several
 * cards: the test results give both the average score and the number taken. Those cards also share
 * the load's failure and its Retry.
 */
type StatProps<T> = { label: string; icon: IconName; color: string; read: LoadState<T>; failed: string; value: (figure: T) => string };

/** A stat card whose value comes from one read, or that read's failure with its Retry. */
function Stat<T>({ label, icon, color, read, failed, value }: StatProps<T>) {
  return (
    <View style={styles.grow}>
      <AppCard>
        <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Icon name={icon} size={20} color={color} />
        </View>
        <View style={styles.spaceAboveWide}>
          <Figure read={read} failed={failed}>
            {(figure) => <Text style={DsText.h1}>{value(figure)}</Text>}
          </Figure>
        </View>
        <Text style={DsText.caption}>{label}</Text>
      </AppCard>
    </View>
  );
}

/**
 * A null percentage means that no class was counted, which shows as a dash; a real 0 still shows
 * as 0%. With 6 present, 3 partial and 1 absent the text is 75%.
 */
const attendanceText = (a: AttendanceCounts) => {
  const pct = attendancePct(a);
  return pct === null ? '—' : `${pct}%`;
};
/**
 * Null stands for no tests taken and gives a dash, so it cannot be mistaken for an average of 0%.
 * Otherwise the average is rounded to a whole number: 66.6 shows as 67%.
 */
const averageText = (t: TestFigures) => (t.averageTestPct === null ? '—' : `${t.averageTestPct.toFixed(0)}%`);

/**
 * The number is a child of Text, so a count of 0 is drawn as "0" and does not vanish.
 */
function Count({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={[styles.grow, styles.centre]}>
      <Text style={[withWeight(DsText.h1, 800), { color }]}>{value}</Text>
      <Text style={DsText.caption}>{label}</Text>
    </View>
  );
}

/**
 * Draws the steps in the order given, without sorting them. A connector follows each step but the
 * last, so three steps have two connectors. The index serves as key because steps have no id here
 * and the list is replaced as a whole. A step without a time keeps an empty date line.
 */
function Journey({ steps }: { steps: readonly JourneyStep[] }) {
  return (
    <Section title="My journey">
      <AppCard>
        {steps.map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={styles.centre}>
              <View style={styles.dot} />
              {i < steps.length - 1 ? <View style={[styles.connector, { backgroundColor: DsColors.border }]} /> : null}
            </View>
            <View style={[styles.grow, styles.stepText]}>
              <Text style={withWeight(DsText.body, 700)}>{STATE_LABELS[step.toState] ?? step.toState}</Text>
              <Text style={DsText.caption}>{step.at ? formatDateNumeric(writtenDay(step.at)) : ''}</Text>
            </View>
          </View>
        ))}
      </AppCard>
    </Section>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/**
 * Shows the plain counts, where a partial class is one class of its own kind. The percentage in
 * the Performance section comes from the same read but is worked out by attendancePct, so the two
 * change together.
 */
function AttendanceBreakdown({ counts }: { counts: AttendanceCounts }) {
  return (
    <View style={styles.pair}>
      <Count label="Present" value={counts.presentCount} color={Palette.successGreen} />
      <Count label="Partial" value={counts.partialCount} color={Palette.warningAmber} />
      <Count label="Absent" value={counts.absentCount} color={Palette.errorRed} />
    </View>
  );
}

/**
 * Passes whole load states down, not values, so each place can show its own spinner or failure.
 * Attendance and tests are each used twice; pressing Retry in one place restores the other as
 * well, since both look at the same load.
 */
function Figures({ figures }: { figures: RecordFigures }) {
  // The course is left out because the page shows it in the header and its failure just below.
  const { hours, attendance, tests, certificates } = figures;
  return (
    <>
      <Section title="Learning hours">
        <AppCard>
          <Figure read={hours} failed={FIGURE_FAILED.hours}>
            {(h) => (
              <>
                <View style={styles.spread}>
                  <Text style={DsText.body}>Total</Text>
                  <Text style={withWeight(DsText.h1, 800)}>{`${totalHours(h).toFixed(1)} hrs`}</Text>
                </View>
                <Divider style={styles.divider} />
                <HoursRow label="Theory" minutes={h.theoryMinutes} />
                <HoursRow label="Practical" minutes={h.practicalMinutes} />
                <HoursRow label="Revision" minutes={h.revisionMinutes} />
              </>
            )}
          </Figure>
        </AppCard>
      </Section>
      <Section title="Performance">
        <View style={styles.pair}>
          <Stat label="Attendance" icon="event" color={Palette.successGreen} read={attendance} failed={FIGURE_FAILED.attendance} value={attendanceText} />
          <Stat label="Avg test score" icon="assessment" color={DsColors.textPrimary} read={tests} failed={FIGURE_FAILED.tests} value={averageText} />
        </View>
        <View style={styles.pair}>
          <Stat label="Tests taken" icon="quiz" color={PURPLE} read={tests} failed={FIGURE_FAILED.tests} value={(t) => String(t.testsTaken)} />
          <Stat label="Certificates" icon="workspace-premium" color={Palette.warningAmber} read={certificates} failed={FIGURE_FAILED.certificates} value={String} />
        </View>
      </Section>
      <Section title="Attendance breakdown">
        <AppCard>
          <Figure read={attendance} failed={FIGURE_FAILED.attendance}>
            {(a) => <AttendanceBreakdown counts={a} />}
          </Figure>
        </AppCard>
      </Section>
    </>
  );
}

/**
 * The record of one student: the figures are read side by side once the student is known (the page
 * spinner stays until each has come or failed), the engagement and the journey beside them.
 */
function RecordPage({ student, refreshControl }: { student: RecordStudent; refreshControl?: ReactElement<RefreshControlProps> }) {
  // The id is null for a signed-in student without a row. The figures then resolve to their zeros
  // without a request, so the page still becomes ready.
  const figures = useRecordFigures(student.id);
  // Neither this load nor the journey counts towards readiness, so a slow one does not hold the
  // page back. Their parts are left out while the data is missing, whether the read is still
  // running, has failed or gave nothing.
  const engagement = useLoad(() => ActivityService.myEngagement());
  const journey = useLoad(() => LifecycleService.myJourney());
  const steps = journey.data ?? [];
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the page passes from not ready to ready.
  if (!figures.ready) {
    return (
      <View style={styles.pageSpinner} testID="record-spinner">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }
  // The refresh control is handed down from LoadView because the scroll view that it has to be
  // attached to is created here.
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      <Header student={student} course={figures.course} />
      {/* The course is named in the header; only its failure stands below it. */}
      <Figure read={figures.course} failed={FIGURE_FAILED.course}>
        {() => null}
      </Figure>
      {engagement.data ? <EngagementCard engagement={engagement.data} /> : null}
      <Figures figures={figures} />
      {steps.length > 0 ? <Journey steps={steps} /> : null}
      <Text style={[DsText.caption, styles.footer]}>This is a live summary of your journey at the institute.</Text>
    </ScrollView>
  );
}

/** The student's academic record. */
export function TranscriptScreen() {
  useDsMode();
  // Gives null only when signed out. A signed-in user without a student row still gets a student,
  // named "Student", and so a page of zeros instead of the empty state.
  const student = useLoad(() => TranscriptService.readStudent());
  // A refresh replaces every load: the page below is mounted anew once the student is read again.
  const [generation, setGeneration] = useState(0);
  // Taken out of the state so that refresh depends on this function alone and keeps its identity
  // for as long as reload does.
  const { reload } = student;
  const refresh = useCallback(async () => {
    // The figure loads depend on the student's id, which is normally the same after a refresh, so
    // the id alone would not make them read again; the new key does. The updater form counts
    // correctly even when two refreshes come before a render.
    setGeneration((g) => g + 1);
    // Awaited so that the promise of refresh ends with the student read, letting a caller wait for
    // it.
    await reload();
  }, [reload]);
  // LoadView gets refresh in place of the plain reload, so a Retry after a failed student read
  // takes the same path as the Refresh button of the empty state.
  const state = { ...student, reload: refresh };

  return (
    <AppScaffold title="Academic Record">
      <LoadView
        state={state}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: 'school',
          title: 'No record yet',
          message: 'Your academic record will appear here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void refresh()} />,
        }}
      >
        {(s, refreshControl) => (s ? <RecordPage key={generation} student={s} refreshControl={refreshControl} /> : null)}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The sheet is built once, on import, so a colour read here stays as it was then. The journey's
 * connector takes its border colour during render instead, which is why it has no colour in this
 * sheet.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 32, gap: 24 },
  header: { padding: 18, gap: 2 },
  admitted: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  grow: { flex: 1 },
  spaceAbove: { marginTop: 4 },
  spaceAboveWide: { marginTop: 8 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hoursRow: { paddingVertical: 4 },
  divider: { marginVertical: 12 },
  section: { gap: 8 },
  pair: { flexDirection: 'row', gap: 12 },
  statIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  step: { flexDirection: 'row', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Palette.accentYellow, marginTop: 5 },
  connector: { width: 2, height: 28 },
  stepText: { paddingBottom: 8 },
  footer: { textAlign: 'center' },
  figureSpinner: { alignSelf: 'flex-start', marginVertical: 4 },
  pageSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
