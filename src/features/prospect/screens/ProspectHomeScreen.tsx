/*
 * Shows the landing page of a visitor who has not joined and turns their taps into navigation, log
 * entries and applications. Courses and success stories load separately, so one can fail and be
 * retried while the other stays on the page. Both ways to apply, the bottom button and the answer
 * of a course page, go through one keyed guard that decides whether a tap is sent. Log calls are
 * started and not awaited, so they never delay a screen. After a wait, the code asks whether the
 * home is still shown before it acts on the result.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DarkCard } from '@/core/design/components/DarkCard';
import { IconButton } from '@/core/design/components/IconButton';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import type { ScreenName } from '@/core/navigation/routes';
import { writeFailureText } from '@/core/supabase/writeResult';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { type ProspectActivity, type ProspectCourse, ProspectService } from '../services/ProspectService';
import { APPLY_FOR_COURSE } from './ProspectCourseScreen';

/**
 * The empty and the failed line of a list are separate texts because they mean different things:
 * nothing to show yet, or a read that can be retried. The screen's tests look these sentences up
 * word for word, so a change here needs the same change there.
 */
export const PROSPECT_HOME_TEXTS = {
  title: 'Welcome to Zelvor',
  heroTitle: 'Become a Digital Marketing pro',
  heroLine: 'Browse our courses and syllabus. Ready to join? Tap Apply and our counsellor will guide you.',
  locked: 'Unlocks when you join',
  courses: 'Our courses',
  noCourses: 'Courses will appear here soon.',
  coursesFailed: 'Could not load the courses.',
  stories: 'Success stories',
  noStories: 'Our students’ wins will show up here.',
  storiesFailed: 'Could not load the success stories.',
  apply: 'Apply for Admission',
  applied: 'Thanks! Our counsellor will reach out to you soon.',
  applyFailed: 'Could not submit the application.',
} as const;

/** The guard's key of the application for no course in particular. */
const GENERAL = 'general';

/**
 * The route is narrowed to three names because openShortcut pushes without parameters. The
 * intersection with ScreenName ties them to the real routes: a name that is no longer a screen
 * drops out of the type, and its entry below stops compiling.
 */
type Shortcut = { title: string; subtitle: string; icon: IconName; word: ProspectActivity; route: ScreenName & ('CatalogScreen' | 'FreeTasteScreen' | 'JobsBoardScreen') };

/**
 * Array order is display order, and the route doubles as the list key, so two shortcuts cannot
 * share one.
 */
const SHORTCUTS: readonly Shortcut[] = [
  { title: 'All Courses', subtitle: 'Browse online & offline programs', icon: 'menu-book', word: 'viewed_catalog', route: 'CatalogScreen' },
  { title: 'Free taste', subtitle: 'Free sample class + free test series', icon: 'card-giftcard', word: 'viewed_free_taste', route: 'FreeTasteScreen' },
  { title: 'Jobs & Internships', subtitle: 'See opportunities open to you', icon: 'work-outline', word: 'viewed_jobs', route: 'JobsBoardScreen' },
];

/** What members get; shown locked, the same for everyone. */
const LOCKED_FEATURES: readonly { icon: IconName; title: string; line: string }[] = [
  { icon: 'fingerprint', title: 'Smart attendance', line: 'GPS + biometric, no proxy' },
  { icon: 'videocam', title: 'Class recordings', line: 'Rewatch every session' },
  { icon: 'quiz', title: 'Weekly tests + ranks', line: 'Compete on the leaderboard' },
  { icon: 'workspace-premium', title: 'Certifications', line: 'Verified, shareable certs' },
  { icon: 'assignment-turned-in', title: 'Assignments', line: 'Hands-on, reviewed by faculty' },
  { icon: 'rocket-launch', title: 'Placements & career', line: 'Internships, jobs, freelancing' },
];

/**
 * The white colours come last in each style array because later entries win over the text style's
 * own colour, which has to give way on the dark card.
 */
function Hero() {
  return (
    <DarkCard style={styles.hero}>
      <Text style={[withWeight(DsText.h2, 700), styles.heroTitle]}>{PROSPECT_HOME_TEXTS.heroTitle}</Text>
      <Text style={[DsText.body, styles.heroLine]}>{PROSPECT_HOME_TEXTS.heroLine}</Text>
    </DarkCard>
  );
}

/**
 * Purely a display: the cards have no press handler. Each title serves as the list key, so titles
 * in LOCKED_FEATURES must stay distinct.
 */
function LockedPreview() {
  return (
    <View>
      <View style={[styles.row, styles.heading]}>
        <Icon name="lock" color={DsColors.textPrimary} />
        <Text style={[DsText.h2, styles.lockedTitle]}>{PROSPECT_HOME_TEXTS.locked}</Text>
      </View>
      {LOCKED_FEATURES.map((f) => (
        <AppCard key={f.title} style={styles.locked}>
          <View style={styles.row}>
            <Icon name={f.icon} color={DsColors.textMuted} />
            <View style={styles.lockedText}>
              <Text style={withWeight(DsText.body, 600)}>{f.title}</Text>
              <Text style={DsText.caption}>{f.line}</Text>
            </View>
            <Icon name="lock" size={16} color={DsColors.textMuted} />
          </View>
        </AppCard>
      ))}
    </View>
  );
}

/**
 * The home of a visitor who has signed up but not joined: shortcuts to look around, what members get,
 * the active courses, students' wins, and applying. Every step is recorded in the enquiry's activity log.
 */
export function ProspectHomeScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  // Two loads instead of a combined one, so a failure of either leaves the other's content in
  // place and Retry repeats just the read that failed.
  const courses = useLoad(() => ProspectService.catalog());
  const stories = useLoad(() => ProspectService.stories());
  // A ref and not state: setting it causes no redraw, and it survives when React's strict mode
  // runs the mount effect a second time in development, so the opening is still logged once.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The promise can be left alone because logActivity catches its own failures; there is no
    // rejection to go unhandled.
    void ProspectService.logActivity('opened_app');
  }, []);

  // Each course's application is guarded on its own, so applying for a second course while the first
  // is on its way goes through too; a second tap on the same course counts for nothing. The general
  // application waits for none of them but is not sent while any is on its way: a tap that lands on
  // "Apply for Admission" as a course page closes is a stray one.
  const apply = useKeyedGuardedAction(async (key: string) => {
    // Turns the guard's key back into the service's argument: "general" becomes undefined, while a
    // course id such as "c-da" passes through unchanged.
    const courseId = key === GENERAL ? undefined : key;
    const applied = await ProspectService.apply(courseId);
    // The visitor may have left during the request. The application has been sent either way; just
    // the message is skipped.
    if (!stillShown()) return;
    // A refused application arrives here as a result with done false and not as an exception, so
    // both outcomes end in a message.
    snack(applied.done ? PROSPECT_HOME_TEXTS.applied : writeFailureText(applied, PROSPECT_HOME_TEXTS.applyFailed));
  });
  const applyInGeneral = () => {
    // Asks the guard at the moment of the tap, while anyBusy on the button is as old as the last
    // redraw. With c-da on its way, a tap here is dropped and not queued, so the visitor has to
    // tap again afterwards.
    if (!apply.anyRunning()) void apply.run(GENERAL);
  };

  const openShortcut = (shortcut: Shortcut) => {
    // Logged before the push and not awaited, so a slow or failing log does not hold back the
    // screen.
    void ProspectService.logActivity(shortcut.word);
    push(navigation, shortcut.route);
  };

  const openCourse = async (course: ProspectCourse) => {
    void ProspectService.logActivity('viewed_course', course.id);
    // Waits for as long as the course page is open. The application is sent from here and not from
    // that page, so its guard and its message belong to a screen that is still there once the page
    // has closed.
    const answer = await pushForResult<string>(navigation, 'ProspectCourseScreen', { course });
    // Any other answer, such as simply going back, sends nothing. Running under the course's id
    // lets a second course go out while the first is pending.
    if (answer === APPLY_FOR_COURSE && stillShown()) void apply.run(course.id);
  };

  const exit = (
    <IconButton icon="logout" label="Exit" onPress={() => void AuthActions.signOutHard(stillShown)} />
  );

  // These fallbacks make a failed read look like an empty list, so the page must test data for
  // undefined before it tests the length. After a failed courses read, data is undefined and the
  // length is 0; with the checks swapped, it would say "Courses will appear here soon." and offer
  // no Retry.
  const courseList = courses.data ?? [];
  const storyList = stories.data ?? [];

  // Courses show a spinner while pending, but stories show their empty line, since pending stories
  // fall through to the length check. The bottom button shows as loading during a course
  // application too, matching applyInGeneral, which ignores taps then. Story keys carry the index
  // because two students may have the same text: "0-Placed" and "1-Placed" stay distinct.
  return (
    <AppScaffold
      title={PROSPECT_HOME_TEXTS.title}
      actions={exit}
      scroll
      bottomBar={
        <View style={styles.bottom}>
          <PrimaryButton label={PROSPECT_HOME_TEXTS.apply} icon="send" fullWidth loading={apply.anyBusy} onPress={applyInGeneral} />
        </View>
      }
    >
      <Hero />
      <View style={styles.section}>
        {SHORTCUTS.map((s) => (
          <AppListTile key={s.route} style={styles.item} title={s.title} subtitle={s.subtitle} icon={s.icon} onPress={() => openShortcut(s)} />
        ))}
      </View>
      <View style={styles.section}>
        <LockedPreview />
      </View>
      <Text style={[DsText.h2, styles.heading, styles.section]}>{PROSPECT_HOME_TEXTS.courses}</Text>
      {courses.pending ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} />
      ) : courses.data === undefined ? (
        <FailedReadLine text={PROSPECT_HOME_TEXTS.coursesFailed} onRetry={() => void courses.reload()} />
      ) : courseList.length === 0 ? (
        <Text style={DsText.bodyMuted}>{PROSPECT_HOME_TEXTS.noCourses}</Text>
      ) : (
        courseList.map((course) => (
          <AppListTile
            key={course.id}
            style={styles.item}
            title={course.name}
            subtitle={course.code ?? undefined}
            icon="school"
            onPress={() => void openCourse(course)}
          />
        ))
      )}
      <Text style={[DsText.h2, styles.heading, styles.section]}>{PROSPECT_HOME_TEXTS.stories}</Text>
      {!stories.pending && stories.data === undefined ? (
        <FailedReadLine text={PROSPECT_HOME_TEXTS.storiesFailed} onRetry={() => void stories.reload()} />
      ) : storyList.length === 0 ? (
        <Text style={DsText.bodyMuted}>{PROSPECT_HOME_TEXTS.noStories}</Text>
      ) : (
        storyList.map((story, index) => (
          <AppCard key={`${index}-${story}`} style={styles.item}>
            <View style={styles.row}>
              <Icon name="format-quote" color={DsColors.textMuted} />
              <Text style={[DsText.body, styles.storyText]}>{story}</Text>
            </View>
          </AppCard>
        ))
      )}
    </AppScaffold>
  );
}

/**
 * Headings combine section, which sets the space above, with heading, which sets the space below.
 * The flex of 1 on lockedText and storyText gives the text the width left beside the icon, so long
 * lines wrap inside the row.
 */
const styles = StyleSheet.create({
  hero: { padding: 20, marginTop: 8 },
  heroTitle: { color: Palette.white },
  heroLine: { color: Palette.white70, marginTop: 8 },
  section: { marginTop: 20 },
  heading: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  lockedTitle: { marginLeft: 8 },
  locked: { marginBottom: 8, opacity: 0.85 },
  lockedText: { flex: 1, marginLeft: 12 },
  item: { marginBottom: 8 },
  storyText: { flex: 1, marginLeft: 12 },
  spinner: { marginVertical: 16 },
  bottom: { padding: 16 },
});
