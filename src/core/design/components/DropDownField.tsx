/*
 * Shows the current choice in a pressable field and, when tapped, lists the options in a modal
 * over the page. The only state kept here is whether the list is open; the value belongs to the
 * parent, which gets the new one through onChange and must pass it back for the field to change.
 * The list closes on a choice, a tap on the backdrop, Escape or the system's close request, and
 * only a choice calls onChange.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { withOpacity } from '@/core/theme/color';
import { useEscapeKey } from '@/platform/escapeKey';

/**
 * Labels must be unique within one field, because the list uses them as React keys.
 */
export type DropDownOption<T> = { label: string; value: T };

type DropDownFieldProps<T> = {
  label: string;
  options: readonly DropDownOption<T>[];
  /**
   * Compared with the options by strict equality, so an object value must be the same reference as
   * the one in options.
   */
  value: T;
  onChange: (value: T) => void;
  /** "field": an outlined box with the label above the choice; "bare": the choice alone, no frame. */
  look?: 'field' | 'bare';
  /** Shown in place of the choice while nothing is chosen. */
  hint?: string;
  /** Takes no tap (for example while there is nothing to choose from). */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down choice: tapping it lists the options over the page; closing the list without a choice
 * keeps the value.
 */
export function DropDownField<T>({ label, options, value, onChange, look = 'field', hint, disabled = false, style }: DropDownFieldProps<T>) {
  useDsMode();
  const [open, setOpen] = useState(false);
  // While the list is open it is the newest layer: Escape closes the list, not the dialog it is in.
  useEscapeKey(() => setOpen(false), open);
  // Null means that no option matches, which is what brings up the hint: value null with an empty
  // list gives null here. If an option has null as its own value, it does match, and its label is
  // shown instead of the hint.
  const chosen = options.find((option) => option.value === value)?.label ?? null;

  // Closing is requested before the parent is told, so it does not depend on what onChange does.
  // Picking the option that is already selected reports it again.
  const choose = (option: DropDownOption<T>) => {
    setOpen(false);
    onChange(option.value);
  };

  // The backdrop is placed before the list, so the list lies on top and takes its own taps while a
  // tap anywhere else closes it. The backdrop is absolutely filled and thus also covers the
  // layer's padding. onRequestClose is what the Android back button calls.
  return (
    <View style={style}>
      <TouchableRipple
        onPress={disabled ? undefined : () => setOpen(true)}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen ?? hint ?? '' }}
        accessibilityState={{ expanded: open, disabled }}
        style={look === 'field' ? [styles.field, { borderColor: DsColors.border }] : styles.bare}
      >
        <View style={styles.row}>
          <View style={look === 'field' ? styles.grow : undefined}>
            {look === 'field' ? <Text style={DsText.label}>{label}</Text> : null}
            {chosen === null && hint !== undefined ? (
              <Text style={[DsText.body, { color: DsColors.textMuted }]}>{hint}</Text>
            ) : (
              <Text style={DsText.body}>{chosen ?? ''}</Text>
            )}
          </View>
          <Icon name="arrow-drop-down" color={DsColors.textMuted} />
        </View>
      </TouchableRipple>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.layer}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity('#000000', 0.32) }]}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View style={[styles.list, { backgroundColor: DsColors.surface }]} accessibilityRole="menu" accessibilityLabel={label}>
            <ScrollView>
              {options.map((option) => {
                const selected = option.value === value;
                return (
                  <TouchableRipple
                    key={option.label}
                    onPress={() => choose(option)}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    accessibilityState={{ selected }}
                    style={styles.option}
                  >
                    <Text style={selected ? withWeight(DsText.body, 700) : DsText.body}>{option.label}</Text>
                  </TouchableRipple>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list is capped at 70% of the layer's height and its options sit in a ScrollView, so a long
 * list scrolls instead of running off the screen. In the field look, grow pushes the arrow to the
 * far end; the bare look leaves it right after the text.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, minHeight: 56, justifyContent: 'center' },
  bare: { paddingVertical: 6, paddingLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { width: '100%', maxWidth: 360, maxHeight: '70%', borderRadius: 16, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
