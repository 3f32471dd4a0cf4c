/*
 * Lists the batches that PlanningService returns and has a weekly test generated for one of them
 * at the difficulty picked with the chips. A press runs from the card to generate, which marks the
 * batch busy, awaits the generate_weekly_test RPC, then opens a dialog with the question count or
 * shows a snack with the error. Busy batches are held twice: in a ref that is current at once, and
 * in state that redraws the cards. Once the RPC has answered, the UI is touched only while the
 * screen is still shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Dialog } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsText, Palette, Shadows, withWeight } from '@/core/design/ds';
import { useDialog, useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { messageAfterColon } from '@/core/supabase/errors';
import { rpc } from '@/core/supabase/query';
import { firstRow, int } from '@/core/supabase/rows';
import { fontFamily } from '@/core/theme/fonts';
import { type PlanBatch, PlanningService } from '@/features/academic/services/PlanningService';
import { SettingsService } from '@/features/admin/services/SettingsService';

import { slotLabel } from '../testSchedule';

/**
 * The order here is the order of the chips. The key is what goes to the back end as p_tier, while
 * the label is only displayed, so a label can be reworded freely but a key cannot.
 */
export const TIERS = [
  { key: 'easy', label: 'Easy (prospect)' },
  { key: 'hard', label: 'Hard (student)' },
  { key: 'super', label: 'Super (alumni)' },
] as const;
/**
 * Derived from TIERS, so it is 'easy' | 'hard' | 'super'. It relies on the "as const" above;
 * without that the keys would widen to string and a mistyped tier would compile.
 */
export type Tier = (typeof TIERS)[number]['key'];

const WEEK_DAYS = 7;

/** Has the back end assemble and publish the week's test; the number of questions it placed. */
async function generateWeeklyTest(batchId: string, tier: Tier): Promise<number> {
  const answer = await rpc('generate_weekly_test', { p_batch_id: batchId, p_days: WEEK_DAYS, p_tier: tier });
  // An answer of another shape is turned into an error, so generate reports it in its catch
  // instead of announcing a test with 0 questions.
  if (!Array.isArray(answer)) throw new Error('Could not generate');
  const row = firstRow(answer);
  // No row counts as 0 questions, which is a normal outcome and opens the dialog in its "No
  // questions assembled" form.
  return row === null ? 0 : int(row, 'question_count');
}

/**
 * Has two forms, chosen by the count alone. With 0 it warns and asks for another try without
 * mentioning a slot; with 1 or more it confirms and names the slot.
 */
function OutcomeDialog({ count, batchName, close }: { count: number; batchName: string; close: () => void }) {
  const empty = count === 0;
  // The slot follows the institute's settings as they are when the test is made.
  const slot = slotLabel(SettingsService.testDefaultDay, SettingsService.testDefaultTime);
  return (
    <>
      <Dialog.Icon
        icon={({ size }) => (
          <Icon name={empty ? 'warning-amber' : 'task-alt'} size={size} color={empty ? Palette.warningAmber : Palette.successGreen} />
        )}
        size={36}
      />
      <Dialog.Title style={styles.centred}>{empty ? 'No questions assembled' : 'Weekly test created'}</Dialog.Title>
      <Dialog.Content>
        <Text style={DsText.body}>
          {empty
            ? `0 questions assembled from this week's topics for "${batchName}".\n\nThe test has nothing for students to answer. Check that this week's topics have questions, then generate again.`
            : `${count} questions assembled from this week's topics for "${batchName}".\n\nScheduled for the default slot (${slot}) and published to students.`}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" onPress={close} accessibilityLabel="Done">
          Done
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * While busy, the spinner takes the place of the button, so a redrawn card offers nothing to press
 * until its generation ends.
 */
function BatchCard({ batch, busy, onGenerate }: { batch: PlanBatch; busy: boolean; onGenerate: () => void }) {
  return (
    <View style={styles.cardGap}>
      <AppCard>
        <View style={styles.row}>
          <Text style={[withWeight(DsText.body, 600), styles.grow]}>{batch.name}</Text>
          {busy ? (
            <ActivityIndicator size={22} accessibilityLabel={`Generating for ${batch.name}`} />
          ) : (
            <PrimaryButton label="Generate" icon="bolt" onPress={onGenerate} />
          )}
        </View>
      </AppCard>
    </View>
  );
}

/** The teacher has the back end build and publish this week's test of a batch, at a chosen difficulty. */
export function WeeklyTestScreen() {
  const batches = useLoad(() => PlanningService.myBatches());
  const snack = useSnack();
  const dialog = useDialog();
  const stillShown = useStillShown();
  // One tier serves all the cards. It is read when Generate is pressed, so picking another chip
  // later does not alter a generation already under way.
  const [tier, setTier] = useState<Tier>('hard');
  // Each batch is busy while its own generation runs; another batch's generation does not touch it.
  const running = useRef(new Set<string>());
  // A copy of the ref for drawing, because changing a ref does not redraw anything.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // Changes the ref first and then hands React a new Set, since setting the same Set object again
  // would not redraw. With A running, starting B gives {A, B}; when A ends the ref gives {B}, so B
  // keeps its spinner.
  const mark = (batchId: string, on: boolean) => {
    if (on) running.current.add(batchId);
    else running.current.delete(batchId);
    setBusy(new Set(running.current));
  };

  const generate = async (batch: PlanBatch) => {
    // Asks the ref and not the busy state: two quick presses before a redraw would both see the
    // old state and send two requests.
    if (running.current.has(batch.id)) return;
    mark(batch.id, true);
    try {
      const count = await generateWeeklyTest(batch.id, tier);
      // Leaving here still runs the finally block below.
      if (!stillShown()) return;
      // The dialog is not awaited, so the finally block clears the spinner while the dialog is
      // still open.
      void dialog((close) => <OutcomeDialog count={count} batchName={batch.name} close={() => close()} />);
    } catch (error) {
      if (stillShown()) snack(messageAfterColon(error, 'Could not generate'));
    } finally {
      if (stillShown()) mark(batch.id, false);
    }
  };

  return (
    <AppScaffold title="Weekly Test" sideInset={false}>
      <LoadView
        state={batches}
        empty={{ icon: 'groups', title: 'No active batches', message: 'You need an active batch to generate a weekly test.' }}
        error={loadFailedPanel(batches.reload)}
      >
        {(list) => (
          <ScrollView contentContainerStyle={styles.list}>
            <View style={[styles.intro, { boxShadow: Shadows.raised }]}>
              <Text style={styles.introTitle}>Syllabus-parallel weekly test</Text>
              <Text style={styles.introText}>
                Auto-built from what the batch actually learned this week. 50 questions · 20 min · negative marking.
              </Text>
            </View>
            <Text style={[DsText.label, styles.difficulty]}>Difficulty</Text>
            <View style={styles.chips}>
              {TIERS.map((t) => (
                <Chip
                  key={t.key}
                  selected={tier === t.key}
                  showSelectedCheck
                  onPress={() => setTier(t.key)}
                  accessibilityLabel={t.label}
                  accessibilityState={{ selected: tier === t.key }}
                >
                  {t.label}
                </Chip>
              ))}
            </View>
            <View style={styles.gap16} />
            {list.map((batch) => (
              <BatchCard key={batch.id} batch={batch} busy={busy.has(batch.id)} onGenerate={() => void generate(batch)} />
            ))}
          </ScrollView>
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  intro: { backgroundColor: Palette.ink, borderRadius: 16, padding: 16 },
  introTitle: { fontFamily: fontFamily('Inter', 700), fontSize: 18, lineHeight: 25, color: Palette.white },
  introText: { fontFamily: fontFamily('Inter', 400), fontSize: 13, lineHeight: 18, color: Palette.white70, marginTop: 6 },
  difficulty: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap16: { height: 16 },
  cardGap: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
});
