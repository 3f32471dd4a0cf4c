import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { type JobPost, JobsService, jobTypeLabel } from '../services/JobsService';
import { filled } from './jobMeta';

type Decision = 'approve' | 'reject';

function PendingCard({ post, onDecide }: { post: JobPost; onDecide: (post: JobPost, action: Decision) => void }) {
  const description = post.description !== null && post.description.trim() !== '' ? post.description : null;
  return (
    <AppCard>
      <View style={styles.row}>
        <Text style={[withWeight(DsText.body, 700), styles.grow]}>{post.title}</Text>
        <StatusBadge label={jobTypeLabel(post.jobType)} kind="info" />
      </View>
      {filled(post.org) ? <Text style={[DsText.caption, styles.org]}>{post.org}</Text> : null}
      {description !== null ? (
        <Text style={[DsText.body, styles.description]} numberOfLines={3} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <SecondaryButton label="Reject" icon="close" fullWidth onPress={() => onDecide(post, 'reject')} />
        </View>
        <View style={styles.grow}>
          <PrimaryButton label="Approve" icon="check" fullWidth onPress={() => onDecide(post, 'approve')} />
        </View>
      </View>
    </AppCard>
  );
}

/** Staff queue of posts waiting for approval; the back end decides who may list and review it. */
export function JobsReviewScreen() {
  useDsMode();
  const queue = useLoad(JobsService.pending);
  const snack = useSnack();
  const stillShown = useStillShown();

  // No busy state: each press sends its own review and reports its own outcome.
  const decide = async (post: JobPost, action: Decision) => {
    const ok = await JobsService.review(post.id, action);
    if (!stillShown()) return;
    snack(ok ? (action === 'approve' ? 'Approved & published.' : 'Rejected.') : 'Action failed.');
    if (ok) void queue.reload();
  };

  return (
    <AppScaffold title="Job approvals">
      <LoadView
        state={queue}
        whileReloading="spinner"
        empty={{ icon: 'checklist', title: 'Nothing to review', message: 'New alumni job posts will queue up here for approval.' }}
      >
        {(posts) => (
          <CardList
            data={posts}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <PendingCard post={item} onDecide={(p, a) => void decide(p, a)} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  org: { marginTop: 2 },
  description: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
