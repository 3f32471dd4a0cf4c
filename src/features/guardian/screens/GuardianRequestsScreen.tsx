import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Switch } from 'react-native-paper';

import { AppCard, AppScaffold, CardList, OutlinedDangerButton, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useConfirm, useDialog, useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { dotJoin } from '@/core/format/dotJoin';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import { type GuardianLink, type GuardianRequest, GuardianService } from '../services/GuardianService';

function ApproveDialog({ request, close }: { request: GuardianRequest; close: (primary?: boolean) => void }) {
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

function RequestCard({ request, onApprove, onReject }: { request: GuardianRequest; onApprove: () => void; onReject: () => void }) {
  const detail = dotJoin([request.relationship, request.guardianPhone]);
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
          <PrimaryButton label="Approve" icon="check" onPress={onApprove} />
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
  const snack = useSnack();
  const stillShown = useStillShown();
  const { reload } = requests;

  // No busy state: a second press sends a second review and the back end decides what it does.
  const review = async (request: GuardianRequest, action: 'approve' | 'reject', isPrimary = false) => {
    const ok = await GuardianService.review(action, request.id, { isPrimary });
    if (!stillShown()) return;
    snack(ok ? (action === 'approve' ? 'Approved' : 'Rejected') : 'Failed — try again');
    if (ok) void reload();
  };

  const approve = async (request: GuardianRequest) => {
    const primary = await dialog<boolean>((close) => <ApproveDialog request={request} close={close} />);
    if (primary === undefined) return;
    await review(request, 'approve', primary);
  };

  const linksButton = (
    <IconButton
      icon={({ size }) => <Icon name="link" size={size} color={DsColors.textPrimary} />}
      onPress={() => push(navigation, 'GuardianLinksScreen')}
      accessibilityRole="button"
      accessibilityLabel="Approved links"
    />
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
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <RequestCard request={item} onApprove={() => void approve(item)} onReject={() => void review(item, 'reject')} />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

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
  const snack = useSnack();
  const stillShown = useStillShown();
  const { reload } = links;

  const revoke = async (link: GuardianLink) => {
    const sure = await confirm({
      title: 'Revoke access?',
      message: `${link.guardianName} will immediately lose access to ${link.studentName}'s data.`,
      confirmLabel: 'Revoke',
      destructive: true,
      filled: true,
    });
    if (!sure) return;
    const ok = await GuardianService.revoke(link.id);
    if (!stillShown()) return;
    snack(ok ? 'Access revoked' : 'Failed — try again');
    if (ok) void reload();
  };

  return (
    <AppScaffold title="Approved Links" sideInset={false}>
      <LoadView
        state={links}
        refresh="wait"
        empty={{ icon: 'link-off', title: 'No approved links', message: 'Approved guardian links will appear here.' }}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.id}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => <LinkCard link={item} onRevoke={() => void revoke(item)} />}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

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
