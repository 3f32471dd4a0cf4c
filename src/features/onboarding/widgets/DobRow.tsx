import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DsText, Palette } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { localDateIso } from '@/core/format/dates';

// The calendar library is loaded the first time "Pick" is pressed, not with every screen that can
// show the wizard.
const DobPicker = lazy(() => import('./DobPicker').then((module) => ({ default: module.DobPicker })));

type DobRowProps = { dob: Date | null; onPick: (date: Date) => void };

/** The date of birth and its "Pick" button; a cancelled pick keeps the date. */
export function DobRow({ dob, onPick }: DobRowProps) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);

  return (
    <View style={styles.row}>
      <Icon name="cake" color={Palette.accentOrange} />
      <Text style={[DsText.body, styles.grow]}>{dob ? `DOB: ${localDateIso(dob)}` : 'Date of birth'}</Text>
      <Button
        mode="text"
        textColor={Palette.accentOrange}
        onPress={() => {
          setWanted(true);
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel="Pick"
      >
        Pick
      </Button>
      {wanted ? (
        <Suspense fallback={null}>
          <DobPicker visible={open} onPick={onPick} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
