/*
 * Builds the scrolling home tab of a student from three separate loads: the summary numbers,
 * today's class and the learner state. The first two share one read of the student's row, while
 * the third prefers an answer that the router has already asked for. Each load feeds its own part
 * of the screen, so a failure in one leaves the others standing: the class card and the numbers
 * each have their own retry, and the tiles fall back to the state known at the start. The small
 * components above the tab only draw what they are given and hand taps back through callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DarkCard } from '@/core/design/components/DarkCard';
import { FeatureTileGrid } from '@/core/design/components/FeatureTileGrid';
import { SectionHeader } from '@/core/design/components/SectionHeader';
import { StatTile } from '@/core/design/components/StatTile';
import { TintedIcon } from '@/core/design/components/TintedIcon';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback/hooks';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { ProgressBar } from '@/core/design/ProgressBar';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { IconButton } from '@/core/design/components/IconButton';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { sharedRead } from '@/core/services/sharedRead';
import { withOpacity } from '@/core/theme/color';
import { AuthService } from '@/features/auth/services/AuthService';
import { type LearnerState, LifecycleService } from '@/features/lifecycle/services/LifecycleService';
import { readFailureLine } from '@/features/shell/readFailure';

import { greetingFor, personName } from '../identity';
import { visibleQuickActions } from '../quickActions';
import { DashboardService, type TodayClass } from '../services/DashboardService';
import { type StudentHomeStart, useStudentHomeStart } from '../studentHomeStart';

/**
 * Stands in a stat tile where no number is known, so that an unknown value can't be read as 0.
 */
const NO_VALUE = '—';

function CircleIcon({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <IconButton icon={icon} label={label} onPress={onPress} containerColor={DsColors.surface} style={styles.circle} />
  );
}

type HeaderProps = { name: string; initial: string; onSearch: () => void; onBell: () => void };

/**
 * The greeting is worked out from the clock at each render, not on a timer, so it changes only
 * when the header is drawn again: 16:59 still gives the afternoon text, 17:00 the evening one.
 */
function Header({ name, initial, onSearch, onBell }: HeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.fill}>
        <Text style={[withWeight(DsText.label, 800), styles.brand, { color: DsColors.textPrimary }]}>Zelvor</Text>
        <Text style={DsText.caption}>{`${greetingFor(new Date())} 👋`}</Text>
        <Text style={DsText.h1} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <CircleIcon icon="search" label="Search" onPress={onSearch} />
      <View style={styles.gap8} />
      <CircleIcon icon="notifications-none" label="Notifications" onPress={onBell} />
      <View style={styles.gap8} />
      <View style={[styles.avatar, { backgroundColor: withOpacity(Palette.accentYellow, 0.22) }]}>
        <Text style={withWeight(DsText.body, 700)}>{initial}</Text>
      </View>
    </View>
  );
}

/**
 * One variant for each thing the card can show, carrying just what that case needs: a class has
 * its names and a join action, a failure its line and a retry, and "none" has no action at all.
 */
type TodayClassView =
  | { kind: 'class'; today: TodayClass; onJoin: () => void }
  | { kind: 'none' }
  | { kind: 'failed'; line: string; onRetry: () => void };

/** The card's chip, title, line and button for what today's class load gave. */
function todayClassTexts(view: TodayClassView) {
  // There is no default branch, so a new kind needs a case here; without one the function could
  // return undefined, and the card takes the result apart without a check.
  switch (view.kind) {
    case 'class':
      return { chip: 'TODAY', title: view.today.courseName, line: view.today.topicName, button: 'Join class', onPress: view.onJoin };
    case 'failed':
      return { chip: 'SCHEDULE', title: "Could not load today's class", line: view.line, button: 'Retry', onPress: view.onRetry };
    case 'none':
      // The undefined onPress is what turns the button off in the card; the key is still written
      // out so that all three results have the same shape.
      return { chip: 'SCHEDULE', title: 'No class scheduled', line: 'No class today — check back later', button: 'No class today', onPress: undefined };
  }
}

function TodayClassCard({ view }: { view: TodayClassView }) {
  const { chip, title, line, button, onPress } = todayClassTexts(view);
  // Whether there is a handler decides everything about the button: its ripple, its colours and
  // the disabled state told to screen readers. They can't disagree as long as they all come from
  // this one value.
  const enabled = onPress !== undefined;
  return (
    <DarkCard style={styles.todayCard} testID="today-class-card">
      <View style={styles.row}>
        <View style={styles.chip}>
          <Text style={[withWeight(DsText.label, 700), { color: Palette.ink }]}>{chip}</Text>
        </View>
        <View style={styles.fill} />
        <Icon name="menu-book" color={Palette.white70} />
      </View>
      <Text style={[withWeight(DsText.h2, 700), styles.todayTitle, { color: Palette.white }]}>{title}</Text>
      <Text style={[DsText.caption, { color: Palette.white70 }]}>{line}</Text>
      <TouchableRipple
        onPress={onPress}
        disabled={!enabled}
        style={[styles.joinButton, { backgroundColor: enabled ? Palette.accentYellow : Palette.white24 }]}
        accessibilityRole="button"
        accessibilityLabel={button}
        accessibilityState={{ disabled: !enabled }}
      >
        <Text style={[withWeight(DsText.body, 700), { color: enabled ? Palette.ink : Palette.white70 }]}>{button}</Text>
      </TouchableRipple>
    </DarkCard>
  );
}

function WhatsNextCard({ onPress }: { onPress: () => void }) {
  // Kept in one constant because the visible text and the card's accessibility label both use it
  // and must say the same.
  const line = "Mark today's attendance to stay above 75%.";
  return (
    <AppCard onPress={onPress} accessibilityLabel={`What's next: ${line}`}>
      <View style={styles.row}>
        <TintedIcon
          icon="event-available"
          color={Palette.accentYellow}
          iconColor={DsColors.textPrimary}
          size={44}
          shape="rounded"
          opacity={0.18}
        />
        <View style={[styles.fill, styles.texts]}>
          <Text style={withWeight(DsText.caption, 700)}>What&apos;s next</Text>
          <Text style={withWeight(DsText.body, 600)}>{line}</Text>
        </View>
        <Icon name="chevron-right" color={DsColors.textMuted} />
      </View>
    </AppCard>
  );
}

function ContinueLearningCard({ onPress }: { onPress: () => void }) {
  const course = 'Digital Marketing Foundation';
  // Used for the caption and the accessibility label. The bar below takes the same share as a
  // fraction, 0.65, so the two have to change together.
  const progress = '65% complete';
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${course}, ${progress}`}>
      <View style={styles.row}>
        <View style={[styles.videoBox, { backgroundColor: DsColors.surfaceAlt }]}>
          <Icon name="ondemand-video" color={DsColors.textPrimary} />
        </View>
        <View style={[styles.fill, styles.texts]}>
          <Text style={withWeight(DsText.body, 600)}>{course}</Text>
          <ProgressBar progress={0.65} color={Palette.successGreen} height={7} style={styles.track} />
          <Text style={DsText.caption}>{progress}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The learner state for the tiles: the answer of the renewal the router already asked for, when it
 * answered; else (no router, or the renewal failed) the back end is asked for the state.
 */
async function learnerStateFor(start: StudentHomeStart | null): Promise<LearnerState> {
  // Null means either that no router started anything or that its renewal failed, and both lead to
  // the request on the next line. With a router that request waits for the renewal to settle, so
  // the back end isn't asked twice when the first answer is good.
  const renewed = start ? await start.renewedState : null;
  return renewed ?? LifecycleService.myState();
}

/**
 * The student's first tab: greeting, today's class, three numbers, the next step, the quick actions the
 * learner's state allows and the continue-learning card. Its loads run once, when the dashboard opens;
 * nothing reloads when a screen opened from here closes.
 */
export function HomeTab() {
  useDsMode();
  const navigation = useAppNavigation();
  const snack = useSnack();
  // Null when the home stands outside the router's context; the row and the learner state below
  // each have their own fallback for that.
  const start = useStudentHomeStart();
  // Both loads need the student's row: it is read once (beside the role, when the router started it)
  // and shared; a failed read is read again by the load that retries.
  const [studentRow] = useState(() => start?.studentRow ?? sharedRead(DashboardService.readStudentRow));
  // get() is called inside the loader, not once beforehand, so a reload goes back to the shared
  // read and can get a fresh attempt after a failure instead of the same rejected promise. If the
  // row read fails, both this load and the next one fail, and each is retried from its own place
  // on the screen.
  const summary = useLoad(() => DashboardService.readSummary(studentRow.get()));
  // A user without a student row gets null here, not an error, so the card says that no class is
  // scheduled.
  const today = useLoad(() => DashboardService.readTodayClass(studentRow.get()));
  // The tiles show at once from what is known, and follow the back end's answer when it comes.
  const [knownState] = useState<LearnerState>(() => LifecycleService.cachedState ?? 'student');
  const learnerState = useLoad(() => learnerStateFor(start));
  // When the state can't be read, data stays undefined and the tiles keep to knownState; no
  // failure is shown for this load.
  const state = learnerState.data ?? knownState;

  // An e-mail whose local part is "mira.k" gives the name "Mira.k" and the initial "M"; without an
  // e-mail they are "Student" and "S".
  const { name, initial } = personName(AuthService.currentUser?.email, 'Student');
  const summaryFailed = summary.error !== undefined;
  // Undefined until there is a summary and null when the student has no recorded hours. The loose
  // == null test in the tile catches both and shows the dash, while a real 0 passes and is shown
  // as "0".
  const hours = summary.data?.learningHours;
  // A count that could not be read is not known to be 0.
  const certificates = summaryFailed ? NO_VALUE : String(summary.data?.completedCertifications ?? 0);

  // For the class card the error is tested before the data, so a failed load offers its retry even
  // if data is set as well. Only then does a class give the join card, and null gives the card
  // without an action.
  return (
    <AppScaffold scroll testID="home-tab">
      <Header
        name={name}
        initial={initial}
        onSearch={() => push(navigation, 'GlobalSearchScreen')}
        onBell={() => push(navigation, 'NotificationsScreen')}
      />
      <View style={styles.section}>
        <TodayClassCard
          view={
            today.error !== undefined
              ? { kind: 'failed', line: readFailureLine(today.error), onRetry: () => void today.reload() }
              : today.data
                ? { kind: 'class', today: today.data, onJoin: () => snack("Today's class — coming soon") }
                : { kind: 'none' }
          }
        />
      </View>
      <View style={[styles.statsRow, styles.section]} testID="stats-row">
        <View style={styles.stat}>
          <StatTile label="Attendance" value={NO_VALUE} icon="event-available" />
        </View>
        <View style={styles.stat}>
          <StatTile label="Learning hrs" value={hours == null ? NO_VALUE : String(hours)} icon="schedule" />
        </View>
        <View style={styles.stat}>
          <StatTile label="Certificates" value={certificates} icon="workspace-premium" />
        </View>
      </View>
      {summaryFailed ? (
        <FailedReadLine
          text={`Could not load your numbers. ${readFailureLine(summary.error)}`}
          onRetry={() => void summary.reload()}
          style={styles.statsFailed}
          testID="stats-failed"
        />
      ) : null}
      <View style={styles.section}>
        <WhatsNextCard onPress={() => push(navigation, 'MarkAttendanceScreen')} />
      </View>
      <View style={styles.sectionWide}>
        <SectionHeader title="Quick actions" />
        <FeatureTileGrid
          testID="quick-actions"
          tiles={visibleQuickActions(state).map((tile) => ({
            key: tile.screen,
            icon: tile.icon,
            label: tile.label,
            color: tile.color,
            // The screen is both the destination and the tile's key, so two visible actions
            // leading to the same screen would share a key.
            onPress: () => push(navigation, tile.screen),
          }))}
        />
      </View>
      <View style={styles.sectionWide}>
        <SectionHeader title="Continue learning" />
        <ContinueLearningCard onPress={() => snack('Course — coming soon')} />
      </View>
    </AppScaffold>
  );
}

/**
 * Created once when the module loads, so it holds only layout and Palette colours; the DsColors
 * values are passed inline, where each render reads them again. The stats row's margin of -4
 * cancels the outer 4 of its first and last tiles: the row lines up with the cards, with 8 between
 * neighbouring tiles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  brand: { letterSpacing: 1.5 },
  circle: { margin: 0 },
  gap8: { width: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  section: { marginTop: 16 },
  sectionWide: { marginTop: 24 },
  todayCard: { padding: 16 },
  chip: { backgroundColor: Palette.accentYellow, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  todayTitle: { marginTop: 12 },
  joinButton: { marginTop: 16, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  statsRow: { flexDirection: 'row', marginHorizontal: -4 },
  statsFailed: { marginTop: 8 },
  stat: { flex: 1, marginHorizontal: 4 },
  texts: { marginHorizontal: 12 },
  videoBox: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  track: { marginVertical: 6 },
});
