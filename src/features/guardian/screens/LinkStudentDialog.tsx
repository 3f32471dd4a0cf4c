/*
 * Draws the body of a dialog that collects a student code and a relationship, both held in local
 * state until a button is pressed. Request hands the pair to `close`, while Cancel calls `close`
 * with no argument, so the caller tells the two apart by whether a value came. Nothing is sent
 * from here.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppTextField, DropDownField } from '@/core/design/components';
import { DsText } from '@/core/design/ds';

/**
 * The `value` strings are what the dialog hands back. 'parent' must stay among them, because the
 * state starts there and falls back to it when the field reports an empty value.
 */
const RELATIONSHIPS = [
  { label: 'Parent', value: 'parent' },
  { label: 'Father', value: 'father' },
  { label: 'Mother', value: 'mother' },
  { label: 'Guardian', value: 'guardian' },
  { label: 'Sibling', value: 'sibling' },
];

export type LinkRequest = { code: string; relationship: string };

/** Asks for a student's code and how the guardian is related; closes with both as entered. */
export function LinkStudentDialog({ close }: { close: (request?: LinkRequest) => void }) {
  const [code, setCode] = useState('');
  const [relationship, setRelationship] = useState('parent');
  return (
    <>
      <Dialog.Title>Link a student</Dialog.Title>
      <Dialog.Content style={styles.fields}>
        <AppTextField
          label="Student ID code"
          placeholder="e.g. YVT-2026-00125"
          autoCapitalize="characters"
          value={code}
          onChangeText={setCode}
        />
        <DropDownField label="Relationship" options={RELATIONSHIPS} value={relationship} onChange={(v) => setRelationship(v || 'parent')} />
        <Text style={DsText.caption}>Staff will review and approve your request.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button mode="contained" onPress={() => close({ code, relationship })} accessibilityLabel="Request">
          Request
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ fields: { gap: 12 } });
