import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DsText, Palette } from '../ds';
import { SecondaryButton } from './SecondaryButton';

/**
 * In place of a list inside a page whose read failed: says so (never the list's empty text, which
 * would claim there is nothing) and offers to read again.
 */
export function FailedReadLine({
  text,
  onRetry,
  style,
  testID,
}: {
  text: string;
  onRetry: () => void;
  /** Outer layout (margins) where the line stands in for a card or a row. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <Text style={[DsText.caption, styles.text]}>{text}</Text>
      <SecondaryButton label="Retry" icon="refresh" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'flex-start', marginVertical: 4 },
  text: { color: Palette.errorRed },
});
