/*
 * Shows a course's curriculum as numbered, collapsible sections under a dark header card that sums
 * it up. The course id from the route drives one load of all sections; the load view then hands
 * them to the render function, which feeds both the header's facts and the cards. A single flag,
 * flipped in the header, sets whether the cards start open. The day-by-day plan is reached from
 * the app bar and from the button below the last section, through the same function.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppScaffold, IconButton, SecondaryButton } from '@/core/design/components';
import { CollapsibleCard } from '@/core/design/components/CollapsibleCard';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { withOpacity } from '@/core/theme/color';

import { type CourseLecture, CourseContentService, type CourseSection, isPractical } from '../services/CourseContentService';

const PRACTICAL_GREEN = '#2E7D32';

/** "3 sections  ·  12 lectures  ·  6 months": the header's facts. */
export function contentFacts(sections: readonly CourseSection[], durationLabel: string | null): string {
  // Sections holding 5, 0 and 7 lectures give "3 sections" and "12 lectures": an empty section
  // counts in the first figure and adds nothing to the second.
  const lectures = sections.reduce((sum, s) => sum + s.lectures.length, 0);
  const facts = [`${sections.length} sections`, `${lectures} lectures`];
  // Only null leaves the duration out, and then the line ends after the lectures with no separator
  // left hanging.
  if (durationLabel !== null) facts.push(durationLabel);
  return facts.join('  ·  ');
}

function LectureRow({ lecture }: { lecture: CourseLecture }) {
  // Only the exact topic type `practical` counts. A lecture with any other type, or with none, is
  // shown as theory.
  const practical = isPractical(lecture);
  // One colour serves the icon, the pill's text and, at 14% opacity, the pill's background, so the
  // three can't drift apart.
  const colour = practical ? PRACTICAL_GREEN : DsColors.textPrimary;
  return (
    <View style={styles.lecture}>
      <Icon name={practical ? 'build-circle' : 'play-circle-outline'} size={20} color={colour} />
      <Text style={[DsText.body, styles.lectureName]}>{lecture.name}</Text>
      <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.14) }]}>
        <Text style={[withWeight(DsText.label, 700), { color: colour }]}>{practical ? 'Practical' : 'Theory'}</Text>
      </View>
    </View>
  );
}

/**
 * `position` is the zero-based index in the loaded order and the card shows it plus one, so the
 * first section reads 1. `startOpen` is handed on as an initial state only, so changing it on a
 * mounted card is not enough; the parent changes the key as well.
 */
function SectionCard({ section, position, startOpen }: { section: CourseSection; position: number; startOpen: boolean }) {
  return (
    <CollapsibleCard
      number={position + 1}
      title={section.name}
      titleWeight={700}
      subtitle={`${section.lectures.length} lectures`}
      initiallyOpen={startOpen}
      style={styles.section}
      bodyStyle={styles.lectures}
    >
      {section.lectures.map((lecture, i) => (
        <LectureRow key={i} lecture={lecture} />
      ))}
    </CollapsibleCard>
  );
}

/** A course's sections and lectures, and the way to its day-by-day plan. */
export function CourseContentScreen() {
  useDsMode();
  const { courseId, courseName, durationLabel } = useRoute<RouteProp<RootStackParamList, 'CourseContentScreen'>>().params;
  const navigation = useAppNavigation();
  // The loader closes over `courseId`, so the id is also listed as its dependency; leaving it out
  // could keep one course's sections under another course's title.
  const sections = useLoad(() => CourseContentService.sections(courseId), [courseId]);
  // Records the last press in the header, not what the cards look like: after a learner opens each
  // card by hand the header still offers "Expand all sections". Flipping it turns the key
  // `sec_0_false` into `sec_0_true`, which also discards what was opened or closed by hand.
  const [expandAll, setExpandAll] = useState(false);
  // The course name travels along as `title`, the parameter name the plan screen's route uses,
  // while this screen's own route calls it `courseName`.
  const openPlan = () => push(navigation, 'DayPlanScreen', { courseId, title: courseName });

  return (
    <AppScaffold
      title={courseName}
      sideInset={false}
      actions={
        <IconButton icon="calendar-month" label="Day-by-day plan" onPress={openPlan} />
      }
    >
      <LoadView
        state={sections}
        empty={{
          icon: 'menu-book',
          title: 'Course content coming soon',
          message: 'The detailed curriculum for this course appears here once published.',
        }}
      >
        {(all) => (
          <ScrollView contentContainerStyle={styles.list}>
            <DarkCard style={styles.header}>
              <Text style={[DsText.body, styles.white70]}>Course content</Text>
              <Text style={[withWeight(DsText.h2, 700), styles.white]}>{contentFacts(all, durationLabel)}</Text>
              <TouchableRipple
                onPress={() => setExpandAll((on) => !on)}
                accessibilityRole="button"
                accessibilityLabel={expandAll ? 'Collapse all sections' : 'Expand all sections'}
                style={styles.expand}
              >
                <View style={styles.expandRow}>
                  <Icon name={expandAll ? 'unfold-less' : 'unfold-more'} size={18} color={Palette.accentYellow} />
                  <Text style={[withWeight(DsText.body, 600), styles.yellow]}>
                    {expandAll ? 'Collapse all sections' : 'Expand all sections'}
                  </Text>
                </View>
              </TouchableRipple>
            </DarkCard>
            {all.map((section, i) => (
              // A new identity per flag: flipping it re-creates every card in the new starting state.
              <SectionCard key={`sec_${i}_${expandAll}`} section={section} position={i} startOpen={expandAll} />
            ))}
            <SecondaryButton label="View day-by-day plan" icon="calendar-month" fullWidth onPress={openPlan} />
          </ScrollView>
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * `flex: 1` on the lecture name takes the width left between icon and pill, so a long name wraps
 * instead of pushing the pill out of the row.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  header: { padding: 16, marginBottom: 12 },
  white: { color: Palette.white, marginTop: 4 },
  white70: { color: Palette.white70 },
  yellow: { color: Palette.accentYellow, marginLeft: 6 },
  expand: { alignSelf: 'flex-start', marginTop: 8, paddingVertical: 6, borderRadius: 8 },
  expandRow: { flexDirection: 'row', alignItems: 'center' },
  section: { marginBottom: 12 },
  lectures: { paddingBottom: 12, gap: 0 },
  lecture: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lectureName: { flex: 1, marginHorizontal: 12 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
});
