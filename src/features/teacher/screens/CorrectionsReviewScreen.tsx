/*
 * Turns loaded correction requests into cards, and a press on a card into a decision sent to the
 * back end. The screen owns the load and one guarded action; the cards hold no state and get a
 * request, a busy flag and a callback. A press travels up through the callback into the guarded
 * action, which sends the decision and passes the result on to be told to the user. The busy flag
 * of that one action comes back down to all the cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, DangerButton, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useTellDecision } from '@/core/design/useTellDecision';
import { withOpacity } from '@/core/theme/color';

import { batchLine, CORRECTION_WORDS, primaryAction } from '../correctionReview';
import { type CorrectionAction, type CorrectionReview, TeacherService } from '../services/TeacherService';

/**
 * One colour serves both parts: the text takes it in full and the background takes it at 0.14
 * opacity.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.14) }]}>
      <Text style={[withWeight(DsText.label, 700), { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The busy flag stands for an action on any card of the list, not just this one. The callback
 * takes only the action, because the caller has already bound the request.
 */
type CardProps = { request: CorrectionReview; busy: boolean; onAct: (action: CorrectionAction) => void };

function RequestCard({ request, busy, onAct }: CardProps) {
  // Label, icon and action come from one choice, so the button's words match what it sends:
  // "Forward" for a new request, "Approve" for a forwarded one.
  const primary = primaryAction(request);
  // Makes a null reason and an empty one the same case, in which the quoted line is left out.
  const reason = request.reason ?? '';
  // While busy, both buttons get no press handler, which is what disables them. A missing status
  // shows as a dash, so the arrow still stands between two pills.
  return (
    <AppCard testID={`correction-${request.id}`}>
      <View style={styles.row}>
        <Text style={[withWeight(DsText.h2, 700), styles.grow]}>{request.studentName}</Text>
        {request.isForwarded ? <StatusBadge label="Forwarded" kind="warning" /> : <StatusBadge label="New" kind="info" />}
      </View>
      <Text style={[DsText.caption, styles.batch]}>{batchLine(request)}</Text>
      <View style={[styles.row, styles.pills]}>
        <Pill text={request.currentStatus ?? '—'} color={DsColors.textMuted} />
        <View style={styles.arrow}>
          <Icon name="arrow-forward" size={18} color={DsColors.textMuted} />
        </View>
        <Pill text={request.requestedStatus ?? '—'} color={Palette.successGreen} />
      </View>
      {reason !== '' ? <Text style={[DsText.body, styles.reason]}>{`"${reason}"`}</Text> : null}
      <View style={[styles.divider, { backgroundColor: DsColors.border }]} />
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <DangerButton label="Reject" icon="close" look="outlined" iconSize={18} onPress={busy ? undefined : () => onAct('reject')} />
        </View>
        <View style={styles.grow}>
          <PrimaryButton label={primary.label} icon={primary.icon} fullWidth onPress={busy ? undefined : () => onAct(primary.action)} />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The staff's queue of attendance-correction requests: a teacher forwards, an academic manager
 * approves; either may reject. Which requests come and which actions pass is the back end's rule: a
 * refusal is shown in a fixed text, or as the decision already taken when the request reads back
 * decided. Every outcome but a failure on the way reads the queue again. One action at a time.
 */
export function CorrectionsReviewScreen() {
  useDsMode();
  const queue = useLoad(() => TeacherService.correctionsForReview());
  // Takes the queue's reload, so the queue must be created first; telling an outcome can then also
  // refresh the list.
  const tell = useTellDecision(CORRECTION_WORDS, queue.reload);

  // Awaits both the sending and the telling, so the action counts as running until the user has
  // been told. Being shared by all cards, it lets a decision on one block the buttons of the
  // others.
  const act = useGuardedAction(async (request: CorrectionReview, action: CorrectionAction) => {
    await tell(await TeacherService.reviewCorrection(request.id, action));
  });

  // The list takes its refresh control from LoadView, while the empty state brings its own button
  // for the same reload. Cards are keyed by request id, so a card stays the same one when a reload
  // changes its request from new to forwarded.
  return (
    <AppScaffold title="Attendance Corrections">
      <LoadView
        state={queue}
        refresh="spinner"
        whileReloading="spinner"
        empty={{
          icon: 'fact-check',
          title: 'Nothing to review',
          message: 'When students request an attendance correction, it shows up here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void queue.reload()} />,
        }}
      >
        {(requests, refreshControl) => (
          <CardList
            data={requests}
            keyExtractor={(request) => request.id}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <RequestCard request={item} busy={act.busy} onAct={(action) => void act.run(item, action)} />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The grow style is used twice: it lets the name push the badge to the right edge, and it gives
 * the two buttons equal halves of their row.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  batch: { marginTop: 4 },
  pills: { marginTop: 12 },
  pill: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8 },
  arrow: { marginHorizontal: 8 },
  reason: { marginTop: 12, fontStyle: 'italic' },
  divider: { height: 1, marginVertical: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
});
