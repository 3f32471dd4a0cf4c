import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DsColors, DsText, Palette } from '@/core/design/ds';
import { useDsMode } from '@/core/design/useDsMode';

import { leadStages, prettyEnum } from '../services/CounsellorService';

type StageChipsProps = {
  /** The chosen stage, or null for all. */
  selected: string | null;
  /** Called on every tap, also of the chosen chip. */
  onSelect: (stage: string | null) => void;
};

const CHIPS: readonly { stage: string | null; label: string }[] = [
  { stage: null, label: 'All' },
  ...leadStages.map((stage) => ({ stage, label: prettyEnum(stage) })),
];

/** The sideways strip of stage filters: "All", then every stage in pipeline order. */
export function StageChips({ selected, onSelect }: StageChipsProps) {
  useDsMode();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content}>
      {CHIPS.map(({ stage, label }) => {
        const on = stage === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(stage)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            style={[styles.chip, { backgroundColor: on ? Palette.ink : DsColors.surface, borderColor: on ? Palette.ink : DsColors.border }]}
          >
            <Text style={[DsText.label, { color: on ? Palette.white : DsColors.textPrimary }]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // It never gives up its height to a long list below it (a column shrinks its children by default on the web).
  strip: { height: 44, minHeight: 44, flexGrow: 0, flexShrink: 0 },
  content: { paddingHorizontal: 12, alignItems: 'center', gap: 8 },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
});
