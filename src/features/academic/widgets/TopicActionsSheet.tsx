/*
 * Builds the sheet that offers the completion statuses and the agenda for one topic. The status
 * rows follow the order of COMPLETION_STATUSES, each with an icon and a colour looked up from its
 * word, and the agenda row comes after a divider. A tap only hands a TopicAction to `close`;
 * nothing is saved here, so acting on the answer is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { DsColors, DsText, Palette } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';

import { COMPLETION_STATUSES } from '../services/planningTypes';

/** What the sheet answers: a status to log, or the day's agenda. */
export type TopicAction = { kind: 'status'; status: string } | { kind: 'agenda' };

/**
 * Takes any string, so a word outside the five statuses, such as the empty text latestStatuses
 * gives for a row without a status, gets the unchecked circle.
 */
export function statusIcon(status: string): IconName {
  switch (status) {
    case 'completed':
      return 'check-circle';
    case 'partial':
      return 'timelapse';
    case 'pending':
      return 'schedule';
    case 'skipped':
      return 'skip-next';
    case 'additional':
      return 'add-circle-outline';
    default:
      return 'radio-button-unchecked';
  }
}

/**
 * "pending" and "additional" fall to the muted default together with unknown words, so their icons
 * are what tells them apart.
 */
function statusIconColour(status: string): string {
  switch (status) {
    case 'completed':
      return Palette.successGreen;
    case 'partial':
      return Palette.warningAmber;
    case 'skipped':
      return Palette.errorRed;
    default:
      return DsColors.textMuted;
  }
}

function SheetRow({ label, icon, colour, onPress }: { label: string; icon: IconName; colour: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.row}>
      <Icon name={icon} color={colour} />
      <Text style={DsText.body}>{label}</Text>
    </Pressable>
  );
}

/** The planning list's actions for one topic: log a status, or set it as today's agenda. */
export function TopicActionsSheet({ topicName, close }: { topicName: string; close: (action: TopicAction) => void }) {
  useDsMode();
  // A status added to COMPLETION_STATUSES gets its row here by itself, but with the default icon
  // and colour until the two switches name it.
  return (
    <View>
      <Text style={[DsText.h2, styles.title]}>{topicName}</Text>
      {COMPLETION_STATUSES.map((status) => (
        <SheetRow
          key={status}
          label={`Mark ${status}`}
          icon={statusIcon(status)}
          colour={statusIconColour(status)}
          onPress={() => close({ kind: 'status', status })}
        />
      ))}
      <Divider style={styles.divider} />
      <SheetRow
        label="Set as today's agenda"
        icon="event"
        colour={DsColors.textPrimary}
        onPress={() => close({ kind: 'agenda' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 8, paddingVertical: 12 },
  divider: { marginVertical: 4 },
});
