/*
 * Lists the pending certificate submissions as cards, with a link to open when one was given and
 * buttons to approve or reject. A decision goes to LabExecService, and its result chooses between
 * a failure message and a success message followed by a reload. Cards are not removed locally: the
 * list changes only through that new read.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppCard, CardList } from '@/core/design/components';
import { DecisionButtons } from '@/core/design/components/DecisionButtons';
import { DsText, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';
import { writeFailureText } from '@/core/supabase/writeResult';

import { LabExecService } from '../services/LabExecService';

/** Submitted certificate links, each approved or rejected; a saved decision reloads the list. */
export function VerifyCertsTab() {
  useDsMode();
  const pending = useLoad(() => LabExecService.pendingCertifications());
  const snack = useSnack();
  const stillShown = useStillShown();
  const { reload } = pending;

  // Each press sends its own decision: the buttons stay usable while one is being saved.
  const decide = async (certId: string, approve: boolean) => {
    // `verify` turns its failures into a result with `done: false`, so there is no catch here and
    // the check below covers refusals, unmatched rows and lost answers alike.
    const saved = await LabExecService.verify(certId, approve);
    // Switching tabs unmounts this list, so a decision that finishes afterwards must not show a
    // message or start a reload. The decision itself has already been sent and stands.
    if (!stillShown()) return;
    // On failure the list is left as it is, so the card keeps its buttons and the decision can be
    // tried again.
    if (!saved.done) {
      snack(writeFailureText(saved, 'Could not save the decision'));
      return;
    }
    snack(approve ? 'Verified ✅' : 'Rejected');
    // The service reads only rows whose status is "pending", so the submission just decided drops
    // out with this read. Nothing follows it, so it is not awaited.
    void reload();
  };
  const openLink = useOpenLink('Could not open the link');

  return (
    <LoadView state={pending} empty={{ icon: 'verified', title: 'All clear', message: 'No certificates pending verification.' }}>
      {(list) => (
        <CardList
          data={list}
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
              <DecisionButtons onReject={() => void decide(item.id, false)} onApprove={() => void decide(item.id, true)} />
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
});
