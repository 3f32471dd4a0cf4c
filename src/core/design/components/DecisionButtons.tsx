import { StyleSheet, View } from 'react-native';

import type { IconName } from '../Icon';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';

export type DecisionButtonsProps = {
  /**
   * While the decision is sent neither button takes a press, and the approve button spins. Left out,
   * the buttons stay usable, for the queues whose every press sends its own decision.
   */
  busy?: boolean;
  onReject: () => void;
  onApprove: () => void;
  rejectLabel?: string;
  rejectIcon?: IconName;
  approveLabel?: string;
  approveIcon?: IconName;
};

/** A review card's pair of buttons side by side: the secondary "Reject" and the main "Approve". */
export function DecisionButtons({
  busy = false,
  onReject,
  onApprove,
  rejectLabel = 'Reject',
  rejectIcon,
  approveLabel = 'Approve',
  approveIcon,
}: DecisionButtonsProps) {
  return (
    <View style={styles.buttons}>
      <View style={styles.half}>
        <SecondaryButton label={rejectLabel} icon={rejectIcon} fullWidth onPress={busy ? undefined : onReject} />
      </View>
      <View style={styles.half}>
        <PrimaryButton label={approveLabel} icon={approveIcon} fullWidth loading={busy} onPress={onApprove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { flex: 1 },
});
