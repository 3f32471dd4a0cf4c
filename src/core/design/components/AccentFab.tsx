import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Palette } from '../ds';
import { Icon, type IconName } from '../Icon';

export type AccentFabProps = {
  icon: IconName;
  /** The visible text; also what a screen reader announces. */
  label: string;
  onPress: () => void;
};

/** The extended floating button of a list screen: yellow, with its icon and label in ink. */
export function AccentFab({ icon, label, onPress }: AccentFabProps) {
  return (
    <FAB
      icon={({ size }) => <Icon name={icon} size={size} color={Palette.ink} />}
      label={label}
      color={Palette.ink}
      style={styles.fab}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({ fab: { backgroundColor: Palette.accentYellow } });
