import { StyleSheet, Text, View } from 'react-native';

import { DsText, Palette } from '../ds';
import { SecondaryButton } from './SecondaryButton';

/**
 * In place of a list inside a page whose read failed: says so (never the list's empty text, which
 * would claim there is nothing) and offers to read again.
 */
export function FailedReadLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.column}>
      <Text style={[DsText.caption, styles.text]}>{text}</Text>
      <SecondaryButton label="Retry" icon="refresh" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'flex-start', marginVertical: 4 },
  text: { color: Palette.errorRed },
});
