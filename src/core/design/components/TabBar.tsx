import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';
import { useAppTheme } from '@/core/theme/AppTheme';

type TabBarProps = {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** A row of equal tabs under the top bar, the selected one underlined in the theme's primary colour. */
export function TabBar({ labels, selectedIndex, onSelect }: TabBarProps) {
  useDsMode();
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: DsColors.border }]} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
          >
            <Text
              style={[withWeight(DsText.body, 600), { color: selected ? DsColors.textPrimary : DsColors.textMuted }]}
            >
              {label}
            </Text>
            <View style={[styles.indicator, selected && { backgroundColor: theme.colors.primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch', height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
