/*
 * Collects a subject, a category and a description for a support ticket and sends them through
 * SupportService.create. The typed values live in local state, and the guarded submit passes them
 * on untrimmed, because the service trims them itself. The answer decides what follows: null means
 * the ticket exists, and a string is the reason to show to the user.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { PrimaryButton } from '@/core/design/components';
import { DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { DropDownField, type DropDownOption } from '@/core/design/components/DropDownField';

import { SupportService } from './services/SupportService';

const CATEGORIES: DropDownOption<string>[] = [
  { label: 'General', value: 'general' },
  { label: 'Attendance', value: 'attendance' },
  { label: 'Fees', value: 'fees' },
  { label: 'Technical', value: 'technical' },
  { label: 'Content', value: 'content' },
];

/** Raises a support ticket; closes with true once it was raised, and stays open with its texts otherwise. */
export function RaiseSheet({ close }: { close: (raised?: boolean) => void }) {
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Starts on a value that is also in CATEGORIES, so the field has a choice from the start and
  // submit needs no check for a missing category.
  const [category, setCategory] = useState('general');
  const snack = useSnack();
  const stillShown = useStillShown();

  // A second press while the ticket is being raised must not raise a second one.
  const submit = useGuardedAction(async () => {
    // Trimming here serves the check alone, so a text of nothing but blanks counts as missing. One
    // blank field is enough to stop before any request is made.
    if (subject.trim() === '' || description.trim() === '') {
      snack('Please add a subject and message.');
      return;
    }
    const problem = await SupportService.create(subject, description, category);
    // The sheet can be dismissed while the request runs. The late answer then shows no message and
    // does not call close a second time.
    if (!stillShown()) return;
    // A null problem falls through to the success text; any string is shown as it came.
    snack(problem ?? 'Ticket raised');
    if (problem === null) close(true);
  });

  return (
    <View style={styles.column}>
      <Text style={DsText.h2}>New support ticket</Text>
      <TextInput mode="outlined" label="Subject *" accessibilityLabel="Subject *" value={subject} onChangeText={setSubject} />
      <DropDownField label="Category" options={CATEGORIES} value={category} onChange={setCategory} />
      <TextInput
        mode="outlined"
        label="Describe your issue *"
        accessibilityLabel="Describe your issue *"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={4}
        style={styles.description}
      />
      <PrimaryButton label="Submit" fullWidth loading={submit.busy} onPress={() => void submit.run()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  description: { maxHeight: 140 },
});
