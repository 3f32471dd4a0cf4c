import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { AppCard, AppListTile, AppScaffold, PrimaryButton } from '@/core/design/components';
import { DsColors, DsText, Palette, Shadows, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback/hooks';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { type ProspectActivity, type ProspectCourse, ProspectService } from '../services/ProspectService';
import { APPLY_FOR_COURSE } from './ProspectCourseScreen';

export const APPLIED = 'Thanks! Our counsellor will reach out to you soon.';
export const APPLY_FAILED = 'Could not submit. Please try again.';

type Shortcut = {
  title: string;
  subtitle: string;
  icon: IconName;
  word: ProspectActivity;
  screen: 'CatalogScreen' | 'FreeTasteScreen' | 'JobsBoardScreen';
};

const SHORTCUTS: readonly Shortcut[] = [
  { title: 'All Courses', subtitle: 'Browse online & offline programs', icon: 'school', word: 'viewed_catalog', screen: 'CatalogScreen' },
  { title: 'Free taste', subtitle: 'Free sample class + free test series', icon: 'play-circle-outline', word: 'viewed_free_taste', screen: 'FreeTasteScreen' },
  { title: 'Jobs & Internships', subtitle: 'See opportunities open to you', icon: 'work-outline', word: 'viewed_jobs', screen: 'JobsBoardScreen' },
];

const LOCKED: readonly { icon: IconName; title: string; line: string }[] = [
  { icon: 'fingerprint', title: 'Smart attendance', line: 'GPS + biometric, no proxy' },
  { icon: 'videocam', title: 'Class recordings', line: 'Rewatch every session' },
  { icon: 'quiz', title: 'Weekly tests + ranks', line: 'Compete on the leaderboard' },
  { icon: 'workspace-premium', title: 'Certifications', line: 'Verified, shareable certs' },
  { icon: 'assignment-turned-in', title: 'Assignments', line: 'Hands-on, reviewed by faculty' },
  { icon: 'rocket-launch', title: 'Placements & career', line: 'Internships, jobs, freelancing' },
];

/** The home of a visitor who has not joined: courses, free samples, jobs, stories and "Apply". */
export function ProspectHomeScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  const courses = useLoad(() => ProspectService.catalog());
  const stories = useLoad(() => ProspectService.stories());

  useEffect(() => {
    void ProspectService.logActivity('opened_app');
  }, []);

  // No busy state: every tap sends one more application.
  const apply = async (courseId: string | null = null) => {
    const ok = await ProspectService.apply(courseId);
    if (stillShown()) snack(ok ? APPLIED : APPLY_FAILED);
  };

  const openCourse = async (course: ProspectCourse) => {
    void ProspectService.logActivity('viewed_course', course.id);
    const answer = await pushForResult<string>(navigation, 'ProspectCourseScreen', { course });
    if (answer === APPLY_FOR_COURSE) void apply(course.id);
  };

  let courseList;
  if (courses.pending) courseList = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />;
  else if ((courses.data ?? []).length === 0) courseList = <Text style={DsText.bodyMuted}>Courses will appear here soon.</Text>;
  else
    courseList = (courses.data ?? []).map((course) => (
      <AppListTile
        key={course.id}
        title={course.name}
        subtitle={course.code ?? undefined}
        icon="school"
        onPress={() => void openCourse(course)}
        style={styles.gapBelow}
      />
    ));

  const storyList = stories.data ?? [];

  return (
    <AppScaffold
      title="Welcome to Zelvor"
      scroll
      actions={
        <Appbar.Action
          icon={({ size, color }) => <Icon name="logout" size={size} color={color} />}
          onPress={() => void AuthActions.signOutHard(stillShown)}
          accessibilityLabel="Exit"
        />
      }
      bottomBar={
        <View style={styles.bottom}>
          <PrimaryButton label="Apply for Admission" icon="send" fullWidth onPress={() => void apply()} />
        </View>
      }
    >
      <View style={[styles.hero, { boxShadow: Shadows.raised }]}>
        <Text style={[withWeight(DsText.h2, 700), styles.white]}>Become a Digital Marketing pro</Text>
        <Text style={[DsText.body, styles.heroLine]}>
          Browse our courses and syllabus. Ready to join? Tap Apply and our counsellor will guide you.
        </Text>
      </View>
      {SHORTCUTS.map((s) => (
        <AppListTile
          key={s.title}
          title={s.title}
          subtitle={s.subtitle}
          icon={s.icon}
          onPress={() => {
            void ProspectService.logActivity(s.word);
            push(navigation, s.screen);
          }}
          style={styles.gapBelow}
        />
      ))}
      <View style={[styles.row, styles.section]}>
        <Icon name="lock" color={DsColors.textPrimary} />
        <Text style={[DsText.h2, styles.lockTitle]}>Unlocks when you join</Text>
      </View>
      {LOCKED.map((item) => (
        <AppCard key={item.title} style={[styles.locked, styles.gapBelow]}>
          <View style={styles.row}>
            <Icon name={item.icon} color={DsColors.textMuted} />
            <View style={styles.lockedTexts}>
              <Text style={withWeight(DsText.body, 600)}>{item.title}</Text>
              <Text style={DsText.caption}>{item.line}</Text>
            </View>
            <Icon name="lock" size={16} color={DsColors.textMuted} />
          </View>
        </AppCard>
      ))}
      <Text style={[DsText.h2, styles.section]}>Our courses</Text>
      {courseList}
      <Text style={[DsText.h2, styles.section]}>Success stories</Text>
      {storyList.length === 0 ? (
        <Text style={DsText.bodyMuted}>Our students’ wins will show up here.</Text>
      ) : (
        storyList.map((story, i) => (
          <AppCard key={i} style={styles.gapBelow}>
            <View style={styles.row}>
              <Icon name="format-quote" color={Palette.accentOrange} />
              <Text style={[DsText.body, styles.lockedTexts]}>{story}</Text>
            </View>
          </AppCard>
        ))
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  hero: { backgroundColor: Palette.ink, borderRadius: 16, padding: 16, marginBottom: 16 },
  white: { color: Palette.white },
  heroLine: { color: Palette.white70, marginTop: 6 },
  gapBelow: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: 20, marginBottom: 10 },
  lockTitle: { marginLeft: 8 },
  locked: { opacity: 0.85 },
  lockedTexts: { flex: 1, marginHorizontal: 12 },
  spinner: { marginVertical: 16 },
  bottom: { padding: 16 },
});
