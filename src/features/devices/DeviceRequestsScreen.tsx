/*
 * Shows the queue of device-change requests as cards and sends the staff member's decision for one
 * of them. useLoad holds the list, and each card hands its request and the chosen action up to one
 * review function. That function waits for DeviceQueue.review, then shows its error text, or a
 * success message followed by a reload. The cards keep no state of their own, so what they show
 * changes only when the queue is read again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, OutlinedDangerButton, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { DeviceQueue, type DeviceRequest, type ReviewAction } from './DeviceQueue';

type RequestCardProps = { request: DeviceRequest; onReview: (request: DeviceRequest, action: ReviewAction) => void };

/**
 * needsApproval alone decides the badge, the main button's label and icon, and the action it
 * sends, so these can't disagree. Reject is offered in both states.
 */
function RequestCard({ request, onReview }: RequestCardProps) {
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
          <OutlinedDangerButton label="Reject" icon="close" onPress={() => onReview(request, 'reject')} />
        </View>
        <View style={styles.half}>
          <PrimaryButton
            label={approve ? 'Approve' : 'Verify'}
            icon={approve ? 'check' : 'verified'}
            onPress={() => onReview(request, approve ? 'approve' : 'verify')}
          />
        </View>
      </View>
    </AppCard>
  );
}

/** Staff queue of device-change requests: a counsellor approves, the lab executive verifies, either rejects. */
export function DeviceRequestsScreen() {
  const queue = useLoad(DeviceQueue.load);
  const snack = useSnack();
  const stillShown = useStillShown();

  // No busy state: a second press sends a second review and the back end decides what it does.
  const review = async (request: DeviceRequest, action: ReviewAction) => {
    // A failed call comes back as text, not as an exception, and null means done. On failure the
    // queue has by then been read once for comparison, but that result does not reach this
    // screen's list.
    const error = await DeviceQueue.review(request, action);
    // The answer may arrive after the screen has closed. Without this check the message would pop
    // up over another screen and the list would be reloaded for nobody.
    if (!stillShown()) return;
    if (error !== null) {
      snack(error);
      return;
    }
    snack(`Done: ${action}`);
    // The card changes only through this read: an approved request may return with Verify in place
    // of Approve, or be gone from the list.
    void queue.reload();
  };

  // The list key joins the id and the row's position. An id can be null, so two such rows still
  // get different keys, such as "null-0" and "null-1".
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
            renderItem={({ item }) => <RequestCard request={item} onReview={review} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: 8 },
  detail: { marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 12 },
  half: { flex: 1 },
});
