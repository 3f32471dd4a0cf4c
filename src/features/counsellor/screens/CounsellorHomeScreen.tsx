/*
 * Shows a counsellor's leads and due follow-ups as two tabs, with the pipeline counts above the
 * leads. The leads, the counts and the follow-ups are loaded separately but reloaded together by
 * one refresh, because a single change can alter more than one of them. Child screens, the
 * new-lead dialog and the complete button report back here, and refresh runs only after a reported
 * success. The chosen stage is held twice, as state for drawing and as a ref for the loader, and
 * both must change together.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AccentFab, AppCard, AppListTile, AppScaffold, IconButton, StatusBadge, TabBar } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useDialog, useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import { writeFailureText } from '@/core/supabase/writeResult';
import { AuthActions } from '@/features/auth/services/AuthActions';

import { dueLine, isOverdue } from '../followupDue';
import { CounsellorService, type Lead, type LeadFollowup, prettyEnum } from '../services/CounsellorService';
import { type NewLead, NewLeadDialog } from '../widgets/NewLeadDialog';
import { PipelineCard } from '../widgets/PipelineCard';
import { StageChips } from '../widgets/StageChips';

const TABS = ['Leads', 'Follow-ups'] as const;

type FollowupCardProps = { followup: LeadFollowup; busy: boolean; onComplete: (followup: LeadFollowup) => void };

/**
 * Presents one follow-up. While busy, a spinner takes the place of the button, so the same row
 * cannot be pressed again until its update ends.
 */
function FollowupCard({ followup, busy, onComplete }: FollowupCardProps) {
  const overdue = isOverdue(followup);
  const due = dueLine(followup);
  // Null, empty and blank notes all give null, so the card draws no empty caption line. The trim
  // is only for the test: " Demo " is shown with its spaces.
  const notes = followup.notes?.trim() ? followup.notes : null;
  const name = followup.leadName ?? 'Lead';
  return (
    <AppCard>
      <View style={styles.row}>
        <Icon name="event" color={overdue ? Palette.errorRed : DsColors.textPrimary} />
        <View style={styles.followupTexts}>
          <Text style={withWeight(DsText.body, 600)}>{name}</Text>
          {notes ? <Text style={DsText.caption}>{notes}</Text> : null}
          {due ? <Text style={[DsText.caption, overdue && { color: Palette.errorRed }]}>{due}</Text> : null}
        </View>
        {busy ? (
          <ActivityIndicator accessibilityLabel="Saving" />
        ) : (
          <IconButton
            icon="check-circle"
            label={`Mark completed: ${name}`}
            color={Palette.successGreen}
            onPress={() => onComplete(followup)}
          />
        )}
      </View>
    </AppCard>
  );
}

/** The counsellor's first tab: the pipeline, the leads by stage and the follow-ups due. */
export function CounsellorHomeScreen() {
  const navigation = useAppNavigation();
  const snack = useSnack();
  const dialog = useDialog();
  const stillShown = useStillShown();
  const [tab, setTab] = useState(0);
  // Null means no stage filter, which also selects the empty text that suggests adding a lead.
  const [stage, setStage] = useState<string | null>(null);
  // Read by the leads loader, so a chip tap reloads with the new stage before the next render.
  const stageRef = useRef<string | null>(null);

  const leads = useLoad(() => CounsellorService.myLeads(stageRef.current));
  // Both service functions are passed as bare references, so they must keep working without being
  // called on CounsellorService.
  const counts = useLoad(CounsellorService.pipelineCounts);
  const due = useLoad(CounsellorService.dueFollowups);
  // The reload functions are taken out by name so that refresh depends on them alone, not on the
  // whole load objects.
  const { reload: reloadLeads } = leads;
  const { reload: reloadCounts } = counts;
  const { reload: reloadDue } = due;

  // Starts the three reloads side by side and waits for none of them; each list shows its own
  // progress and failure.
  const refresh = useCallback(() => {
    void Promise.all([reloadLeads(), reloadCounts(), reloadDue()]);
  }, [reloadLeads, reloadCounts, reloadDue]);

  // The ref must be set before refresh(), or the leads of the previous stage would be fetched. The
  // state copy drives the selected chip and the empty text.
  const chooseStage = (next: string | null) => {
    stageRef.current = next;
    setStage(next);
    refresh();
  };

  const openLead = async (lead: Lead) => {
    const changed = await pushForResult<boolean>(navigation, 'LeadDetailScreen', { lead });
    // Only an explicit true reloads; going back without a result leaves the lists as they are. The
    // screen may also be gone by then, hence the second check.
    if (changed === true && stillShown()) refresh();
  };

  const openAddStudent = async () => {
    const created = await pushForResult<boolean>(navigation, 'AddStudentScreen');
    if (created === true && stillShown()) refresh();
  };

  const addLead = useGuardedAction(async () => {
    const lead = await dialog<NewLead>((close) => <NewLeadDialog close={close} />);
    // Undefined means the dialog was closed without a lead, so nothing is sent and no message
    // appears.
    if (lead === undefined) return;
    const added = await CounsellorService.addLead(lead.name, lead.mobile, lead.email, lead.source);
    // The write may finish after the user has left, so the screen is checked before any message or
    // reload.
    if (!stillShown()) return;
    snack(added.done ? 'Lead added' : writeFailureText(added, 'Could not add the lead'));
    if (added.done) refresh();
  });

  // One follow-up at a time; its row shows the spinner, the others stay as they are.
  const [completing, setCompleting] = useState<string | null>(null);
  const complete = useGuardedAction(async (followup: LeadFollowup) => {
    setCompleting(followup.id);
    const done = await CounsellorService.setFollowupStatus(followup.id);
    if (!stillShown()) return;
    // Cleared before the outcome is examined, so a failed row gets its button back and can be
    // tried again.
    setCompleting(null);
    if (!done.done) {
      snack(writeFailureText(done, 'Could not mark the follow-up completed'));
      return;
    }
    snack('Marked completed');
    refresh();
  });

  const actions = (
    <>
      <IconButton label="Guardian Requests" icon="family-restroom" onPress={() => push(navigation, 'GuardianRequestsScreen')} />
      <IconButton label="Device Requests" icon="devices" onPress={() => push(navigation, 'DeviceRequestsScreen')} />
      <IconButton label="Job Approvals" icon="work-history" onPress={() => push(navigation, 'JobsReviewScreen')} />
      <IconButton label="Add Student" icon="person-add" onPress={() => void openAddStudent()} />
      <IconButton label="Logout" icon="logout" color={Palette.errorRed} onPress={() => void AuthActions.logout(stillShown)} />
    </>
  );

  const leadsTab = (
    <View style={styles.fill}>
      <PipelineCard state={counts} />
      <StageChips selected={stage} onSelect={chooseStage} />
      <LoadView
        state={leads}
        whileReloading="spinner"
        error={loadFailedPanel(refresh)}
        empty={{
          icon: 'contacts',
          title: 'No leads',
          message: stage === null ? 'Use "New Lead" to add one.' : 'No leads in this stage.',
        }}
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <AppListTile
                title={item.fullName}
                subtitle={item.mobile}
                trailing={item.stage ? <StatusBadge label={prettyEnum(item.stage)} kind="info" /> : undefined}
                onPress={() => void openLead(item)}
              />
            )}
          />
        )}
      </LoadView>
    </View>
  );

  // The spinner goes to the row whose id equals completing; while that is null, each row shows its
  // button.
  const followupsTab = (
    <LoadView
      state={due}
      whileReloading="spinner"
      error={loadFailedPanel(refresh)}
      empty={{ icon: 'event', title: 'All caught up', message: 'No pending follow-ups due.' }}
    >
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(item) => item.id}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <FollowupCard followup={item} busy={completing === item.id} onComplete={(f) => void complete.run(f)} />
          )}
        />
      )}
    </LoadView>
  );

  // Only the selected tab is mounted, but the loads belong to the screen, so switching tabs does
  // not fetch again. The New Lead button stays available on both.
  return (
    <AppScaffold
      title="Counsellor"
      actions={actions}
      sideInset={false}
      floatingButton={<AccentFab icon="add" label="New Lead" onPress={() => void addLead.run()} />}
    >
      <TabBar labels={TABS} selectedIndex={tab} onSelect={setTab} />
      {tab === 0 ? leadsTab : followupsTab}
    </AppScaffold>
  );
}

/**
 * Defined outside the screen so that its identity is the same on each render; an inline component
 * would make the list remount its separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 88 },
  gap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  followupTexts: { flex: 1, marginLeft: 12, gap: 2 },
});
