/*
 * Shows a student how far the course has come: a summary card on top, then one collapsible card
 * per module with its topics. A single load brings the whole course, and the figures and icons are
 * derived from it while rendering, so the screen keeps no state of its own beyond that load. A
 * header button leads on to the day-by-day plan.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { CardList } from '@/core/design/components/CardList';
import { CollapsibleCard } from '@/core/design/components/CollapsibleCard';
import { DarkCard } from '@/core/design/components/DarkCard';
import { IconButton } from '@/core/design/components/IconButton';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { ProgressBar } from '@/core/design/ProgressBar';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import {
  moduleDone,
  type SyllabusCourse,
  type SyllabusModule,
  SyllabusService,
  syllabusProgress,
} from '../services/SyllabusService';

/**
 * Turns a stored status into an icon and colour. Null, an empty string and unknown values share
 * the empty circle of the default case, so an unexpected status still draws a row.
 */
function statusLook(status: string | null): { icon: IconName; color: string } {
  switch (status) {
    case 'completed':
      return { icon: 'check-circle', color: Palette.successGreen };
    case 'partial':
      return { icon: 'timelapse', color: Palette.warningAmber };
    case 'skipped':
      return { icon: 'highlight-off', color: Palette.errorRed };
    case 'additional':
      return { icon: 'add-circle-outline', color: DsColors.textMuted };
    default:
      return { icon: 'radio-button-unchecked', color: DsColors.textMuted };
  }
}

function ProgressHeader({ course }: { course: SyllabusCourse }) {
  // All four figures come from one call on the same course, so the percentage, the bar and the
  // "done of total" line cannot disagree through being worked out separately.
  const { done, total, fraction, percent } = syllabusProgress(course);
  return (
    <DarkCard style={styles.summaryCard} testID="syllabus-progress">
      <View style={styles.headerRow}>
        <Text style={[DsText.body, styles.white70]}>Overall progress</Text>
        <Text style={[withWeight(DsText.h2, 800), styles.yellow]}>{`${percent}%`}</Text>
      </View>
      <ProgressBar progress={fraction} color={Palette.accentYellow} trackColor={Palette.white24} height={10} style={styles.bar} testID="syllabus-bar" />
      <Text style={[DsText.caption, styles.white70]}>{`${done} of ${total} topics completed`}</Text>
    </DarkCard>
  );
}

/**
 * The position counts from 1, since the list passes index + 1: the first module, at index 0, is
 * numbered 1. With 2 of 5 topics done the subtitle reads "2/5 completed".
 */
function ModuleCard({ module, position }: { module: SyllabusModule; position: number }) {
  return (
    <CollapsibleCard
      number={position}
      title={module.name}
      titleWeight={600}
      subtitle={`${moduleDone(module)}/${module.topics.length} completed`}
    >
      {module.topics.map((topic, i) => {
        // The icon is there for each topic, but the status text only for a non-empty status. An
        // unknown status thus shows the empty circle together with its own text, while null shows
        // the circle alone. The row key is the topic's place in the module, so two topics with the
        // same name do not clash.
        const look = statusLook(topic.status);
        return (
          <View key={i} style={styles.topicRow}>
            <Icon name={look.icon} size={18} color={look.color} />
            <Text style={[DsText.body, styles.grow]}>{topic.name}</Text>
            {topic.status ? <Text style={DsText.label}>{topic.status}</Text> : null}
          </View>
        );
      })}
    </CollapsibleCard>
  );
}

/** The student's course progress: the active batch's modules with each topic's latest status. */
export function SyllabusScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const course = useLoad(() => SyllabusService.load());

  // Handed to the scaffold rather than placed inside LoadView, so it does not depend on the course
  // having loaded.
  const dayPlan = (
    <IconButton icon="calendar-month" label="Day-by-day plan" onPress={() => push(navigation, 'DayPlanScreen', {})} />
  );

  // The loaded value is an object, not a list, so emptiness is judged by its modules: with none,
  // the "No syllabus yet" panel takes the place of the summary as well. Modules are keyed by
  // position, so after a new load any state inside a card stays with its place in the list, not
  // with the module's name.
  return (
    <AppScaffold title="Course Progress" actions={dayPlan}>
      <LoadView
        state={course}
        isEmpty={(c) => c.modules.length === 0}
        empty={{ icon: 'menu-book', title: 'No syllabus yet', message: 'Your syllabus appears once you are in an active batch.' }}
        error={loadFailedPanel(course.reload)}
      >
        {(loaded) => (
          <CardList
            data={loaded.modules}
            keyExtractor={(_module, i) => String(i)}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.header}>
                <ProgressHeader course={loaded} />
              </View>
            }
            renderItem={({ item, index }) => <ModuleCard module={item} position={index + 1} />}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  summaryCard: { padding: 18, gap: 12 },
  list: { paddingTop: 12, paddingBottom: 32 },
  header: { marginBottom: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white70: { color: Palette.white70 },
  yellow: { color: Palette.accentYellow },
  bar: { marginVertical: 10 },
  topicRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
});
