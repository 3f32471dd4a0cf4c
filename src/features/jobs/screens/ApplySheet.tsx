/*
 * Draws a form with one optional note and a send button that hands the text to `close`; the
 * application itself is left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTextField, PrimaryButton } from '@/core/design/components';
import { DsText } from '@/core/design/ds';

/** Asks for an optional note; closes with it trimmed (possibly empty), or with nothing when dismissed. */
export function ApplySheet({ close }: { close: (note?: string) => void }) {
  // A blank note closes with an empty string, not undefined, so a caller must test for undefined
  // to tell sending from dismissing; a truthiness test would mix them up.
  const [note, setNote] = useState('');
  return (
    <View style={styles.column}>
      <Text style={DsText.h2}>Apply</Text>
      <Text style={[DsText.bodyMuted, styles.hint]}>Add a short note for the recruiter (optional).</Text>
      <AppTextField placeholder="Why are you a good fit?" value={note} onChangeText={setNote} multiline numberOfLines={4} />
      <View style={styles.send}>
        <PrimaryButton label="Send application" icon="send" fullWidth onPress={() => close(note.trim())} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 8 },
  hint: { marginTop: 8, marginBottom: 12 },
  send: { marginTop: 16 },
});
