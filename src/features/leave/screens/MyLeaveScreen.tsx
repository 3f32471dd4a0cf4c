/*
 * Lists the signed-in student's applications and opens the application form in a sheet. The
 * floating button and the empty state's button run the same guarded action, which waits for the
 * sheet's result. If the form closes with true, the list is read again, so the new application
 * comes from the back end and is not added locally.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AccentFab, AppCard, AppScaffold, CardList, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { useSheet } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';

import { leaveBadgeKind, leaveRange } from '../leaveDates';
import { type LeaveApplication, LeaveService } from '../services/LeaveService';
import { ApplySheet } from '../widgets/ApplySheet';

function LeaveCard({ leave }: { leave: LeaveApplication }) {
  // A missing reason and an empty one both leave the line out. The status needs no such fallback,
  // because the service already turns a missing one into "pending".
  const reason = leave.reason ?? '';
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 700)}>{leaveRange(leave.from, leave.to)}</Text>
          {reason !== '' ? <Text style={DsText.bodyMuted}>{reason}</Text> : null}
        </View>
        <StatusBadge label={leave.status} kind={leaveBadgeKind(leave.status)} />
      </View>
    </AppCard>
  );
}

/** The student's leave applications and their decisions; "Apply" opens the application form. */
export function MyLeaveScreen() {
  const sheet = useSheet();
  // A failed read throws in the service, so it reaches the load state as a failure and not as the
  // empty list.
  const leaves = useLoad(() => LeaveService.mine());

  // One sheet per tap: a second tap while the form is open (or before it drew) opens no second one.
  const apply = useGuardedAction(async () => {
    // The wait lasts as long as the sheet is open, which keeps the guard held for that time. Only
    // an explicit true means something was sent and taken.
    const applied = await sheet<boolean>((close) => <ApplySheet close={close} />);
    // Not awaited, so the action ends here and Apply does not stay blocked while the list is being
    // read.
    if (applied === true) void leaves.reload();
  });

  return (
    <AppScaffold title="My Leave" floatingButton={<AccentFab icon="add" label="Apply" onPress={() => void apply.run()} />}>
      <LoadView
        state={leaves}
        refresh="wait"
        empty={{
          icon: 'event-busy',
          title: 'No leave applications',
          message: 'Apply for leave and track approvals here.',
          action: <SecondaryButton label="Apply" icon="add" onPress={() => void apply.run()} />,
        }}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(leave) => leave.id}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            gap={10}
            renderItem={({ item }) => <LeaveCard leave={item} />}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
