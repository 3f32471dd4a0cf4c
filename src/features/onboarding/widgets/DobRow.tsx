/*
 * Shows the date of birth it is given, or a placeholder, and keeps for itself just whether the
 * calendar is open. The date belongs to the parent and changes through `onPick`. `DobPicker` calls
 * `onClose` on a dismissal and also on a confirmation, before it reports the date, so `open`
 * returns to false either way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { localDateIso } from '@/core/format/dates';

import { DobPicker } from './DobPicker';

type DobRowProps = { dob: Date | null; onPick: (date: Date) => void };

/** The date of birth and its "Pick" button; a cancelled pick keeps the date. */
export function DobRow({ dob, onPick }: DobRowProps) {
  const [open, setOpen] = useState(false);

  return (
    <View style={styles.row}>
      <Icon name="cake" color={Palette.accentOrange} />
      <Text style={[DsText.body, styles.grow]}>{dob ? `DOB: ${localDateIso(dob)}` : 'Date of birth'}</Text>
      <Button
        mode="text"
        textColor={Palette.accentOrange}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Pick"
      >
        Pick
      </Button>
      <DobPicker visible={open} onPick={onPick} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
