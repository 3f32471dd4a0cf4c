/*
 * Holds the four form values in local state and hands them to the notification service when Send
 * is pressed. The service answers null for success or a text to show, so one value decides both
 * the snack and whether the sheet closes. Calling close(true) tells the opener that something was
 * sent; after a refusal the sheet stays open with its state untouched.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { PrimaryButton } from '@/core/design/components';
import { DropDownField, type DropDownOption } from '@/core/design/components/DropDownField';
import { DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';

import { type Audience, type ComposeKind, NotificationService } from './services/NotificationService';

/**
 * The 'role' choice reaches the back end with the role 'student' beside it, which is what its
 * label says.
 */
const AUDIENCES: DropDownOption<Audience>[] = [
  { label: 'Everyone', value: 'all' },
  { label: 'Students (role)', value: 'role' },
  { label: 'My branch', value: 'branch' },
];

const KINDS: DropDownOption<ComposeKind>[] = [
  { label: 'General', value: 'general' },
  { label: 'Test', value: 'test' },
  { label: 'Attendance', value: 'attendance' },
  { label: 'Fee', value: 'fee' },
];

/** Staff compose a notification for an audience; closes with true once it was sent. */
export function ComposeSheet({ close }: { close: (sent?: boolean) => void }) {
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [audience, setAudience] = useState<Audience>('all');
  const [kind, setKind] = useState<ComposeKind>('general');
  const snack = useSnack();
  const stillShown = useStillShown();

  // A second press while it is being sent must not send the notification twice.
  const send = useGuardedAction(async () => {
    // Trimming here serves the check alone; the title is passed on as typed, and the request
    // carries it without the outer spaces.
    if (title.trim() === '') {
      snack('Please enter a title.');
      return;
    }
    // A message of only spaces becomes undefined, so the request has no body field at all; any
    // other message keeps its spacing.
    const body = message.trim() === '' ? undefined : message;
    const problem = await NotificationService.send({ audience, body, kind, title });
    // The sheet may be gone by the time the answer arrives. Without this check a late answer would
    // still show a snack and call close.
    if (!stillShown()) return;
    snack(problem ?? 'Notification sent');
    if (problem === null) close(true);
  });

  return (
    <View style={styles.column}>
      <Text style={DsText.h2}>Send notification</Text>
      <TextInput mode="outlined" label="Title *" accessibilityLabel="Title *" value={title} onChangeText={setTitle} />
      <TextInput
        mode="outlined"
        label="Message"
        accessibilityLabel="Message"
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={3}
        style={styles.message}
      />
      <DropDownField label="Send to" options={AUDIENCES} value={audience} onChange={setAudience} />
      <DropDownField label="Type" options={KINDS} value={kind} onChange={setKind} />
      <PrimaryButton label="Send" fullWidth loading={send.busy} onPress={() => void send.run()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingBottom: 8 },
  message: { maxHeight: 120 },
});
