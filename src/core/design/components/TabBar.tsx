/*
 * Draws one equal-width, pressable tab per label and marks the one at `selectedIndex`. The
 * component keeps no selection of its own: a press reports its index through `onSelect`, and the
 * mark moves when the parent passes the new index back. The look picks the measurements and
 * weights from one table and the rule's colour in the render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';
import { useAppTheme } from '@/core/theme/AppTheme';

/**
 * How the row marks its selected tab: the app's rounded underline in the theme's primary colour, or
 * the catalogue's flat orange rule under a bolder label.
 */
export type TabLook = 'underline' | 'accent';

/**
 * Gap plus rule adds 13 below the label in `underline` and 14 in `accent`, so the two looks differ
 * slightly in height.
 */
const LOOKS = {
  underline: { rule: 3, ruleGap: 10, ruleRadius: 3, selectedWeight: 600, otherWeight: 600, barBorder: StyleSheet.hairlineWidth },
  accent: { rule: 2, ruleGap: 12, ruleRadius: 0, selectedWeight: 700, otherWeight: 500, barBorder: 1 },
} as const;

type TabBarProps = {
  /**
   * The labels also serve as React keys, so they must be unique within a bar.
   */
  labels: readonly string[];
  /**
   * An index outside `labels` leaves no tab marked.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  look?: TabLook;
};

/** A row of equal tabs under the top bar, the selected one underlined. */
export function TabBar({ labels, selectedIndex, onSelect, look = 'underline' }: TabBarProps) {
  useDsMode();
  const theme = useAppTheme();
  const shape = LOOKS[look];
  const ruleColour = look === 'accent' ? Palette.accentOrange : theme.colors.primary;
  return (
    <View style={[styles.bar, { borderBottomColor: DsColors.border, borderBottomWidth: shape.barBorder }]} accessibilityRole="tablist">
      {labels.map((label, index) => {
        // The rule's view is drawn for unselected tabs too, only without a fill, so selecting a
        // tab doesn't change the height of the bar.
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
              style={[
                withWeight(DsText.body, selected ? shape.selectedWeight : shape.otherWeight),
                { color: selected ? DsColors.textPrimary : DsColors.textMuted },
              ]}
            >
              {label}
            </Text>
            <View
              style={[
                styles.indicator,
                { height: shape.rule, marginTop: shape.ruleGap, borderTopLeftRadius: shape.ruleRadius, borderTopRightRadius: shape.ruleRadius },
                selected && { backgroundColor: ruleColour },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  indicator: { alignSelf: 'stretch' },
});
