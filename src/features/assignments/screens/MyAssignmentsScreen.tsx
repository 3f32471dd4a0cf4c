/*
 * Shows a student's assignments under four counters, with a card for each that leads to its brief,
 * its progress sheet or its submitted work. The list and the counters are loaded as one result, so
 * the screen has either both or a failure panel with a retry. A card opens the sheet and waits for
 * it to close; a saved change calls back up to the screen, which reads everything again instead of
 * patching the card. Nothing is edited locally, so what is on screen comes from the last load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, PrimaryButton, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSheet } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { ProgressBar } from '@/core/design/ProgressBar';
import { withOpacity } from '@/core/theme/color';

import { dueText, statusMeta } from '../assignmentLook';
import { type AssignmentCounts, type AssignmentItem, AssignmentService, assignmentFlags } from '../services/AssignmentService';
import { ProgressSheet } from './ProgressSheet';

/**
 * One value for both reads, so the screen never has a list without its counters.
 */
type Data = { items: AssignmentItem[]; counts: AssignmentCounts };

// The list and the counters do not depend on each other, so both reads go out together.
async function load(): Promise<Data> {
  // Both service calls throw on failure, and Promise.all rejects as soon as one does. Failed
  // counters therefore fail the list too, rather than appearing as zeros above it.
  const [items, counts] = await Promise.all([AssignmentService.mine(), AssignmentService.dashboard()]);
  return { items, counts };
}

function Summary({ counts }: { counts: AssignmentCounts }) {
  // The values come from the back end and are not counted from the cards below. Each label is also
  // the React key and part of the test id, so labels must stay unique and renaming one changes its
  // test id.
  const cells = [
    { label: 'To do', value: counts.assigned, color: DsColors.textMuted },
    { label: 'In progress', value: counts.inProgress, color: Palette.warningAmber },
    { label: 'Done', value: counts.done, color: Palette.successGreen },
    { label: 'Overdue', value: counts.overdue, color: Palette.errorRed },
  ];
  return (
    <AppCard>
      <View style={styles.cells}>
        {cells.map((cell) => (
          <View key={cell.label} style={styles.cell} testID={`counter-${cell.label}`}>
            <Text style={[withWeight(DsText.h1, 800), { color: cell.color }]}>{cell.value}</Text>
            <Text style={[DsText.caption, styles.centred]}>{cell.label}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * The card calls onChanged only after a save that succeeded, not each time the sheet closes.
 */
type CardProps = { item: AssignmentItem; onChanged: () => void };

/**
 * Two statuses drive a card. The badge and the red date follow the effective one, while approval
 * and the feedback box follow the stored one. A row stored as changes_requested but effectively
 * overdue thus shows an "Overdue" badge together with the teacher's feedback.
 */
function AssignmentCard({ item, onChanged }: CardProps) {
  const sheet = useSheet();
  const openLink = useOpenLink();
  const badge = statusMeta(item.effStatus);
  const approved = assignmentFlags.isApproved(item);
  const overdue = assignmentFlags.isOverdue(item);
  // Empty feedback becomes null as well, so no box with a bare "Teacher:" appears.
  const feedback = assignmentFlags.changesRequested(item) && item.feedback ? item.feedback : null;

  // Two taps in one task open one sheet.
  const openSheet = useGuardedAction(async () => {
    // The promise settles when the sheet closes, with the value the sheet passed to close. Until
    // then the guarded action is still running.
    const saved = await sheet.open<boolean>((close) => <ProgressSheet item={item} close={close} />);
    // Only an explicit true reloads; close can also be called without a value, which means nothing
    // was saved.
    if (saved === true) onChanged();
  });

  // The module name, the mandatory and date line and the feedback box are left out whole when they
  // have nothing to show, so no gap remains. The bar takes a fraction, so 40 % is passed as 0.4.
  // Approval ends editing: the "Start" or "Update" button goes, and "View submission" takes its
  // place only if there is a link that is not blank.
  return (
    <AppCard>
      <View style={styles.row}>
        {/* A long title (even one without spaces) is cut after two lines, so the badge stays in view. */}
        <Text style={[withWeight(DsText.body, 700), styles.title]} numberOfLines={2} ellipsizeMode="tail" testID="assignment-title">
          {item.title}
        </Text>
        <StatusBadge label={badge.label} kind={badge.kind} />
      </View>
      {item.moduleName !== null ? <Text style={[DsText.caption, styles.line]}>{item.moduleName}</Text> : null}
      {item.isMandatory || item.dueDate !== null ? (
        <View style={[styles.row, styles.line, styles.gap]}>
          {item.isMandatory ? <StatusBadge label={assignmentFlags.isOnline(item) ? 'Mandatory' : 'Required'} kind="error" /> : null}
          {item.dueDate !== null ? (
            <Text style={[DsText.caption, { color: overdue ? Palette.errorRed : DsColors.textMuted }]}>{dueText(item.dueDate)}</Text>
          ) : null}
        </View>
      ) : null}
      <ProgressBar
        progress={item.percentDone / 100}
        color={approved ? Palette.successGreen : Palette.accentYellow}
        height={8}
        style={styles.bar}
        testID="progress"
      />
      <Text style={[DsText.caption, styles.line]}>{`${item.percentDone}% complete`}</Text>
      {feedback !== null ? (
        <View style={[styles.feedback, { backgroundColor: withOpacity(Palette.warningAmber, 0.1) }]}>
          <Text style={[DsText.caption, { color: Palette.warningAmber }]}>{`Teacher: ${feedback}`}</Text>
        </View>
      ) : null}
      <View style={[styles.row, styles.buttons]}>
        {assignmentFlags.hasAttachment(item) ? (
          <SecondaryButton label="Brief" icon="description" onPress={() => void openLink(item.attachmentUrl)} />
        ) : null}
        {!approved ? (
          <View style={styles.grow}>
            <PrimaryButton label={item.percentDone < 1 ? 'Start' : 'Update'} icon="edit" fullWidth onPress={() => void openSheet.run()} />
          </View>
        ) : null}
        {approved && assignmentFlags.hasSubmission(item) ? (
          <View style={styles.grow}>
            <SecondaryButton label="View submission" icon="open-in-new" fullWidth onPress={() => void openLink(item.submissionUrl)} />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/** The student's assignments: the four counters and one card per assignment. */
export function MyAssignmentsScreen() {
  useDsMode();
  // Since load is defined outside the component, the hook receives the same function on every
  // render.
  const data = useLoad(load);
  // Used both by the retry button and by the cards after a save. The promise is dropped on
  // purpose, as neither caller waits for it.
  const reload = () => void data.reload();
  // Emptiness is judged by the list alone. The counters are the list's header, so they disappear
  // along with it in the empty and failed states. The keys are progress ids, which the service
  // requires in each row.
  return (
    <AppScaffold title="Assignments">
      <LoadView
        state={data}
        refresh="spinner"
        whileReloading="spinner"
        isEmpty={(d) => d.items.length === 0}
        empty={{
          icon: 'assignment',
          title: 'No assignments yet',
          message: 'Assignments appear here automatically as each module of your course begins.',
        }}
        error={loadFailedPanel(reload)}
      >
        {({ items, counts }, refreshControl) => (
          <CardList
            data={items}
            keyExtractor={(item) => item.progressId}
            ListHeaderComponent={
              <View style={styles.header}>
                <Summary counts={counts} />
              </View>
            }
            renderItem={({ item }) => <AssignmentCard item={item} onChanged={reload} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The title needs minWidth 0 along with its flex values: that lets a long unbroken word shrink
 * below its own width instead of pushing the badge off the card.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12 },
  header: { marginBottom: 12 },
  cells: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { flex: 1, flexShrink: 1, minWidth: 0, marginRight: 8 },
  gap: { gap: 8 },
  line: { marginTop: 6 },
  bar: { marginTop: 10 },
  feedback: { borderRadius: 12, padding: 10, marginTop: 8 },
  buttons: { marginTop: 12, gap: 8 },
});
