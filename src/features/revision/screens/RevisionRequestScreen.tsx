/*
 * Lists the loaded topics with a button on each that requests a revision of that topic. The topic
 * hook supplies the load state, the action and the busy check; LoadView picks between the empty
 * panel, the failure panel and the list. A press passes the topic's id to the hook, whose callback
 * sends the request and returns the text to tell the student.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, SecondaryButton } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { hasTopics } from '@/features/voting/services/VotingService';
import { useTopicWrite } from '@/features/voting/useTopicWrite';

import { RevisionRequestService } from '../services/RevisionRequestService';

/** The student asks for a revision of one topic of the course. */
export function RevisionRequestScreen() {
  useDsMode();
  // The service answers null on success, so the ?? supplies the confirmation just then: null for
  // the topic SEO becomes "Revision requested: SEO ✅", while a refusal text passes through as it
  // is.
  const { data, run, isBusy } = useTopicWrite(async (batchId, topic) =>
    (await RevisionRequestService.request(batchId, topic.id)) ?? `Revision requested: ${topic.name} ✅`,
  );

  // FlatList redraws its rows when its props change, so isBusy goes in as extraData to let a new
  // busy state reach the buttons while the topics stay the same. A busy topic's button gets no
  // onPress, which stops a second press on it until its request ends; the other rows check their
  // own ids.
  return (
    <AppScaffold title="Request Revision">
      <LoadView
        state={data}
        isEmpty={(d) => !hasTopics(d)}
        empty={{ icon: 'replay', title: 'No topics yet', message: 'Topics appear once you are in an active batch.' }}
        error={loadFailedPanel(data.reload)}
      >
        {(loaded) => (
          <FlatList
            data={loaded.topics}
            keyExtractor={(t) => t.id}
            extraData={isBusy}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            ListHeaderComponent={<Text style={[DsText.bodyMuted, styles.intro]}>Which topic do you want to revise?</Text>}
            renderItem={({ item }) => (
              <AppCard>
                <View style={styles.row}>
                  <Text style={[withWeight(DsText.body, 600), styles.grow]}>{item.name}</Text>
                  <SecondaryButton
                    label="Request"
                    onPress={isBusy(item.id) ? undefined : () => void run(item.id)}
                    testID={`request-${item.id}`}
                  />
                </View>
              </AppCard>
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 32 },
  gap: { height: 12 },
  intro: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
