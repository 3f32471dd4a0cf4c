/*
 * Lists the posts waiting for approval and sends the decision on each. A button on a card calls
 * back with the action, the screen sends the review under a guard keyed by the post's id, and the
 * outcome goes to the shared teller, which picks the words and is given the queue's reload. The
 * cards hold no state of their own.
 */
import { StyleSheet, Text } from 'react-native';

import { AppCard, AppScaffold, CardList } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsText } from '@/core/design/ds';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { type DecisionWords, refusalOr, useTellDecision } from '@/core/design/useTellDecision';
import { nonBlank } from '@/core/supabase/rows';

import { type JobPost, type JobReviewOutcome, JobsService } from '../services/JobsService';
import { filled, PostTitleRow } from './jobMeta';

/**
 * The words sent to the back end; the outcomes that come back read 'approved' and 'rejected'.
 */
type Decision = 'approve' | 'reject';

/**
 * done is for a decision that took effect, already for a post found decided before: subject and
 * word then join to "This post is already approved." The text in refused stands in when a refusal
 * brings no words of its own.
 */
const REVIEW_WORDS: DecisionWords<JobReviewOutcome> = {
  subject: 'This post',
  done: { approved: 'Approved & published.', rejected: 'Rejected.' },
  already: { approved: 'approved', rejected: 'rejected' },
  refused: refusalOr('Action failed.'),
};

type PendingCardProps = { post: JobPost; busy: boolean; onDecide: (action: Decision) => void };

/**
 * Reports the choice upwards only. busy comes from the screen, so both buttons of a card share one
 * state.
 */
function PendingCard({ post, busy, onDecide }: PendingCardProps) {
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
        busy={busy}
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
  const queue = useLoad(JobsService.pending);
  // Takes queue.reload so that a decided post can leave the list without the user reloading.
  const tell = useTellDecision(REVIEW_WORDS, queue.reload);

  // One review per post at a time; the other posts stay usable meanwhile.
  const decide = useKeyedGuardedAction(async (postId: string, action: Decision) => {
    // Telling is awaited inside the guard, so the post stays busy until that is finished as well.
    await tell(await JobsService.review(postId, action));
  });

  // The id is the key for both isBusy and run. The action is not part of it, so an approval on its
  // way also holds back a rejection of the same post.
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
            renderItem={({ item }) => (
              <PendingCard post={item} busy={decide.isBusy(item.id)} onDecide={(action) => void decide.run(item.id, action)} />
            )}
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
