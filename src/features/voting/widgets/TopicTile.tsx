/*
 * Draws one topic's name and type beside a vote button. It holds no state: `busy` turns into the
 * button's loading look, and a press goes straight to `onVote`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, PrimaryButton } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';

import type { VotableTopic } from '../services/VotingService';

/** One topic with its "Vote" button; the screen owns whether its vote is under way. */
export function TopicTile({ topic, busy, onVote }: { topic: VotableTopic; busy: boolean; onVote: () => void }) {
  useDsMode();
  // The test id carries the topic id, giving each tile in a list its own handle, such as
  // `vote-t1`.
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 600)}>{topic.name}</Text>
          <Text style={DsText.caption}>{topic.topicType}</Text>
        </View>
        <PrimaryButton label="Vote" loading={busy} onPress={onVote} testID={`vote-${topic.id}`} />
      </View>
    </AppCard>
  );
}

/**
 * `grow` lets the text take the width the button leaves, so a long name wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
