/*
 * Shows a small form for a bookmark's minute, second and note, and hands the result back as a
 * promise. The hook opens the dialog and passes its close function to the form; the typed texts
 * stay in the form's state until Save. Save lets readBookmarkEntry judge them: a refusal puts
 * messages under the fields and keeps the dialog open, while a valid entry closes it with the
 * position in seconds.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { useDialog } from '@/core/design/feedback/hooks';

import { readBookmarkEntry } from './bookmarkForm';

/** A saved bookmark's position and note. */
export type BookmarkInput = { seconds: number; note: string | null };

function BookmarkDialog({ close }: { close: (input?: BookmarkInput) => void }) {
  const [minutes, setMinutes] = useState('');
  const [seconds, setSeconds] = useState('');
  const [note, setNote] = useState('');
  // One message per field, null when the field has none. Both are set together on a refused save
  // and cleared together on the next edit.
  const [errors, setErrors] = useState<{ minutes: string | null; seconds: string | null }>({ minutes: null, seconds: null });

  // Blank number fields count as 0, so saving an untouched form gives position 0 and no note.
  // Minutes 2 and seconds 5 close the dialog with 125.
  const save = () => {
    const entry = readBookmarkEntry(minutes, seconds, note);
    if (!entry.ok) {
      setErrors({ minutes: entry.minutesError, seconds: entry.secondsError });
      return;
    }
    close({ seconds: entry.seconds, note: entry.note });
  };

  // Called as a plain function rather than used as a component: a component defined in here would
  // be a new type on each render, so the input would be remounted and lose focus at each key.
  const numberField = (label: string, value: string, onChange: (t: string) => void, error: string | null) => (
    <View style={styles.number}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          onChange(text);
          // Clears both messages, whichever field was edited. A total too large is reported under
          // the minutes, although a change to the seconds may also cure it.
          setErrors({ minutes: null, seconds: null });
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        error={error !== null}
      />
      {error !== null ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );

  return (
    <>
      <Dialog.Title>Add bookmark</Dialog.Title>
      <Dialog.Content>
        <View style={styles.row}>
          {numberField('Min', minutes, setMinutes, errors.minutes)}
          <View style={styles.gap} />
          {numberField('Sec', seconds, setSeconds, errors.seconds)}
        </View>
        <TextInput
          mode="outlined"
          placeholder="Note (optional)"
          accessibilityLabel="Note (optional)"
          value={note}
          onChangeText={setNote}
          multiline
          numberOfLines={2}
          style={styles.note}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} accessibilityRole="button" accessibilityLabel="Cancel">
          Cancel
        </Button>
        <Button mode="contained" onPress={save} accessibilityRole="button" accessibilityLabel="Save">
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Asks for a bookmark's minute, second and note; undefined when the dialog was left without saving. */
export function useBookmarkDialog(): () => Promise<BookmarkInput | undefined> {
  const dialog = useDialog();
  // Cancel calls close without a value, which is how the caller gets undefined and can tell it
  // from a saved entry.
  return () => dialog<BookmarkInput>((close) => <BookmarkDialog close={close} />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { flex: 1 },
  gap: { width: 12 },
  note: { marginTop: 12 },
});
