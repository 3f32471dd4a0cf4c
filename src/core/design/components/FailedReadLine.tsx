import { StyleSheet, Text, View } from 'react-native';

import { DsText, Palette } from '../ds';
import type { EmptyStateProps } from './EmptyState';
import { SecondaryButton } from './SecondaryButton';

/** The panel of a page whose read failed (`LoadView`'s `error`): says so and offers to read again. */
export function failedReadPanel(onRetry: () => void): EmptyStateProps {
  return {
    icon: 'cloud-off',
    title: 'Could not load',
    message: 'Please try again.',
    action: <SecondaryButton label="Retry" icon="refresh" onPress={onRetry} />,
  };
}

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
