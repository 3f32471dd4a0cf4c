/*
 * Collects a new lead's name, mobile, e-mail and source in local state and hands them to close.
 * Whether a required field is blank is worked out afresh on each render, while a separate flag
 * decides if the messages may show. Cancel calls close without a lead.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';

import { AppTextField, DropDownField } from '@/core/design/components';

import { leadSources } from '../services/CounsellorService';

export type NewLead = { name: string; mobile: string; email: string; source: string };

/**
 * The new-lead form. "Add" with a blank name or mobile keeps the dialog open with the field's message,
 * so nothing typed is lost; otherwise it closes with the values as typed.
 */
export function NewLeadDialog({ close }: { close: (lead?: NewLead) => void }) {
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [source, setSource] = useState('walk_in');
  // Turns true at the first press of Add and stays so, which keeps an untouched form free of
  // errors.
  const [tried, setTried] = useState(false);

  // Derived rather than stored, so after a failed Add the message disappears with the first
  // visible character and returns if the field is emptied.
  const nameMissing = name.trim() === '';
  const mobileMissing = mobile.trim() === '';

  const add = () => {
    setTried(true);
    // Reads the values of the current render, which setTried does not alter. Only blankness is
    // tested: a mobile of "12" passes.
    if (nameMissing || mobileMissing) return;
    // Trimming served the test alone; " Asha " leaves here with its spaces.
    close({ name, mobile, email, source });
  };

  return (
    <>
      <Dialog.Title>New lead</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <AppTextField placeholder="Full name" value={name} onChangeText={setName} error={tried && nameMissing} />
          {tried && nameMissing ? <HelperText type="error">Enter the full name.</HelperText> : null}
          <AppTextField
            placeholder="Mobile number"
            keyboardType="phone-pad"
            value={mobile}
            onChangeText={setMobile}
            error={tried && mobileMissing}
          />
          {tried && mobileMissing ? <HelperText type="error">Enter the mobile number.</HelperText> : null}
          <AppTextField
            placeholder="Email (optional)"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <DropDownField label="Source" options={leadSources} value={source} onChange={setSource} />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button onPress={add} accessibilityLabel="Add">
          Add
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 12, paddingHorizontal: 24, paddingVertical: 12 },
});
