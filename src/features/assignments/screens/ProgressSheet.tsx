/*
 * Lets a student edit the completion percentage and link of one assignment, then save a draft or
 * submit it. Both buttons run the same guarded save, which differs only in its boolean argument.
 * The edits live in local state until the service has stored them. The activity log, the closing
 * of the sheet and the error snack all follow from that one result.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField, PrimaryButton, SecondaryButton, StepSlider } from '@/core/design/components';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { ActivityService } from '@/core/services/ActivityService';
import { writeFailureText } from '@/core/supabase/writeResult';

import { AssignmentService, type AssignmentItem } from '../services/AssignmentService';

type ProgressSheetProps = { item: AssignmentItem; close: (saved?: boolean) => void };

/** The student's progress and submission link for one assignment; closes with true once saved. */
export function ProgressSheet({ item, close }: ProgressSheetProps) {
  // The item only seeds these two states. If the item changes while the sheet is open, the
  // student's edits stay as they are.
  const [percent, setPercent] = useState(item.percentDone);
  const [url, setUrl] = useState(item.submissionUrl ?? '');
  const snack = useSnack();
  const stillShown = useStillShown();

  const save = useGuardedAction(async (submit: boolean) => {
    // A link of blanks is sent as null, the same as no link.
    const link = url.trim() === '' ? null : url.trim();
    // Submitting sends 100 whatever the slider shows: at 45 a plain save sends 45 and a submit
    // sends 100. The slider itself is not moved.
    const sent = submit ? 100 : Math.round(percent);
    const saved = await AssignmentService.updateProgress(item.progressId, sent, link, submit);
    // Logged only after a stored update, and awaited, so the sheet closes after the log call has
    // ended.
    if (saved.done) await ActivityService.log('ASSIGNMENT_UPDATE', item.progressId);
    // The sheet may have gone away during the awaits. Then neither the callback nor the snack may
    // run, though the update is already stored.
    if (!stillShown()) return;
    if (saved.done) close(true);
    else snack(writeFailureText(saved, 'Could not save'));
  });

  // Rounded the same way as the value a plain save sends, so the label matches it.
  const shown = `${Math.round(percent)}%`;
  return (
    <View style={styles.column}>
      <Text style={DsText.h2} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
      <View style={styles.spread}>
        <Text style={DsText.label}>Completion</Text>
        <Text style={withWeight(DsText.body, 700)}>{shown}</Text>
      </View>
      <StepSlider
        label="Completion"
        value={percent}
        min={0}
        max={100}
        divisions={20}
        valueLabel={shown}
        color={Palette.accentYellow}
        onChange={setPercent}
        disabled={save.busy}
      />
      <AppTextField
        label="Submission link (optional)"
        placeholder="Google Drive / portfolio URL"
        value={url}
        onChangeText={setUrl}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PrimaryButton label="Save progress" fullWidth loading={save.busy} onPress={() => void save.run(false)} />
      <SecondaryButton
        label="Submit for review"
        icon="send"
        fullWidth
        onPress={save.busy ? undefined : () => void save.run(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
