/*
 * Loads the batches, then shows a form that files a title and a link under the chosen batch. The
 * form is rendered only from a loaded list and keeps its own field state. Submitting checks the
 * fields, sends them through LabExecService and reports the outcome in a snack.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppTextField, DropDownField, PrimaryButton } from '@/core/design/components';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { writeFailureText } from '@/core/supabase/writeResult';

import { LabExecService, type SimpleBatch } from '../services/LabExecService';

function UploadForm({ batches }: { batches: readonly SimpleBatch[] }) {
  // Preselects the first batch, which is the newest because the service sorts them that way.
  // useState reads this value only on mount, so a list loaded later does not change the choice. An
  // empty list gives null, which the submit check refuses.
  const [batchId, setBatchId] = useState<string | null>(batches[0]?.id ?? null);
  const [title, setTitle] = useState('');
  const [link, setLink] = useState('');
  const snack = useSnack();
  const stillShown = useStillShown();

  const upload = useGuardedAction(async () => {
    // The trim serves only this check, so a title of spaces counts as missing. The raw values are
    // passed on because `uploadRecording` trims them itself.
    if (batchId === null || title.trim() === '' || link.trim() === '') {
      snack('Batch, title and URL are required');
      return;
    }
    const uploaded = await LabExecService.uploadRecording(batchId, title, link);
    // The user may have left the tab while the insert was running; then neither a message nor a
    // state change is wanted.
    if (!stillShown()) return;
    if (!uploaded.done) {
      snack(writeFailureText(uploaded, 'Could not add the recording'));
      return;
    }
    snack('Recording uploaded ✅');
    // Only the title and link are cleared, so another recording can be added to the same batch
    // straight away. A failed upload returns earlier and keeps everything typed.
    setTitle('');
    setLink('');
  });

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <DropDownField<string | null>
        label="Batch"
        options={batches.map((b) => ({ label: b.name, value: b.id }))}
        value={batchId}
        onChange={setBatchId}
      />
      <AppTextField placeholder="Recording title" value={title} onChangeText={setTitle} />
      <AppTextField placeholder="Video URL (Drive / link)" value={link} onChangeText={setLink} autoCapitalize="none" />
      <PrimaryButton label="Upload recording" fullWidth loading={upload.busy} onPress={() => void upload.run()} />
    </ScrollView>
  );
}

/** Adds a class recording link to a batch; the students of that batch find it in Recordings. */
export function UploadRecordingTab() {
  useDsMode();
  const batches = useLoad(() => LabExecService.batches());
  return (
    <LoadView state={batches} empty={{ icon: 'groups', title: 'No batches', message: 'No batch found to upload a recording.' }}>
      {(list) => <UploadForm batches={list} />}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 14, paddingBottom: 32 },
});
