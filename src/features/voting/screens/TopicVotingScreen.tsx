/*
 * Shows the topics of the student's active batch as a list of tiles and sends a vote when one is
 * pressed. useTopicWrite loads the data, guards against repeated presses and shows the text that
 * the callback here returns, while LoadView chooses between the failure panel, the empty panel and
 * the list. A tile's press passes only the topic's id, which the hook turns back into the loaded
 * topic before the callback runs.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/design/components';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { writeProblem } from '@/core/supabase/writeProblem';
import { withOpacity } from '@/core/theme/color';

import { hasTopics, VotingService } from '../services/VotingService';
import { useTopicWrite } from '../useTopicWrite';
import { TopicTile } from '../widgets/TopicTile';

const VOTE_REFUSED = "Could not vote. Voting unlocks only after today's attendance is marked.";

/** The student votes for the topic they want taught today. */
export function TopicVotingScreen() {
  useDsMode();
  // The callback returns a text for a refusal as well as for a success, since the hook puts
  // whatever it gets in the snack bar.
  const { data, run, isBusy } = useTopicWrite(async (batchId, topic) => {
    // A vote lost on the way may have been counted, so only a refusal tells why; the attendance rule
    // is said only when the back end refused without words of its own.
    const problem = await writeProblem(() => VotingService.vote(batchId, topic.id), VOTE_REFUSED);
    // A null problem means the vote went through, so a topic named Reels gives "Vote recorded:
    // Reels ✅".
    return problem ?? `Vote recorded: ${topic.name} ✅`;
  });

  // The hook makes a new isBusy on each render, so handing it to the list as extraData gets the
  // rows redrawn when the mark moves, even though the topics array is unchanged.
  return (
    <AppScaffold title="Topic Voting">
      <LoadView
        state={data}
        isEmpty={(d) => !hasTopics(d)}
        empty={{
          icon: 'how-to-vote',
          title: 'Voting not available yet',
          message: "Topics appear here after you have an active batch and today's attendance is marked.",
        }}
        error={loadFailedPanel(data.reload)}
      >
        {(loaded) => (
          <FlatList
            data={loaded.topics}
            keyExtractor={(t) => t.id}
            extraData={isBusy}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            ListHeaderComponent={
              <View style={[styles.banner, { backgroundColor: withOpacity(Palette.accentYellow, 0.16) }]}>
                <Icon name="info-outline" size={20} color={DsColors.textPrimary} />
                <Text style={[DsText.caption, styles.grow, { color: DsColors.textPrimary }]}>
                  Vote for today&apos;s topic! (Counts only after your attendance is marked.)
                </Text>
              </View>
            }
            renderItem={({ item }) => (
              <TopicTile topic={item} busy={isBusy(item.id)} onVote={() => void run(item.id)} />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * Separators are drawn only between rows, so the banner carries its own bottom margin of 12 to
 * match the gap.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 16, paddingBottom: 32 },
  gap: { height: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, marginBottom: 12 },
  grow: { flex: 1 },
});
