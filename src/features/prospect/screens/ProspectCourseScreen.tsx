/*
 * Shows one course and lets the visitor ask to apply for it. The course itself arrives in the
 * route parameters, so its name and description are there at once, while the syllabus is read
 * separately and has its own loading, failed and empty states. Applying sends nothing from here:
 * the page closes with an answer, and the screen that opened it acts on that answer.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, List } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { finishWithResult, useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';

import { type CourseModule, ProspectService } from '../services/ProspectService';

/** The answer the course page gives the home: the visitor tapped "Apply for this course". */
export const APPLY_FOR_COURSE = 'apply';

/**
 * One module as a folding list, its topics shown when it is opened. The index is part of each key
 * because topics are plain strings that may repeat or be empty; two topics "Basics" at 0 and 3
 * become "0-Basics" and "3-Basics".
 */
function ModuleCard({ module }: { module: CourseModule }) {
  return (
    <AppCard padding={0} style={styles.module}>
      <List.Accordion
        title={module.name}
        titleStyle={withWeight(DsText.body, 600)}
        style={styles.accordion}
        accessibilityLabel={module.name}
      >
        {module.topics.map((topic, index) => (
          <List.Item
            key={`${index}-${topic}`}
            title={topic}
            titleStyle={DsText.body}
            style={styles.topic}
            left={() => <Icon name="check-circle-outline" size={18} color={DsColors.textMuted} />}
          />
        ))}
      </List.Accordion>
    </AppCard>
  );
}

/**
 * One course for a visitor: its description and theory syllabus, and "Apply for this course", which
 * closes the page at once and leaves the application and its message to the home.
 */
export function ProspectCourseScreen() {
  useDsMode();
  // The resultKey is optional and is only handed on to finishWithResult, to go with the answer.
  const { course, resultKey } = useRoute<RouteProp<RootStackParamList, 'ProspectCourseScreen'>>().params;
  const navigation = useAppNavigation();
  // Only the id goes into the read; the same read runs again when the visitor presses Retry below.
  const syllabus = useLoad(() => ProspectService.syllabus(course.id));

  // Logged in an effect so that a redraw does not log again; only another course id would. The
  // result is not awaited, so the page never waits for the log.
  useEffect(() => {
    void ProspectService.logActivity('opened_syllabus', course.id);
  }, [course.id]);

  // A null, empty or blank description becomes null and its line is left out: "  " trims to "",
  // which is falsy. A description with text is shown as it came, outer blanks included.
  const description = course.description?.trim() ? course.description : null;
  // The page answers once: a second tap while it closes must not close the home below it too.
  const answered = useRef(false);
  // Gives the answer and closes the page, leaving the request to the opener, which can show the
  // outcome after this page is gone.
  const applyForCourse = () => {
    // A ref and not state, because a ref changes at once: two taps before the next redraw run the
    // same handler, and the second must already see true.
    if (answered.current) return;
    answered.current = true;
    finishWithResult(navigation, resultKey, APPLY_FOR_COURSE);
  };

  // The order of the syllabus checks matters. Pending comes first because there may be no data
  // yet; undefined data after that means the read failed; only then does a length of 0 mean that
  // the course has no syllabus.
  return (
    <AppScaffold
      title={course.name}
      scroll
      bottomBar={
        <View style={styles.bottom}>
          <PrimaryButton
            label="Apply for this course"
            icon="send"
            fullWidth
            onPress={applyForCourse}
          />
        </View>
      }
    >
      {description !== null ? <Text style={[DsText.body, styles.description]}>{description}</Text> : null}
      <Text style={[DsText.h2, styles.heading]}>Syllabus</Text>
      {syllabus.pending ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} />
      ) : syllabus.data === undefined ? (
        <FailedReadLine text="Could not load the syllabus." onRetry={() => void syllabus.reload()} />
      ) : syllabus.data.length === 0 ? (
        <Text style={DsText.bodyMuted}>Syllabus coming soon.</Text>
      ) : (
        syllabus.data.map((module, index) => <ModuleCard key={`${index}-${module.name}`} module={module} />)
      )}
    </AppScaffold>
  );
}

/**
 * The accordion is transparent so that the card's own background shows through instead of the one
 * Paper would paint.
 */
const styles = StyleSheet.create({
  description: { marginBottom: 16 },
  heading: { marginBottom: 8 },
  spinner: { marginTop: 24 },
  module: { marginBottom: 8, overflow: 'hidden' },
  accordion: { backgroundColor: 'transparent' },
  topic: { paddingVertical: 2, paddingLeft: 16 },
  bottom: { padding: 16 },
});
