/*
 * Lists the posts waiting for approval as cards and lets staff approve or reject each one. The
 * queue comes from JobsService.pending through useLoad, and LoadView picks what stands on screen:
 * spinner, empty panel, error panel or the cards. A card only reports which button was pressed;
 * the screen adds the post's id, sends the decision and, when it is done, reads the queue again,
 * so a decided post leaves through the fresh list and not by local removal.
 */
import { StyleSheet, Text } from 'react-native';

import { AppCard, AppScaffold, CardList } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { nonBlank } from '@/core/supabase/rows';

import { type JobPost, JobsService } from '../services/JobsService';
import { filled, PostTitleRow } from './jobMeta';

type Decision = 'approve' | 'reject';

type PendingCardProps = { post: JobPost; onDecide: (action: Decision) => void };

function PendingCard({ post, onDecide }: PendingCardProps) {
  // Null when the description is missing or blank, so the card leaves out the text and its top
  // margin.
  const description = nonBlank(post.description);
  return (
    <AppCard>
      {/* Shown whole: staff decide on what they can read. */}
      <PostTitleRow post={post} />
      {filled(post.org) ? <Text style={[DsText.caption, styles.org]}>{post.org}</Text> : null}
      {description !== null ? (
        <Text style={[DsText.body, styles.description]} numberOfLines={3} ellipsizeMode="tail">
          {description}
        </Text>
      ) : null}
      <DecisionButtons
        rejectIcon="close"
        approveIcon="check"
        onReject={() => onDecide('reject')}
        onApprove={() => onDecide('approve')}
      />
    </AppCard>
  );
}

/** Staff queue of posts waiting for approval; the back end decides who may list and review it. */
export function JobsReviewScreen() {
  useDsMode();
  // Handed over without its object, which works because pending uses no `this`. It rejects when
  // the read fails, so the error panel can stand apart from the empty one.
  const queue = useLoad(JobsService.pending);
  const snack = useSnack();
  const stillShown = useStillShown();

  // No busy state: each press sends its own review and reports its own outcome.
  const decide = async (postId: string, action: Decision) => {
    const ok = await JobsService.review(postId, action);
    // The screen may be left while the review is on its way; the decision stands, but no message
    // or reload follows.
    if (!stillShown()) return;
    snack(ok ? (action === 'approve' ? 'Approved & published.' : 'Rejected.') : 'Action failed.');
    // After a failure the queue is not read again, so the card stays and can be pressed once more.
    if (ok) void queue.reload();
  };

  return (
    <AppScaffold title="Job approvals">
      <LoadView
        state={queue}
        whileReloading="spinner"
        empty={{ icon: 'checklist', title: 'Nothing to review', message: 'New alumni job posts will queue up here for approval.' }}
        error={loadFailedPanel(queue.reload)}
      >
        {(posts) => (
          <CardList
            data={posts}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <PendingCard post={item} onDecide={(action) => void decide(item.id, action)} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  org: { marginTop: 2 },
  description: { marginTop: 8 },
});
