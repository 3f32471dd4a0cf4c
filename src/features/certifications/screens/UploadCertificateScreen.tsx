import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, SecondaryButton } from '@/core/design/components';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useTextPrompt } from '@/core/design/feedback/TextPromptDialog';
import { Icon } from '@/core/design/Icon';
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
    if (link === undefined || link === '') return;
    const ok = await CertificateUploadService.submit(cert.id, link);
    if (stillShown()) snack(ok ? 'Certificate submitted — verification pending' : 'Could not submit. Please try again.');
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
              <AppCard>
                <View style={styles.row}>
                  <Icon name="workspace-premium" color={Palette.warningAmber} />
                  <View style={styles.grow}>
                    <Text style={withWeight(DsText.body, 600)}>{item.name}</Text>
                    <Text style={DsText.caption}>{item.isMandatory ? 'Mandatory' : 'Optional'}</Text>
                  </View>
                  <SecondaryButton label="Upload" onPress={() => void upload.run(item)} testID={`upload-${item.id}`} />
                </View>
              </AppCard>
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
