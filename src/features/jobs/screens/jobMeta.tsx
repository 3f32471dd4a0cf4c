import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';

/** A small muted icon beside a short text: one item of a post's meta line. */
export function MetaItem({ icon, text, size = 14, textStyle = DsText.label }: { icon: IconName; text: string; size?: number; textStyle?: object }) {
  return (
    <View style={styles.item}>
      <Icon name={icon} size={size} color={DsColors.textMuted} />
      <Text style={[textStyle, styles.text]}>{text}</Text>
    </View>
  );
}

/** A text that is present and not empty. */
export function filled(value: string | null): value is string {
  return value !== null && value !== '';
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4 },
});
