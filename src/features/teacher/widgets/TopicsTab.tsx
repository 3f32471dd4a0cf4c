/*
 * Lists a course's topics for one batch and lets the teacher mark each as done. The loaded list
 * stays untouched: ids marked here go into a separate set, and a row counts as done if either
 * source says so. A press runs a guarded action keyed by topic id, which writes through the
 * service, adds the id on success and shows a snack either way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CardList } from '@/core/design/components';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { type BatchTopic, TeacherService } from '../services/TeacherService';

/**
 * Copies before adding because React compares state by reference: adding to the existing set would
 * hand back the same object and the rows would not redraw. An id already present yields a copy
 * with the same contents.
 */
function withId(set: ReadonlySet<string>, id: string): Set<string> {
  return new Set(set).add(id);
}

type TopicRowProps = { topic: BatchTopic; done: boolean; marking: boolean; onMark: () => void };

/**
 * Shows one of three things at the right: check mark, spinner or button. Done is tested first, so
 * a finished topic offers no button even while its action is still winding up.
 */
function TopicRow({ topic, done, marking, onMark }: TopicRowProps) {
  return (
    <AppCard>
      <View style={styles.row}>
        <Text style={[withWeight(DsText.body, 600), styles.name, done && styles.struck]}>{topic.name}</Text>
        {done ? (
          <Icon name="check-circle" color={Palette.successGreen} testID={`topic-done-${topic.id}`} />
        ) : marking ? (
          <ActivityIndicator size={20} style={styles.spinner} accessibilityLabel={`Marking ${topic.name}`} />
        ) : (
          <SecondaryButton label="Mark done" onPress={onMark} testID={`mark-done-${topic.id}`} />
        )}
      </View>
    </AppCard>
  );
}

/**
 * The course's topics, each markable as done today. Marks change only this tab's copy: the list is read
 * once, so a mark stays on screen until the tab reads anew.
 */
export function TopicsTab({ batchId, courseId }: { batchId: string; courseId: string | null }) {
  useDsMode();
  // A change of batch or course reads the list again. A null courseId is passed on as it is,
  // leaving that case to the service.
  const topics = useLoad(() => TeacherService.batchTopics(batchId, courseId), [batchId, courseId]);
  const [markedNow, setMarkedNow] = useState<ReadonlySet<string>>(new Set());
  const stillShown = useStillShown();
  const snack = useSnack();

  // Topics are marked side by side; a second press on one topic while it is marked does nothing.
  const marking = useKeyedGuardedAction(async (topicId: string, topic: BatchTopic) => {
    // The service answers null for success and otherwise the text to show, so one value serves as
    // both the test and the message.
    const problem = await TeacherService.markTopicComplete(batchId, topicId);
    if (!stillShown()) return;
    // Several marks can be under way together, so the update builds on the current set and not on
    // the one captured at the press. If topics t1 and t2 finish in turn, the set grows to {t1} and
    // then {t1, t2}; with the captured set, t2 would overwrite t1.
    if (problem === null) setMarkedNow((current) => withId(current, topicId));
    snack(problem ?? `${topic.name} marked complete ✅`);
  });

  // Marking a topic leaves the list data as it was, so the busy lookup and the marked set go in as
  // extraData to tell the list that its rows depend on them too.
  return (
    <LoadView state={topics} empty={{ icon: 'topic', title: 'No topics', message: 'No topics found for this course.' }}>
      {(list) => (
        <CardList
          data={list}
          keyExtractor={(topic) => topic.id}
          contentContainerStyle={styles.list}
          gap={10}
          extraData={[marking.isBusy, markedNow]}
          renderItem={({ item }) => (
            <TopicRow
              topic={item}
              done={item.doneToday || markedNow.has(item.id)}
              marking={marking.isBusy(item.id)}
              onMark={() => void marking.run(item.id, item)}
            />
          )}
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 12 },
  struck: { textDecorationLine: 'line-through' },
  spinner: { width: 20, height: 20 },
});
