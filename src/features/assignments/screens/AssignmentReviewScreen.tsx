/*
 * Shows a teacher the submissions that wait for a review, one card each, and lets them approve or
 * ask for changes. The screen loads the queue and hands its reload to each card as onChanged. A
 * decision runs from the button through the card's guard, for a change request also through a
 * feedback prompt, to AssignmentService.review, and the outcome goes to the teller that was given
 * onChanged. The header button opens the authoring form, and the queue is read again when that
 * form reports a save.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, IconButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { useTextPrompt } from '@/core/design/feedback/TextPromptDialog';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';
import { type DecisionWords, refusalOr, useTellDecision } from '@/core/design/useTellDecision';
import { dotJoin } from '@/core/format/dotJoin';
import { pushForResult, useAppNavigation } from '@/core/navigation/navigation';

import { dueText } from '../assignmentLook';
import { type AssignmentReviewItem, AssignmentService, type ReviewDecision, type ReviewOutcome } from '../services/AssignmentService';

/** Student name, code and batch, those that are present and not empty, joined by " • ". */
export function reviewMeta(item: AssignmentReviewItem): string {
  return dotJoin([item.studentName, item.studentCode, item.batchName]);
}

/** A review taken says nothing: the submission leaves the list read again. */
const REVIEW_WORDS: DecisionWords<ReviewOutcome> = {
  subject: 'This submission',
  done: { approved: null, changes_requested: null },
  already: { approved: 'approved', changes_requested: 'sent back for changes' },
  refused: refusalOr('Could not update this submission'),
};

/**
 * The card keeps no copy of the item: onChanged is the queue's reload, so a change shows up
 * through a new read of the list and not through state held here.
 */
type ReviewCardProps = { item: AssignmentReviewItem; onChanged: () => unknown };

/**
 * Each card calls the hooks for itself, so the busy state and the guard belong to one submission:
 * while one card is sending, the buttons of the others still work.
 */
function ReviewCard({ item, onChanged }: ReviewCardProps) {
  const tell = useTellDecision(REVIEW_WORDS, onChanged);
  const prompt = useTextPrompt();
  const openLink = useOpenLink();
  const stillShown = useStillShown();

  // One guard per card, from the tap to the answer: while the feedback dialog is open or a decision
  // of this card is being sent, neither button takes a press, so two taps open one dialog.
  const decide = useGuardedAction(async (action: ReviewDecision) => {
    // Stays null for an approval, which asks for no text, so review is called with the same three
    // arguments for either decision.
    let feedback: string | null = null;
    if (action === 'changes') {
      const text = await prompt({ title: 'Request changes', hint: 'What should the student improve?', lines: 3, confirmLabel: 'Send' });
      // An undefined text ends the decision before anything is sent, and so does a card that left
      // the screen while the dialog was open. An empty text is different: it goes on as a change
      // request, with null as its feedback.
      if (text === undefined || !stillShown()) return;
      feedback = text === '' ? null : text;
    }
    // The review must finish before tell is called, since tell works on its outcome. Both are
    // awaited inside the guard, so the card stays busy until the outcome has been told.
    await tell(await AssignmentService.review(item.progressId, action, feedback));
  });

  const meta = reviewMeta(item);
  return (
    <AppCard>
      <Text style={withWeight(DsText.body, 700)}>{item.title}</Text>
      <Text style={[DsText.caption, styles.line]}>{meta}</Text>
      <View style={[styles.row, styles.line]}>
        <StatusBadge label={`${item.percentDone}% done`} kind="info" />
        {item.dueDate !== null ? <Text style={[DsText.caption, styles.due]}>{dueText(item.dueDate)}</Text> : null}
      </View>
      <View style={styles.submission}>
        {item.submissionUrl !== null && item.submissionUrl.trim() !== '' ? (
          <SecondaryButton label="Open submission" icon="open-in-new" fullWidth onPress={() => void openLink(item.submissionUrl)} />
        ) : (
          <Text style={[DsText.caption, { color: DsColors.textMuted }]}>No file submitted — self-reported only.</Text>
        )}
      </View>
      <DecisionButtons
        busy={decide.busy}
        rejectLabel="Request changes"
        onReject={() => void decide.run('changes')}
        onApprove={() => void decide.run('approve')}
      />
    </AppCard>
  );
}

/** The teacher's queue of submitted assignments, and the way to a new assignment. */
export function AssignmentReviewScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const queue = useLoad(AssignmentService.toReview);
  const { reload } = queue;

  // The wait covers the whole visit to the authoring screen, since pushForResult is awaited until
  // a result comes back. The strict comparison with true means that any other result leaves the
  // queue as it is, without a needless read.
  const newAssignment = async () => {
    const saved = await pushForResult<boolean>(navigation, 'AuthorAssignmentScreen');
    if (saved === true) void reload();
  };

  return (
    <AppScaffold
      title="Assignment Reviews"
      actions={
        <IconButton icon="add" label="New assignment" onPress={() => void newAssignment()} />
      }
    >
      <LoadView
        state={queue}
        refresh="spinner"
        whileReloading="spinner"
        empty={{ icon: 'checklist', title: 'Nothing to review', message: 'Submitted assignments from your batches will show up here.' }}
        error={loadFailedPanel(reload)}
      >
        {(items, refreshControl) => (
          <CardList
            data={items}
            keyExtractor={(item) => item.progressId}
            renderItem={({ item }) => <ReviewCard item={item} onChanged={reload} />}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 6 },
  due: { marginLeft: 8 },
  submission: { marginTop: 12 },
});
