/*
 * Shows a student the topics waiting for a yes or no, one card per topic, and sends each answer to
 * TopicConfirmService. The screen holds the loaded list and the answer step and hands each card
 * its topic, a busy flag and a callback, so a card keeps no state. An answer runs under its
 * topicId, ends in a snack bar, and on success reloads the list; a failed answer leaves the list
 * as it was.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, EmptyState, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { formatDateNumeric } from '@/core/format/dates';

import { TopicConfirmService, type UnconfirmedTopic } from '../services/TopicConfirmService';

const INTRO = 'Your teacher marked these topics as taught. Tap to confirm or flag if a topic wasn’t really covered.';

type CardProps = { topic: UnconfirmedTopic; busy: boolean; onAnswer: (confirmed: boolean) => void };

/** One waiting topic; while its answer is on its way its buttons take no press, other cards stay usable. */
function ConfirmCard({ topic, busy, onAnswer }: CardProps) {
  // Only the pressed topic's card gets busy. Its left button then loses its handler, while the
  // right one is put into its loading state. A topic whose logDate is null or empty shows no
  // "Logged" line.
  return (
    <AppCard testID={`confirm-card-${topic.topicId}`}>
      <Text style={withWeight(DsText.body, 600)}>{topic.title}</Text>
      {topic.logDate ? <Text style={[DsText.caption, styles.logged]}>{`Logged ${formatDateNumeric(topic.logDate)}`}</Text> : null}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <SecondaryButton label="Not really" icon="flag" fullWidth onPress={busy ? undefined : () => onAnswer(false)} />
        </View>
        <View style={styles.half}>
          <PrimaryButton label="Yes, taught" icon="check" fullWidth loading={busy} onPress={() => onAnswer(true)} />
        </View>
      </View>
    </AppCard>
  );
}

/** The student confirms or flags the topics their teacher logged as taught. */
export function ConfirmTopicsScreen() {
  useDsMode();
  const snack = useSnack();
  const stillShown = useStillShown();
  const topics = useLoad(() => TopicConfirmService.myUnconfirmed());
  const { reload } = topics;
  // The busy topics and the answer step belong to the screen, not to the cards: a reload after one
  // answer redraws every card, and another answer still on its way must keep its outcome.
  const answer = useKeyedGuardedAction(async (topicId, confirmed: boolean) => {
    // The outcome is null on success, otherwise the text to show the student; it decides which of
    // the two endings below runs.
    const problem = await TopicConfirmService.confirm(topicId, confirmed);
    // The student may have left during the request, so this check stands before the first snack
    // bar and the reload. Without it both would run for a screen no longer shown.
    if (!stillShown()) return;
    if (problem !== null) {
      snack(problem);
      return;
    }
    snack(confirmed ? 'Marked as taught ✔' : 'Flagged — thanks for telling us');
    // Nothing here removes the answered topic from the list; it goes when the newly read list no
    // longer holds it. The reload is not awaited, so the answer step ends without waiting for that
    // list.
    void reload();
  });

  // isEmpty answers false even for a list of length 0, so that list is still drawn by the
  // FlatList. The student then sees ListEmptyComponent with its longer message, inside a list that
  // still carries refreshControl, and the intro is left out.
  return (
    <AppScaffold title="Confirm Topics">
      <LoadView
        state={topics}
        refresh="spinner"
        isEmpty={() => false}
        empty={{ icon: 'check-circle', title: 'All caught up' }}
        error={loadFailedPanel(reload)}
      >
        {(list, refreshControl) => (
          <FlatList
            data={list}
            keyExtractor={(t) => t.topicId}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            ListHeaderComponent={list.length > 0 ? <Text style={[DsText.bodyMuted, styles.intro]}>{INTRO}</Text> : null}
            ListEmptyComponent={
              <View style={styles.emptySpace}>
                <EmptyState icon="check-circle" title="All caught up" message="No topics waiting for your confirmation." />
              </View>
            }
            renderItem={({ item }) => (
              <ConfirmCard
                topic={item}
                busy={answer.isBusy(item.topicId)}
                onAnswer={(confirmed) => void answer.run(item.topicId, confirmed)}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  intro: { marginBottom: 12 },
  logged: { marginTop: 2 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
  separator: { height: 12 },
  emptySpace: { paddingTop: 80 },
});
