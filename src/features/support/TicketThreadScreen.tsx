/*
 * Shows the messages of one ticket above a bar for replying. The route gives the ticket id and the
 * subject; useLoad reads the thread for that id, and its state picks what fills the message area.
 * A reply goes through SupportService.reply, and on success the field is cleared and the same
 * thread is reloaded, so the new bubble comes from the back end and is not added locally.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { AppScaffold, IconButton } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useDsMode } from '@/core/design/useDsMode';
import { LoadFailed } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import type { RootStackParamList } from '@/core/navigation/routes';
import { withOpacity } from '@/core/theme/color';

import { SupportService, type TicketMessage } from './services/SupportService';

/**
 * Staff messages sit on the left under a caption, the user's own on the right. An empty staff body
 * leaves out its text line and keeps the caption; an empty user message still draws its text line,
 * as it has no caption to stand in for it.
 */
function Bubble({ message }: { message: TicketMessage }) {
  const staff = message.isStaff;
  return (
    <View
      style={[
        styles.bubble,
        { borderColor: DsColors.border },
        staff
          ? { alignSelf: 'flex-start', backgroundColor: DsColors.surface }
          : { alignSelf: 'flex-end', backgroundColor: withOpacity(Palette.accentYellow, 0.22) },
      ]}
    >
      {staff ? <Text style={withWeight(DsText.caption, 700)}>Support team</Text> : null}
      {message.body !== '' || !staff ? <Text style={DsText.body}>{message.body}</Text> : null}
    </View>
  );
}

/** One ticket's conversation with the support team, and the reply bar. */
export function TicketThreadScreen() {
  useDsMode();
  const { ticketId, subject } = useRoute<RouteProp<RootStackParamList, 'TicketThreadScreen'>>().params;
  // The ticket id is both the argument of the read and its dependency, so the two must stay in
  // step.
  const thread = useLoad(() => SupportService.thread(ticketId), [ticketId]);
  const [reply, setReply] = useState('');
  const snack = useSnack();
  const stillShown = useStillShown();

  // A second press while the reply is on its way must not send it twice.
  const send = useGuardedAction(async () => {
    // A blank reply ends here without a message or a request.
    if (reply.trim() === '') return;
    const problem = await SupportService.reply(ticketId, reply);
    // Once the screen is gone, the answer neither shows a message nor clears the field nor starts
    // another read.
    if (!stillShown()) return;
    // A failed reply says why; the text stays for another try.
    if (problem !== null) {
      snack(problem);
      return;
    }
    // Cleared only after success, so a refused text is never lost. The reload is not awaited: the
    // guarded action ends, and the button frees up, without waiting for the new read.
    setReply('');
    void thread.reload();
  });

  // The order of the tests matters. Pending comes first, so neither an error nor data is drawn
  // while it holds; the error comes before the empty check, so a failed read without data offers a
  // retry and does not claim 'No messages.'
  let messages;
  if (thread.pending) {
    messages = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (thread.error !== undefined) {
    messages = <LoadFailed retry={thread.reload} />;
  } else if (!thread.data || thread.data.length === 0) {
    messages = (
      <View style={styles.centre}>
        <Text style={DsText.bodyMuted}>No messages.</Text>
      </View>
    );
  } else {
    // Messages carry no id, so their position is the key. They arrive oldest first, so one added
    // at the end leaves the keys of the earlier bubbles unchanged.
    messages = (
      <FlatList
        data={thread.data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <Bubble message={item} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The side inset is switched off because the list and the reply bar each bring their own 16 of
  // padding. The bar is drawn in each state of the thread, also while it loads or after it failed.
  return (
    <AppScaffold title={subject} sideInset={false}>
      <View style={styles.fill}>{messages}</View>
      <View style={styles.replyBar}>
        <TextInput
          mode="outlined"
          dense
          placeholder="Type a reply…"
          accessibilityLabel="Type a reply…"
          value={reply}
          onChangeText={setReply}
          style={styles.fill}
        />
        <IconButton icon="send" label="Send reply" onPress={() => void send.run()} disabled={send.busy} />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  bubble: { maxWidth: 300, borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  replyBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
});
