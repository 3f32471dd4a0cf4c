/*
 * Collects a student's success story as four text fields and hands it to
 * SuccessStoryService.submit. The fields stay plain strings until Submit is pressed, when the save
 * action checks the achievement, parses the revenue and turns blank optional texts into null. The
 * service answers null for a stored story or a message to show, and that answer decides whether
 * the sheet closes.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField } from '@/core/design/components/AppTextField';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { parseAmount } from '@/core/format/money';

import { SuccessStoryService } from '../services/SuccessStoryService';

export const REVENUE_NOT_A_NUMBER = 'Enter the revenue as a number, e.g. 12000';

/**
 * A text of only spaces counts as not given and becomes null; any other text passes untrimmed, so
 * " SEO lead " keeps its spaces here and the service trims it.
 */
const optional = (text: string) => (text.trim() === '' ? null : text);

/** The form of a new story; closes with true once it was submitted, and keeps its texts otherwise. */
export function SubmitStorySheet({ close }: { close: (submitted?: boolean) => void }) {
  const [achievement, setAchievement] = useState('');
  const [placement, setPlacement] = useState('');
  const [freelancing, setFreelancing] = useState('');
  const [revenue, setRevenue] = useState('');
  const [revenueError, setRevenueError] = useState<string | null>(null);
  const snack = useSnack();
  const stillShown = useStillShown();

  const save = useGuardedAction(async () => {
    if (achievement.trim() === '') {
      snack('Please describe your achievement.');
      return;
    }
    // Undefined means the text is no number, as with "12k", and stops the save; "12,000" gives
    // 12000.
    const amount = parseAmount(revenue);
    if (amount === undefined) {
      setRevenueError(REVENUE_NOT_A_NUMBER);
      return;
    }
    const problem = await SuccessStoryService.submit({
      achievement,
      placementDetails: optional(placement),
      freelancingDetails: optional(freelancing),
      revenue: amount,
    });
    // The sheet may have gone while the request ran, in which case neither the message nor close
    // follows.
    if (!stillShown()) return;
    snack(problem ?? 'Submitted! The institute will review it soon.');
    // A refusal leaves the sheet open with its texts, so the student can press Submit again.
    if (problem === null) close(true);
  });

  return (
    <View style={styles.column}>
      <Text style={[DsText.h2, styles.title]}>Share your success</Text>
      <AppTextField
        label="Your achievement *"
        placeholder="e.g. Got placed at XYZ as a Performance Marketer"
        value={achievement}
        onChangeText={setAchievement}
        multiline
        numberOfLines={3}
      />
      <AppTextField
        label="Placement details (optional)"
        value={placement}
        onChangeText={setPlacement}
      />
      <AppTextField
        label="Freelancing details (optional)"
        value={freelancing}
        onChangeText={setFreelancing}
      />
      <AppTextField
        label="Revenue earned ₹ (optional)"
        value={revenue}
        onChangeText={(text) => {
          setRevenue(text);
          // The error belongs to the text that was submitted, so an edit clears it and the next
          // submit judges the new text.
          setRevenueError(null);
        }}
        keyboardType="numeric"
        errorText={revenueError}
      />
      <View style={styles.submit}>
        <PrimaryButton label="Submit" fullWidth loading={save.busy} onPress={() => void save.run()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  title: { marginBottom: 4 },
  submit: { marginTop: 4 },
});
