import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppCard, CardList, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useKeyedGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';

import { LabExecService } from '../services/LabExecService';

/** Submitted certificate links, each approved or rejected; a saved decision reloads the list. */
export function VerifyCertsTab() {
  useDsMode();
  const pending = useLoad(() => LabExecService.pendingCertifications());
  const snack = useSnack();
  const stillShown = useStillShown();
  const { reload } = pending;

  // One decision per certificate at a time: a second press while it is saved sends nothing.
  const decide = useKeyedGuardedAction(async (certId, approve: boolean) => {
    const saved = await LabExecService.verify(certId, approve);
    if (!stillShown()) return;
    snack(saved ? (approve ? 'Verified ✅' : 'Rejected') : 'Failed — try again');
    if (saved) void reload();
  });
  const openLink = useOpenLink('Could not open the link');

  return (
    <LoadView state={pending} empty={{ icon: 'verified', title: 'All clear', message: 'No certificates pending verification.' }}>
      {(list) => (
        <CardList
          data={list}
          extraData={decide.isBusy}
          keyExtractor={(c) => c.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <AppCard testID={`pending-${item.id}`}>
              <Text style={withWeight(DsText.body, 600)}>{item.certificateName}</Text>
              <Text style={DsText.caption}>{item.studentName}</Text>
              {item.link ? (
                <Button
                  mode="text"
                  compact
                  icon="open-in-new"
                  onPress={() => void openLink(item.link)}
                  accessibilityRole="link"
                  accessibilityLabel="Open certificate"
                  style={styles.link}
                >
                  Open certificate
                </Button>
              ) : null}
              <View style={styles.buttons}>
                <View style={styles.half}>
                  <SecondaryButton
                    label="Reject"
                    fullWidth
                    onPress={decide.isBusy(item.id) ? undefined : () => void decide.run(item.id, false)}
                  />
                </View>
                <View style={styles.half}>
                  <PrimaryButton
                    label="Approve"
                    fullWidth
                    loading={decide.isBusy(item.id)}
                    onPress={() => void decide.run(item.id, true)}
                  />
                </View>
              </View>
            </AppCard>
          )}
        />
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  link: { alignSelf: 'flex-start', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
});
