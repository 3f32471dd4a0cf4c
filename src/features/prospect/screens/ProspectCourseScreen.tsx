import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { AppCard, AppScaffold, PrimaryButton } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { finishWithResult, useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';

import { type CourseModule, ProspectService } from '../services/ProspectService';

/** What the course page answers the home: the prospect asked to apply for this course. */
export const APPLY_FOR_COURSE = 'apply';

function ModuleCard({ module }: { module: CourseModule }) {
  const [open, setOpen] = useState(false);
  return (
    <AppCard padding={0} style={styles.module}>
      <TouchableRipple
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={module.name}
        accessibilityState={{ expanded: open }}
        style={styles.moduleHead}
      >
        <View style={styles.row}>
          <Text style={[withWeight(DsText.body, 600), styles.fill]}>{module.name}</Text>
          <Icon name={open ? 'expand-less' : 'expand-more'} color={DsColors.textMuted} />
        </View>
      </TouchableRipple>
      {open
        ? module.topics.map((topic, i) => (
            <View key={i} style={[styles.row, styles.topic]}>
              <Icon name="check-circle-outline" size={18} color={DsColors.textMuted} />
              <Text style={[DsText.body, styles.topicName]}>{topic}</Text>
            </View>
          ))
        : null}
    </AppCard>
  );
}

/** A course for a prospect: its description, its theory syllabus and "Apply for this course". */
export function ProspectCourseScreen() {
  useDsMode();
  const { course, resultKey } = useRoute<RouteProp<RootStackParamList, 'ProspectCourseScreen'>>().params;
  const navigation = useAppNavigation();
  const syllabus = useLoad(() => ProspectService.syllabus(course.id), [course.id]);

  useEffect(() => {
    void ProspectService.logActivity('opened_syllabus', course.id);
  }, [course.id]);

  let body;
  if (syllabus.pending) body = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />;
  else if ((syllabus.data ?? []).length === 0) body = <Text style={DsText.bodyMuted}>Syllabus coming soon.</Text>;
  else body = (syllabus.data ?? []).map((m, i) => <ModuleCard key={i} module={m} />);

  const description = course.description?.trim() ? course.description : null;

  return (
    <AppScaffold
      title={course.name}
      scroll
      bottomBar={
        <View style={styles.bottom}>
          {/* The page closes at once; the home sends the application and says how it went. */}
          <PrimaryButton
            label="Apply for this course"
            icon="send"
            fullWidth
            onPress={() => finishWithResult(navigation, resultKey, APPLY_FOR_COURSE)}
          />
        </View>
      }
    >
      {description !== null ? <Text style={[DsText.body, styles.description]}>{description}</Text> : null}
      <Text style={[DsText.h2, styles.heading]}>Syllabus</Text>
      {body}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  description: { marginBottom: 16 },
  heading: { marginBottom: 8 },
  spinner: { marginTop: 24 },
  module: { marginBottom: 8 },
  moduleHead: { padding: 16, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  topic: { paddingHorizontal: 16, paddingVertical: 6 },
  topicName: { marginLeft: 8, flex: 1 },
  bottom: { padding: 16 },
});
