/*
 * Turns a list of options into pressable chips and lays them out either in a sideways scroller or
 * in wrapping lines. The selection is not kept here: a tap only reports the value, and the filled
 * chip changes once the parent passes a new selected.
 */
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DsColors, DsText, Palette } from '../ds';
import { useDsMode } from '../useDsMode';

export type ChoiceChip<T> = { label: string; value: T };

type ChoiceChipsProps<T> = {
  options: readonly ChoiceChip<T>[];
  /**
   * A value equal to no option is allowed and simply leaves every chip unfilled.
   */
  selected: T;
  /** Called on every tap, the selected chip's included. */
  onSelect: (value: T) => void;
  /** `scroll`: one line that scrolls sideways; `wrap`: as many lines as needed. */
  layout?: 'scroll' | 'wrap';
  style?: StyleProp<ViewStyle>;
};

/** A row of choice chips; the chip of the current value is filled. */
export function ChoiceChips<T>({ options, selected, onSelect, layout = 'wrap', style }: ChoiceChipsProps<T>) {
  useDsMode();
  const chips = options.map(({ label, value }) => {
    // Strict equality: object values match only when they are the same reference as in options.
    // The label doubles as the React key, so labels must be unique within one row.
    const on = value === selected;
    return (
      <Pressable
        key={label}
        onPress={() => onSelect(value)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        style={[styles.chip, { backgroundColor: on ? Palette.accentYellow : DsColors.surface, borderColor: on ? Palette.accentYellow : DsColors.border }]}
      >
        <Text style={[DsText.label, { color: on ? Palette.ink : DsColors.textPrimary }]}>{label}</Text>
      </Pressable>
    );
  });
  if (layout === 'scroll') {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[styles.strip, style]} contentContainerStyle={styles.line}>
        {chips}
      </ScrollView>
    );
  }
  return <View style={[styles.wrap, style]}>{chips}</View>;
}

/**
 * A horizontal ScrollView grows to fill a column by default; flexGrow 0 with the fixed height
 * keeps the strip one line tall.
 */
const styles = StyleSheet.create({
  strip: { height: 52, flexGrow: 0 },
  line: { paddingHorizontal: 12, alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
});
