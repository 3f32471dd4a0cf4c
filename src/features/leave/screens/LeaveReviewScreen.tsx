/*
 * Shows the pending leave applications and sends the staff member's decision on one of them.
 * LeaveService supplies the queue and returns an outcome for each review. That outcome goes to
 * `tell`, which was given the screen's wording and the queue's reload, so message and list are
 * handled in one place for successes and failures.
 */
import { StyleSheet, Text } from 'react-native';

import { AppCard, AppScaffold, CardList, SecondaryButton } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsText, withWeight } from '@/core/design/ds';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { type DecisionWords, refusalOr, useTellDecision } from '@/core/design/useTellDecision';

import { leaveRange } from '../leaveDates';
import { type LeaveApplication, type LeaveOutcome, LeaveService } from '../services/LeaveService';

/**
 * `onDecide` carries only the verdict; the screen binds the application's id when it renders the
 * card.
 */
type CardProps = { leave: LeaveApplication; busy: boolean; onDecide: (approve: boolean) => void };

function RequestCard({ leave, busy, onDecide }: CardProps) {
  // Null and blank are folded into one value, so that a single comparison below hides the line in
  // both cases.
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

/**
 * The keys `approved` and `rejected` match the outcomes of a review. "Could not update" is used
 * when a refusal comes without a text of its own; otherwise the refusal's own words are shown.
 */
const LEAVE_WORDS: DecisionWords<LeaveOutcome> = {
  subject: 'This application',
  done: { approved: 'Approved', rejected: 'Rejected' },
  already: { approved: 'approved', rejected: 'rejected' },
  refused: refusalOr('Could not update'),
};

/** Pending leave applications for staff to approve or reject. */
export function LeaveReviewScreen() {
  const queue = useLoad(() => LeaveService.queue());
  // Passing `queue.reload` lets the handler refresh the list itself, so `decide` needs no reload
  // of its own.
  const tell = useTellDecision(LEAVE_WORDS, queue.reload);

  // A decided application leaves the queue on the new read.
  const decide = useGuardedAction(async (id: string, approve: boolean) => {
    // Both steps run inside the guarded action, so `busy` covers the review and the telling. There
    // is one guard for the whole screen, and its `busy` goes to every card, not just the pressed
    // one.
    await tell(await LeaveService.review(id, approve));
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
