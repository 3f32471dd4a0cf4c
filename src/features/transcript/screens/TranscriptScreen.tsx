/*
 * Shows the signed-in student's record as one scrolling page of cards. TranscriptScreen loads the
 * record and hands it to LoadView, which shows the empty state when there is none and otherwise
 * renders RecordPage. RecordPage starts two further loads on mounting, engagement and journey, and
 * adds their cards when data arrives. A generation counter, used as the page's key, ties those two
 * loads to a refresh of the record. The smaller components hold no state and draw what they are
 * given.
 */
import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppCard, AppScaffold, type BadgeKind, ProgressRing, SecondaryButton, SectionHeader, StatusBadge } from '@/core/design/components';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { formatDate, formatDateNumeric, writtenDay } from '@/core/format/dates';
import { type Engagement, ActivityService } from '@/core/services/ActivityService';
import { argb, withOpacity } from '@/core/theme/color';
import { type JourneyStep, LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { attendancePct, hoursText, type Transcript, TranscriptService, totalHours } from '../services/TranscriptService';

const PURPLE = argb('FF9B5DE5');
const WHITE_60 = withOpacity(Palette.white, 0.6);

/**
 * A state without an entry here is shown by its raw name, so a new back-end state still appears in
 * the journey, as the bare word.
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
 * Matching is exact and case-sensitive, and whatever is neither 'high' nor 'medium' lands on Low,
 * so 'unknown' gives the red Low badge instead of an error.
 */
export function bandLook(band: string): { label: string; kind: BadgeKind; color: string } {
  if (band === 'high') return { label: 'High', kind: 'success', color: Palette.successGreen };
  if (band === 'medium') return { label: 'Medium', kind: 'warning', color: Palette.warningAmber };
  return { label: 'Low', kind: 'error', color: Palette.errorRed };
}

function Header({ t }: { t: Transcript }) {
  // Null and empty parts are dropped before joining, so the bullet appears just between two
  // present values: a missing code with the course 'Digital Marketing' gives 'Digital Marketing'
  // alone, and both missing give an empty line.
  const line = [t.studentIdCode, t.courseName].filter((part): part is string => !!part).join('  •  ');
  return (
    <DarkCard style={styles.header}>
      <Text style={[withWeight(DsText.h1, 800), { color: Palette.white }]}>{t.fullName}</Text>
      <Text style={[DsText.caption, { color: Palette.white70 }]}>{line}</Text>
      {t.admissionDate ? (
        <Text style={[DsText.caption, styles.admitted, { color: WHITE_60 }]}>{`Admitted ${formatDate(t.admissionDate)}`}</Text>
      ) : null}
    </DarkCard>
  );
}

/**
 * The ring takes the score as a fraction of 100 while its label keeps the raw number: a score of
 * 65 draws 0.65 and reads 65. The badge and the bolt icon share one bandLook result, so their
 * colours follow the same band.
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
 * Takes minutes and prints hours to one decimal, so 95 reads 1.6 hrs and 30 reads 0.5 hrs. Each
 * row rounds on its own, apart from the total above it.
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
 * The growing wrapper lets two of these share a row equally. The value arrives as finished text,
 * so the caller decides between a figure and a dash.
 */
function Stat({ label, value, icon, color }: { label: string; value: string; icon: IconName; color: string }) {
  return (
    <View style={styles.grow}>
      <AppCard>
        <View style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Icon name={icon} size={20} color={color} />
        </View>
        <Text style={[DsText.h1, styles.spaceAboveWide]}>{value}</Text>
        <Text style={DsText.caption}>{label}</Text>
      </AppCard>
    </View>
  );
}

function Count({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={[styles.grow, styles.centre]}>
      <Text style={[withWeight(DsText.h1, 800), { color }]}>{value}</Text>
      <Text style={DsText.caption}>{label}</Text>
    </View>
  );
}

/**
 * Draws the steps in the order received, without sorting. The connector is left out after the last
 * step, so three steps get two connectors. The index serves as the key because the same state may
 * occur more than once. A step without a time keeps its row with an empty caption, and writtenDay
 * keeps the date as written: 2 January at 20:00 UTC stays 2/1/2026 even where the local day is
 * already the 3rd.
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

/** The engagement and the journey load once the record is shown, side by side. */
function RecordPage({ t, refreshControl }: { t: Transcript; refreshControl?: ReactElement<RefreshControlProps> }) {
  // Just the data of these two loads is read below, so while either has none its card is absent
  // and the rest of the page stands.
  const engagement = useLoad(() => ActivityService.myEngagement());
  const journey = useLoad(() => LifecycleService.myJourney());
  // Null means there is no attendance to measure and shows a dash, whereas a real 0 shows as 0%; a
  // plain truthiness test would merge the two.
  const pct = attendancePct(t);
  // Missing data and an empty list both hide the whole journey section, its heading included.
  const steps = journey.data ?? [];
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
      <Header t={t} />
      {engagement.data ? <EngagementCard engagement={engagement.data} /> : null}
      <Section title="Learning hours">
        <AppCard>
          <View style={styles.spread}>
            <Text style={DsText.body}>Total</Text>
            <Text style={withWeight(DsText.h1, 800)}>{`${totalHours(t).toFixed(1)} hrs`}</Text>
          </View>
          <Divider style={styles.divider} />
          <HoursRow label="Theory" minutes={t.theoryMinutes} />
          <HoursRow label="Practical" minutes={t.practicalMinutes} />
          <HoursRow label="Revision" minutes={t.revisionMinutes} />
        </AppCard>
      </Section>
      <Section title="Performance">
        <View style={styles.pair}>
          <Stat label="Attendance" value={pct === null ? '—' : `${pct}%`} icon="event" color={Palette.successGreen} />
          <Stat
            label="Avg test score"
            value={t.averageTestPct === null ? '—' : `${t.averageTestPct.toFixed(0)}%`}
            icon="assessment"
            color={DsColors.textPrimary}
          />
        </View>
        <View style={styles.pair}>
          <Stat label="Tests taken" value={String(t.testsTaken)} icon="quiz" color={PURPLE} />
          <Stat label="Certificates" value={String(t.certificates)} icon="workspace-premium" color={Palette.warningAmber} />
        </View>
      </Section>
      <Section title="Attendance breakdown">
        <AppCard>
          <View style={styles.pair}>
            <Count label="Present" value={t.presentCount} color={Palette.successGreen} />
            <Count label="Partial" value={t.partialCount} color={Palette.warningAmber} />
            <Count label="Absent" value={t.absentCount} color={Palette.errorRed} />
          </View>
        </AppCard>
      </Section>
      {steps.length > 0 ? <Journey steps={steps} /> : null}
      <Text style={[DsText.caption, styles.footer]}>This is a live summary of your journey at the institute.</Text>
    </ScrollView>
  );
}

/** The student's academic record. */
export function TranscriptScreen() {
  // The result is not used; the call is here for its effect as a hook and must stay unconditional,
  // like the hooks after it.
  useDsMode();
  const record = useLoad(() => TranscriptService.load());
  // A refresh replaces all three loads: the page below is mounted anew with the new record.
  const [generation, setGeneration] = useState(0);
  // Taking reload out lets the callback depend on that function alone; depending on the whole
  // record object would rebuild refresh whenever that object changes.
  const { reload } = record;
  // Raising the generation changes the key of RecordPage, so React discards the old page with its
  // engagement and journey state and mounts one that loads both again. Without it, a page that
  // stayed mounted would keep the old figures beside a new record. The returned promise settles
  // when the record's own reload does.
  const refresh = useCallback(async () => {
    setGeneration((g) => g + 1);
    await reload();
  }, [reload]);
  // The override must follow the spread, since the later property wins; it sends a reload started
  // by LoadView through refresh as well, not just the button in the empty state.
  const state = { ...record, reload: refresh };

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
        {(t, refreshControl) => (t ? <RecordPage key={generation} t={t} refreshControl={refreshControl} /> : null)}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The gap in list spaces the page's blocks, so a block that renders null leaves no doubled space
 * behind.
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
});
