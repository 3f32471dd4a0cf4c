/*
 * Shows the user's tickets as cards, each leading to its thread, and opens the form for a new one.
 * The list comes from one load state, which LoadView turns into the spinner, the empty panel or
 * the cards. Raising a ticket runs in a sheet whose result is awaited, and only a raised ticket
 * leads to another read.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AccentFab, AppCard, AppScaffold, CardList, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSheet } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import { RaiseSheet } from './RaiseSheet';
import { type SupportTicket, SupportService } from './services/SupportService';
import { ticketBadge } from './ticketStatus';

/**
 * The accessible name joins the subject and the badge label, as in 'Fee receipt missing, in
 * progress'; the category is seen on the card but is not part of that name.
 */
function TicketCard({ ticket, onPress }: { ticket: SupportTicket; onPress: () => void }) {
  const badge = ticketBadge(ticket.status);
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${ticket.subject}, ${badge.label}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 700)}>{ticket.subject}</Text>
          <Text style={DsText.caption}>{ticket.category}</Text>
        </View>
        <StatusBadge label={badge.label} kind={badge.kind} />
      </View>
    </AppCard>
  );
}

/** The user's support tickets, raising a new one, and the way into each conversation. */
export function SupportScreen() {
  // The method is passed without its object, so mine must not rely on 'this'.
  const tickets = useLoad(SupportService.mine);
  const navigation = useAppNavigation();
  const sheet = useSheet();
  const { reload } = tickets;

  // One sheet per tap: a second tap while the sheet is open (or before it drew) opens no second one.
  const raise = useGuardedAction(async () => {
    // The action stays busy until the sheet closes, which is what holds off a second tap. A sheet
    // dismissed without close(true) leaves the list as it is.
    const raised = await sheet.open<boolean>((close) => <RaiseSheet close={close} />);
    if (raised === true) void reload();
  });

  // This button and the one in the empty panel both run raise, so they share one guard and cannot
  // open two sheets between them.
  const newTicket = <AccentFab icon="add" label="New ticket" onPress={() => void raise.run()} />;

  // The thread is given only the ticket's id and subject. Coming back from it does not read the
  // list again, so a status that changed meanwhile shows after the next refresh.
  return (
    <AppScaffold title="Help & Support" floatingButton={newTicket}>
      {/* Every refresh (a pull, or after a ticket was raised) shows the spinner until the new read is in. */}
      <LoadView
        state={tickets}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: 'support-agent',
          title: 'No tickets yet',
          message: 'Raise a ticket and our team will get back to you.',
          action: <SecondaryButton label="New ticket" icon="add" onPress={() => void raise.run()} />,
        }}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <TicketCard
                ticket={item}
                onPress={() => push(navigation, 'TicketThreadScreen', { ticketId: item.id, subject: item.subject })}
              />
            )}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * paddingBottom overrides paddingVertical at the lower edge, so the list has 12 above and 88
 * below, which lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 12, paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginRight: 12 },
});
