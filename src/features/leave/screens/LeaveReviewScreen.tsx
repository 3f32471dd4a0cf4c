/*
 * Loads the pending applications and shows each as a card with the two decisions. A press goes
 * from the card through one guarded action to `LeaveService.review`, then to a message, and after
 * success to a fresh read of the queue. The list is not edited locally: a decided card goes when
 * the new read no longer contains it.
 */
import { StyleSheet, Text } from 'react-native';

import { AppCard, AppScaffold, CardList, SecondaryButton } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { leaveRange } from '../leaveDates';
import { type LeaveApplication, LeaveService } from '../services/LeaveService';

type CardProps = { leave: LeaveApplication; busy: boolean; onDecide: (approve: boolean) => void };

function RequestCard({ leave, busy, onDecide }: CardProps) {
  // Null and empty are treated alike here and for the code, so neither leaves a blank line in the
  // card.
  const reason = leave.reason ?? '';
  const code = leave.studentCode ?? '';
  return (
    <AppCard testID={`leave-${leave.id}`}>
      <Text style={withWeight(DsText.body, 700)}>{leave.studentName ?? 'Student'}</Text>
      {code !== '' ? <Text style={DsText.caption}>{code}</Text> : null}
      <Text style={[DsText.bodyMuted, styles.range]}>{leaveRange(leave.from, leave.to)}</Text>
      {reason !== '' ? <Text style={DsText.body}>{reason}</Text> : null}
      <DecisionButtons busy={busy} rejectIcon="close" onReject={() => onDecide(false)} onApprove={() => onDecide(true)} />
    </AppCard>
  );
}

/** Pending leave applications for staff to approve or reject. */
export function LeaveReviewScreen() {
  const snack = useSnack();
  // Checked after each wait below, since the screen may have closed while the request was running.
  const stillShown = useStillShown();
  const queue = useLoad(() => LeaveService.queue());

  // All cards share this one action, so its `busy` flag reaches the buttons of every card, not
  // just the one pressed.
  const decide = useGuardedAction(async (id: string, approve: boolean) => {
    // False also covers a failure whose read-back still finds the application, or could not be
    // read; the card then stays and can be decided again.
    const done = await LeaveService.review(id, approve);
    if (stillShown()) snack(done ? (approve ? 'Approved' : 'Rejected') : 'Could not update');
    // A decided application leaves the queue on the new read.
    if (done && stillShown()) await queue.reload();
  });

  return (
    <AppScaffold title="Leave Requests">
      <LoadView
        state={queue}
        refresh="wait"
        empty={{
          icon: 'event-available',
          title: 'No pending requests',
          message: 'Leave applications awaiting review appear here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void queue.reload()} />,
        }}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(leave) => leave.id}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <RequestCard leave={item} busy={decide.busy} onDecide={(approve) => void decide.run(item.id, approve)} />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  range: { marginTop: 4 },
});
