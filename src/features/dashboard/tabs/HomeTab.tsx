import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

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
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { withOpacity } from '@/core/theme/color';
import { AuthService } from '@/features/auth/services/AuthService';
import { type LearnerState, LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { greetingFor, personName } from '../identity';
import { visibleQuickActions } from '../quickActions';
import { DashboardService, type StudentRowRead, type TodayClass } from '../services/DashboardService';

const NO_VALUE = '—';

function CircleIcon({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <IconButton
      icon={({ size }) => <Icon name={icon} size={size} color={DsColors.textPrimary} />}
      containerColor={DsColors.surface}
      onPress={onPress}
      style={styles.circle}
      accessibilityLabel={label}
    />
  );
}

type HeaderProps = { name: string; initial: string; onSearch: () => void; onBell: () => void };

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

function TodayClassCard({ today, onJoin }: { today: TodayClass | null; onJoin: () => void }) {
  const hasClass = today !== null;
  const buttonLabel = hasClass ? 'Join class' : 'No class today';
  return (
    <DarkCard style={styles.todayCard} testID="today-class-card">
      <View style={styles.row}>
        <View style={styles.chip}>
          <Text style={[withWeight(DsText.label, 700), { color: Palette.ink }]}>{hasClass ? 'TODAY' : 'SCHEDULE'}</Text>
        </View>
        <View style={styles.fill} />
        <Icon name="menu-book" color={Palette.white70} />
      </View>
      <Text style={[withWeight(DsText.h2, 700), styles.todayTitle, { color: Palette.white }]}>
        {hasClass ? today.courseName : 'No class scheduled'}
      </Text>
      <Text style={[DsText.caption, { color: Palette.white70 }]}>
        {hasClass ? today.topicName : 'No class today — check back later'}
      </Text>
      <TouchableRipple
        onPress={hasClass ? onJoin : undefined}
        disabled={!hasClass}
        style={[styles.joinButton, { backgroundColor: hasClass ? Palette.accentYellow : Palette.white24 }]}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        accessibilityState={{ disabled: !hasClass }}
      >
        <Text style={[withWeight(DsText.body, 700), { color: hasClass ? Palette.ink : Palette.white70 }]}>
          {buttonLabel}
        </Text>
      </TouchableRipple>
    </DarkCard>
  );
}

function WhatsNextCard({ onPress }: { onPress: () => void }) {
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
  const progress = '65% complete';
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${course}, ${progress}`}>
      <View style={styles.row}>
        <View style={[styles.videoBox, { backgroundColor: DsColors.surfaceAlt }]}>
          <Icon name="ondemand-video" color={DsColors.textPrimary} />
        </View>
        <View style={[styles.fill, styles.texts]}>
          <Text style={withWeight(DsText.body, 600)}>{course}</Text>
          <View style={[styles.track, { backgroundColor: DsColors.surfaceAlt }]}>
            <View style={[styles.bar, { backgroundColor: Palette.successGreen }]} />
          </View>
          <Text style={DsText.caption}>{progress}</Text>
        </View>
      </View>
    </AppCard>
  );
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
  // Both loads need the student's row: it is read once, by whichever load starts first, and shared.
  const studentRow = useRef<StudentRowRead | null | undefined>(undefined);
  const sharedStudentRow = () => {
    if (studentRow.current === undefined) studentRow.current = DashboardService.readStudentRow();
    return studentRow.current;
  };
  const summary = useLoad(() => DashboardService.loadSummary(sharedStudentRow()));
  const today = useLoad(() => DashboardService.loadTodayClass(sharedStudentRow()));
  // The tiles show at once from what is known, and follow the back end's answer when it comes.
  const [knownState] = useState<LearnerState>(() => LifecycleService.cachedState ?? 'student');
  const learnerState = useLoad(LifecycleService.myState);
  const state = learnerState.data ?? knownState;

  const { name, initial } = personName(AuthService.currentUser?.email, 'Student');
  const hours = summary.data?.learningHours;
  const certificates = summary.data?.completedCertifications ?? 0;

  return (
    <AppScaffold scroll testID="home-tab">
      <Header
        name={name}
        initial={initial}
        onSearch={() => push(navigation, 'GlobalSearchScreen')}
        onBell={() => push(navigation, 'NotificationsScreen')}
      />
      <View style={styles.section}>
        <TodayClassCard today={today.data ?? null} onJoin={() => snack("Today's class — coming soon")} />
      </View>
      <View style={[styles.statsRow, styles.section]} testID="stats-row">
        <View style={styles.stat}>
          <StatTile label="Attendance" value={NO_VALUE} icon="event-available" />
        </View>
        <View style={styles.stat}>
          <StatTile label="Learning hrs" value={hours == null ? NO_VALUE : String(hours)} icon="schedule" />
        </View>
        <View style={styles.stat}>
          <StatTile label="Certificates" value={String(certificates)} icon="workspace-premium" />
        </View>
      </View>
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
  stat: { flex: 1, marginHorizontal: 4 },
  texts: { marginHorizontal: 12 },
  videoBox: { width: 56, height: 56, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  track: { height: 7, borderRadius: 8, marginVertical: 6, overflow: 'hidden' },
  bar: { width: '65%', height: 7, borderRadius: 8 },
});
