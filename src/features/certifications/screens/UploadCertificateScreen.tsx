/*
 * Lists the certifications a student can submit a link for, each with its own upload button.
 * Pressing one runs a guarded action: it prompts for the link, sends it to the service under that
 * certification's id, and reports the outcome in a snack bar. The service answers with a problem
 * text or null instead of throwing, so the action needs no catch of its own.
 */
import { StyleSheet } from 'react-native';

import { AppScaffold, CardList, SecondaryButton } from '@/core/design/components';
import { IconRowCard } from '@/core/design/components/IconRowCard';
import { Palette } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useTextPrompt } from '@/core/design/feedback/TextPromptDialog';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';

import { CertificateUploadService, type UploadableCert } from '../services/CertificateUploadService';

/** The student submits a link to a certificate earned outside, for the lab executive to verify. */
export function UploadCertificateScreen() {
  useDsMode();
  const certs = useLoad(() => CertificateUploadService.catalogue());
  const prompt = useTextPrompt();
  const snack = useSnack();
  const stillShown = useStillShown();

  const upload = useGuardedAction(async (cert: UploadableCert) => {
    const link = await prompt({ title: cert.name, hint: 'Certificate link (Drive / URL)', confirmLabel: 'Submit' });
    // No answer and an empty answer both end here, with nothing sent and no message shown.
    if (link === undefined || link === '') return;
    const problem = await CertificateUploadService.submit(cert.id, link);
    // Asked after the write, since the student may have left the screen while it ran; the
    // submission stands either way and only the message is dropped. Null from the service means
    // stored, so `??` picks the success text.
    if (stillShown()) snack(problem ?? 'Certificate submitted — verification pending');
  });

  return (
    <AppScaffold title="Upload Certificate">
      <LoadView state={certs} empty={{ icon: 'workspace-premium', title: 'No certifications', message: 'No certification list is available yet.' }}>
        {(list) => (
          <CardList
            data={list}
            keyExtractor={(c) => c.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <IconRowCard
                icon="workspace-premium"
                iconColor={Palette.warningAmber}
                title={item.name}
                caption={item.isMandatory ? 'Mandatory' : 'Optional'}
                trailing={<SecondaryButton label="Upload" onPress={() => void upload.run(item)} testID={`upload-${item.id}`} />}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
});
