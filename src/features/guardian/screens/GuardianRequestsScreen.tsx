/*
 * Lets staff decide guardians' link requests and revoke links already approved, on two screens
 * built alike. Each loads its list, draws a card per row and runs the row's decision through a
 * guard keyed by the row's id. The decision first asks in a dialog where one is needed, then calls
 * the service, and hands the outcome to a teller that was given the screen's wording and its
 * reload. The cards hold no state and only report presses; the approval dialog keeps its switch to
 * itself until it closes.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Switch } from 'react-native-paper';

import { AppCard, AppScaffold, CardList, IconButton, OutlinedDangerButton, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useConfirm, useDialog } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { type DecisionWords, refusalOr, useTellDecision } from '@/core/design/useTellDecision';
import { dotJoin } from '@/core/format/dotJoin';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import {
  type GuardianLink,
  type GuardianOutcome,
  type GuardianRequest,
  GuardianService,
  type RevokeOutcome,
} from '../services/GuardianService';

/**
 * Wording for each outcome of a review. Both kinds of approval read "Approved" when this press
 * made them, but a request found already decided names the access it got, for example "This
 * request is already approved for academics only."
 */
const REQUEST_WORDS: DecisionWords<GuardianOutcome> = {
  subject: 'This request',
  done: { primary: 'Approved', academics: 'Approved', rejected: 'Rejected' },
  already: { primary: 'approved with full access', academics: 'approved for academics only', rejected: 'rejected' },
  refused: refusalOr('The request was not changed'),
};

/**
 * A revoke has a single good outcome, so the two maps hold one entry each; a link found already
 * gone reads "This link is already revoked."
 */
const LINK_WORDS: DecisionWords<RevokeOutcome> = {
  subject: 'This link',
  done: { revoked: 'Access revoked' },
  already: { revoked: 'revoked' },
  refused: refusalOr('The link was not changed'),
};

/**
 * Closes with one of three answers: true for full access, false for academics only, and undefined
 * when cancelled. The caller must keep false and undefined apart.
 */
function ApproveDialog({ request, close }: { request: GuardianRequest; close: (primary?: boolean) => void }) {
  // Starts off, so approving without touching the switch gives the narrower access, and fees are
  // opened only by a deliberate choice.
  const [primary, setPrimary] = useState(false);
  return (
    <>
      <Dialog.Title>Approve guardian</Dialog.Title>
      <Dialog.Content style={styles.dialogBody}>
        <Text style={DsText.body}>{`${request.guardianName} → ${request.studentName}`}</Text>
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={withWeight(DsText.body, 600)}>Primary guardian (full access)</Text>
            <Text style={DsText.caption}>Primary sees fees too. Others see academics only.</Text>
          </View>
          <Switch value={primary} onValueChange={setPrimary} accessibilityRole="switch" accessibilityLabel="Primary guardian (full access)" />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button mode="contained" onPress={() => close(primary)} accessibilityLabel="Approve">
          Approve
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The busy flag only drives the spinner on Approve. Reject shows no sign of it; a second press
 * there is stopped by the screen's guard, not by the card.
 */
type RequestCardProps = { request: GuardianRequest; busy: boolean; onApprove: () => void; onReject: () => void };

function RequestCard({ request, busy, onApprove, onReject }: RequestCardProps) {
  const detail = dotJoin([request.relationship, request.guardianPhone]);
  // A missing or empty code drops the brackets too: "Riya (YVT-1)" with a code, plain "Kabir"
  // without one.
  const student = request.studentCode ? `${request.studentName} (${request.studentCode})` : request.studentName;
  return (
    <AppCard>
      <Text style={withWeight(DsText.body, 700)}>{request.guardianName}</Text>
      <Text style={DsText.caption}>{detail}</Text>
      <View style={styles.studentRow}>
        <Icon name="school" size={16} color={DsColors.textMuted} />
        <Text style={[DsText.caption, styles.studentText]}>{student}</Text>
      </View>
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <OutlinedDangerButton label="Reject" icon="close" onPress={onReject} />
        </View>
        <View style={styles.grow}>
          <PrimaryButton label="Approve" icon="check" loading={busy} onPress={onApprove} />
        </View>
      </View>
    </AppCard>
  );
}

/** Staff review of guardians' link requests; the approved links are one tap away in the top bar. */
export function GuardianRequestsScreen() {
  const navigation = useAppNavigation();
  const requests = useLoad(GuardianService.pendingRequests);
  const dialog = useDialog();
  const { reload } = requests;
  // The teller is given the reload because a decided request has to leave the queue, and a failed
  // one may have been decided by someone else.
  const tell = useTellDecision(REQUEST_WORDS, reload);

  // One decision per request at a time, its dialog included: a second press while the first is asked
  // or sent opens no second dialog and sends nothing. Other requests stay usable meanwhile.
  const decide = useKeyedGuardedAction(async (_id: string, request: GuardianRequest, action: 'approve' | 'reject') => {
    // Stays false for a rejection, which asks nothing and still sends the flag along with the
    // action.
    let isPrimary = false;
    if (action === 'approve') {
      const primary = await dialog<boolean>((close) => <ApproveDialog request={request} close={close} />);
      // Tested against undefined and not for being falsy, since false is a real answer: approve
      // for academics only. A plain falsy check would turn such approvals into cancellations.
      if (primary === undefined) return;
      isPrimary = primary;
    }
    // Both steps are awaited inside the guarded action, so the request stays taken until its
    // outcome has been told.
    await tell(await GuardianService.review(action, request, { isPrimary }));
  });

  // The links open on top of this screen, which stays as it was; coming back does not read the
  // requests again.
  const linksButton = (
    <IconButton icon="link" label="Approved links" onPress={() => push(navigation, 'GuardianLinksScreen')} />
  );

  return (
    <AppScaffold title="Guardian Requests" actions={linksButton} sideInset={false}>
      <LoadView
        state={requests}
        refresh="wait"
        empty={{
          icon: 'approval',
          title: 'No pending requests',
          message: 'Guardian link requests will appear here for approval.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void reload()} />,
        }}
        error={loadFailedPanel(reload)}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <RequestCard
                request={item}
                busy={decide.isBusy(item.id)}
                onApprove={() => void decide.run(item.id, item, 'approve')}
                onReject={() => void decide.run(item.id, item, 'reject')}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The relationship and access level are joined by a plain template, so an empty access level still
 * leaves the separator: "father · ".
 */
function LinkCard({ link, onRevoke }: { link: GuardianLink; onRevoke: () => void }) {
  return (
    <AppCard>
      <View style={styles.linkRow}>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 700)}>{`${link.guardianName} → ${link.studentName}`}</Text>
          <Text style={DsText.caption}>{`${link.relationship} · ${link.accessLevel}`}</Text>
        </View>
        <Button textColor={Palette.errorRed} onPress={onRevoke} accessibilityLabel="Revoke">
          Revoke
        </Button>
      </View>
    </AppCard>
  );
}

/** The approved guardian links, each revocable; opened from the requests screen. */
export function GuardianLinksScreen() {
  const links = useLoad(GuardianService.approvedLinks);
  const confirm = useConfirm();
  const { reload } = links;
  const tell = useTellDecision(LINK_WORDS, reload);

  // One revoke per link at a time, its confirmation included.
  const revoke = useKeyedGuardedAction(async (_id: string, link: GuardianLink) => {
    // Revoking takes effect at once for the guardian, so the question names both people before
    // anything is sent.
    const sure = await confirm({
      title: 'Revoke access?',
      message: `${link.guardianName} will immediately lose access to ${link.studentName}'s data.`,
      confirmLabel: 'Revoke',
      destructive: true,
      filled: true,
    });
    // Declining ends here with no request sent and the list untouched. Once confirmed, only the
    // link's id goes to the service.
    if (!sure) return;
    await tell(await GuardianService.revoke(link.id));
  });

  return (
    <AppScaffold title="Approved Links" sideInset={false}>
      <LoadView
        state={links}
        refresh="wait"
        empty={{ icon: 'link-off', title: 'No approved links', message: 'Approved guardian links will appear here.' }}
        error={loadFailedPanel(reload)}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => <LinkCard link={item} onRevoke={() => void revoke.run(item.id, item)} />}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The growing style serves two layouts: in the button row two such boxes share the width equally,
 * while beside a switch or the Revoke button a single one takes the spare room and pushes the
 * control to the edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  dialogBody: { gap: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  studentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  studentText: { marginLeft: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
});
