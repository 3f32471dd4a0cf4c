/*
 * Shows the current gender in a field styled like a text input and opens a sheet of options when
 * tapped. The field stores nothing itself: the parent passes `value` in and hears of a choice
 * through `onChange`. The options and their labels come from `GENDERS`, which serves both the
 * sheet and the field's text.
 */
import { StyleSheet, Text, View } from 'react-native';
import { List, TouchableRipple } from 'react-native-paper';

import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSheet } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { useAppTheme } from '@/core/theme/AppTheme';

import { GENDERS } from '../onboardingForm';
import type { Gender } from '../services/OnboardingService';

type GenderFieldProps = { value: Gender; onChange: (value: Gender) => void };

/**
 * Reports a tap by closing the sheet with the option's value, which becomes the result that
 * `choose` is waiting for.
 */
function GenderOptions({ value, close }: { value: Gender; close: (choice: Gender) => void }) {
  return (
    <View accessibilityRole="menu" accessibilityLabel="Gender">
      {GENDERS.map((option) => {
        // Marks the value held when the sheet was opened; a tap closes the sheet, so the mark does
        // not have to follow it.
        const selected = option.value === value;
        return (
          <List.Item
            key={option.value}
            title={option.label}
            titleStyle={selected ? withWeight(DsText.body, 700) : DsText.body}
            right={() => (selected ? <Icon name="check" color={Palette.accentOrange} /> : null)}
            onPress={() => close(option.value)}
            accessibilityRole="menuitem"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
          />
        );
      })}
    </View>
  );
}

/** The "Gender" drop-down: the field shows the choice; a tap lists the three options, closing keeps it. */
export function GenderField({ value, onChange }: GenderFieldProps) {
  const { app } = useAppTheme();
  const sheet = useSheet();
  // A value that is not in `GENDERS` gives an empty text instead of an error.
  const chosen = GENDERS.find((option) => option.value === value)?.label ?? '';

  const choose = async () => {
    const choice = await sheet.open<Gender>((close) => <GenderOptions value={value} close={close} />);
    // Undefined means the sheet was closed without a choice, so the parent is not called. Tapping
    // the option already selected does call it, with the same value.
    if (choice !== undefined) onChange(choice);
  };

  return (
    <TouchableRipple
      onPress={() => void choose()}
      accessibilityRole="combobox"
      accessibilityLabel="Gender"
      accessibilityValue={{ text: chosen }}
      style={[
        styles.field,
        {
          backgroundColor: app.textField.fill,
          borderColor: app.textField.idleOutline.color,
          borderRadius: app.textField.radius,
          paddingHorizontal: app.textField.contentPadding,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={DsText.label}>Gender</Text>
          <Text style={DsText.body}>{chosen}</Text>
        </View>
        <Icon name="arrow-drop-down" color={DsColors.textMuted} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, minHeight: 56, justifyContent: 'center', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
