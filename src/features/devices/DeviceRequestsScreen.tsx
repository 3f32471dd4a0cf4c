/*
 * Shows the staff's device-change queue as cards and sends their reviews. useLoad holds the list,
 * LoadView turns its state into the list or the empty state, and each card reports the chosen
 * action upwards. The review then goes to DeviceQueue, whose outcome is put into words for the
 * user and followed by a new read of the queue. Cards keep no state of their own: what they offer
 * comes from the request and from whether its review is running.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, OutlinedDangerButton, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { type DecisionWords, refusalOr, useTellDecision } from '@/core/design/useTellDecision';

import { DeviceQueue, type DeviceRequest, type DeviceReviewOutcome, type ReviewAction } from './DeviceQueue';

/**
 * The words for each outcome. "done" stands alone as a message, while "already" completes a
 * sentence with the subject, as in "This request is already approved."
 */
const REVIEW_WORDS: DecisionWords<DeviceReviewOutcome> = {
  subject: 'This request',
  done: { approved: 'Done: approve', verified: 'Done: verify', rejected: 'Done: reject' },
  already: { approved: 'approved', verified: 'verified', rejected: 'rejected' },
  refused: refusalOr('Failed'),
};

type RequestCardProps = { request: DeviceRequest; busy: boolean; onReview: (action: ReviewAction) => void };

/**
 * The request's state picks the one positive action, so a card never offers Approve and Verify
 * together. While busy, Reject loses its handler and the main button shows loading.
 */
function RequestCard({ request, busy, onReview }: RequestCardProps) {
  const approve = request.needsApproval;
  return (
    <AppCard>
      <View style={styles.header}>
        <Text style={[withWeight(DsText.body, 700), styles.name]}>{request.personName}</Text>
        <StatusBadge label={approve ? 'Needs approval' : 'Needs verify'} kind={approve ? 'warning' : 'info'} />
      </View>
      <Text style={[DsText.caption, styles.detail]}>{request.detail}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <OutlinedDangerButton label="Reject" icon="close" onPress={busy ? undefined : () => onReview('reject')} />
        </View>
        <View style={styles.half}>
          <PrimaryButton
            label={approve ? 'Approve' : 'Verify'}
            icon={approve ? 'check' : 'verified'}
            loading={busy}
            onPress={() => onReview(approve ? 'approve' : 'verify')}
          />
        </View>
      </View>
    </AppCard>
  );
}

/** Staff queue of device-change requests: a counsellor approves, the lab executive verifies, either rejects. */
export function DeviceRequestsScreen() {
  // load is passed without its object, which works because it does not use "this"; keep it so when
  // changing DeviceQueue.
  const queue = useLoad(DeviceQueue.load);
  const tell = useTellDecision(REVIEW_WORDS, queue.reload);

  // One review per request at a time; the other requests stay usable meanwhile.
  const review = useKeyedGuardedAction(async (_key: string, request: DeviceRequest, action: ReviewAction) => {
    // The action ends only after the outcome has been told, so the wait covers both the review and
    // what follows it.
    await tell(await DeviceQueue.review(request, action));
  });

  return (
    <AppScaffold title="Device Requests">
      <LoadView
        state={queue}
        refresh="spinner"
        empty={{
          icon: 'devices',
          title: 'No device requests',
          message: 'Device-change requests for your branch appear here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void queue.reload()} />,
        }}
      >
        {(requests, refreshControl) => (
          <CardList
            data={requests}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderItem={({ item, index }) => {
              // Must be built the same way for isBusy and run, or the card would never show as
              // busy. The index keeps rows without an id apart: two of them give "null-0" and
              // "null-1" instead of sharing one guard.
              const key = `${String(item.id)}-${index}`;
              return <RequestCard request={item} busy={review.isBusy(key)} onReview={(action) => void review.run(key, item, action)} />;
            }}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The name takes the free width, which pushes the badge to the right edge; both button halves grow
 * equally, so Reject and the main button are equally wide.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 8 },
  detail: { marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 12 },
  half: { flex: 1 },
});
