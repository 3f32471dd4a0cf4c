/*
 * Lists the launch campaigns and lets staff start the scheduler that generates them. One load
 * feeds the list; a card's `onChange` and a successful scheduler run both go through the same
 * `reload`, so counts on screen come from a fresh read and are not adjusted locally. A failed read
 * and an empty list lead to different panels, one offering a retry and the other the scheduler.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { IconButton } from '@/core/design/components/IconButton';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsText } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { writeFailureText } from '@/core/supabase/writeResult';

import { MarketingService } from '../services/MarketingService';
import { CampaignCard } from './CampaignCard';

/**
 * Passed as the list's header, so it scrolls away with the cards.
 */
const NOTE = 'Campaigns target opt-in leads only. Sends run server-side; add Brevo/WhatsApp keys to go live.';

/** The staff console of launch campaigns: counts, pause and resume, send now, and the scheduler. */
export function CampaignConsoleScreen() {
  useDsMode();
  const snack = useSnack();
  const stillShown = useStillShown();
  const load = useLoad(() => MarketingService.console());
  const reload = () => void load.reload();

  const scheduler = useGuardedAction(async () => {
    const run = await MarketingService.runScheduler();
    if (!stillShown()) return;
    // A refusal carries a `done` key and a successful run does not, which is how the two are told
    // apart. Testing the counts instead would mistake a run with nothing to do, `{ enqueued: 0,
    // synced: 0 }`, for a failure.
    if ('done' in run) {
      snack(writeFailureText(run, 'Scheduler failed (permission?)'));
      // Leaving here skips the reload: a refused run gives no reason to read the list again.
      return;
    }
    snack(`Synced ${run.synced} launches · enqueued ${run.enqueued} messages`);
    reload();
  });
  // Shared by the header icon and the button of the empty panel, so both lose their handler during
  // a run, whichever one started it. The header also swaps its icon for a spinner.
  const runScheduler = scheduler.busy ? undefined : () => void scheduler.run();

  return (
    <AppScaffold
      title="Launch Marketing"
      actions={
        scheduler.busy ? (
          <View style={styles.running}>
            <ActivityIndicator size={18} accessibilityLabel="Running scheduler" />
          </View>
        ) : (
          <IconButton icon="sync" label="Run scheduler" onPress={runScheduler} />
        )
      }
    >
      <LoadView
        state={load}
        refresh="spinner"
        error={loadFailedPanel(reload)}
        empty={{
          icon: 'campaign',
          title: 'No campaigns yet',
          message: 'Tap Run scheduler to generate launch campaigns from upcoming course starts. Messages fire in waves T-21 → T-1 to opt-in leads.',
          action: <PrimaryButton label="Run scheduler" onPress={runScheduler} />,
        }}
      >
        {(campaigns, refreshControl) => (
          <FlatList
            data={campaigns}
            keyExtractor={(c) => c.id}
            refreshControl={refreshControl}
            ListHeaderComponent={<Text style={[DsText.caption, styles.note]}>{NOTE}</Text>}
            renderItem={({ item }) => <CampaignCard campaign={item} onChange={reload} />}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  note: { marginBottom: 16 },
  separator: { height: 12 },
  running: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
