import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { withOpacity } from '@/core/theme/color';

export const SUBMIT_FAILED_TEXT = 'Could not submit. Please try again.';

/**
 * The lasting word that the answers have not reached the back end yet, with the retry beside it; the
 * quiz shows it on every question, since Submit itself sits on the last one only.
 */
export function SubmitFailedNotice({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  return (
    <View style={[styles.box, { backgroundColor: withOpacity(Palette.errorRed, 0.1) }]} testID="submit-failed">
      <Icon name="error-outline" size={20} color={Palette.errorRed} />
      <Text style={[DsText.body, styles.text]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {SUBMIT_FAILED_TEXT}
      </Text>
      <PrimaryButton label="Retry" onPress={onRetry} loading={retrying} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 12, padding: 12, borderRadius: 12 },
  text: { flex: 1, flexShrink: 1 },
});
