/*
 * Lets a teacher write a multiple-choice test and save it for one of their batches. The screen
 * loads the batches and mounts the form only once there is at least one. The form keeps the title,
 * duration and schedule in state, while question content lives in QuestionDraft objects that its
 * list holds by reference. Saving runs checkSave over these values, and either shows the first
 * problem or passes the drafts to the service. While that write runs the inputs are locked;
 * success leaves the screen and failure keeps the form as it was.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { AppTextField } from '@/core/design/components/AppTextField';
import { DropDownField } from '@/core/design/components/DropDownField';
import { IconButton } from '@/core/design/components/IconButton';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsColors } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadView } from '@/core/design/LoadView';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { useAppNavigation } from '@/core/navigation/navigation';
import { writeFailureText } from '@/core/supabase/writeResult';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { type TeacherBatch, TeacherService } from '@/features/teacher/services/TeacherService';

import { QuestionDraft } from '../QuestionDraft';
import { TestBuilderService } from '../services/TestBuilderService';
import { DEFAULT_DURATION, durationFromText, formatSchedule } from '../testSchedule';
import { QuestionEditor } from '../widgets/QuestionEditor';
import { SchedulePicker } from '../widgets/SchedulePicker';

export const MIN_QUESTIONS = 50;

/**
 * Testing ok tells the two shapes apart. The passing one carries a courseId that cannot be null,
 * so the caller needs no check of its own.
 */
export type SaveCheck = { ok: false; message: string } | { ok: true; batchId: string; courseId: string };

/** The checks of a save in the order the teacher meets them: the first that fails, or what to write. */
export function checkSave(batch: TeacherBatch | null, title: string, drafts: readonly QuestionDraft[]): SaveCheck {
  // A batch without a course gets the same message as no batch, because a test is written with
  // both ids.
  if (!batch || !batch.courseId) return { ok: false, message: 'Select a batch first' };
  if (title.trim() === '') return { ok: false, message: 'Enter a test title' };
  // Validity comes before the count: a lone unfinished question is reported as such, and the
  // minimum is mentioned only once all the written questions are valid.
  if (drafts.some((draft) => !draft.isValid)) {
    return { ok: false, message: 'Each question needs text, at least 2 options and a correct answer' };
  }
  if (drafts.length < MIN_QUESTIONS) {
    return { ok: false, message: `A test must have at least ${MIN_QUESTIONS} questions (you have ${drafts.length}).` };
  }
  return { ok: true, batchId: batch.id, courseId: batch.courseId };
}

/**
 * Needs a non-empty list, since the first batch's id is the starting selection; ConductTestScreen
 * sees to that before mounting it.
 */
function TestForm({ batches }: { batches: TeacherBatch[] }) {
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  const [batchId, setBatchId] = useState<string>(batches[0].id);
  const [title, setTitle] = useState('');
  const [duration, setDuration] = useState(String(DEFAULT_DURATION));
  // The initialiser is a function so that the first draft is built once. A plain value would
  // construct a draft on each render, use up a key and throw the result away.
  const [drafts, setDrafts] = useState<QuestionDraft[]>(() => [new QuestionDraft()]);
  const [schedule, setSchedule] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);

  const save = useGuardedAction(async () => {
    // State holds only the batch id, so the batch is looked up again here. An id that is not in
    // the list becomes null and is refused by the first check.
    const check = checkSave(batches.find((b) => b.id === batchId) ?? null, title, drafts);
    if (!check.ok) {
      snack(check.message);
      return;
    }
    // The duration stays text until now, so the field can be empty or half typed meanwhile. Only
    // here is it turned into minutes; the tests expect '45' to become 20 and '0' to become 1.
    const saved = await TestBuilderService.createTest(
      check.batchId,
      check.courseId,
      durationFromText(duration),
      drafts,
      schedule,
      title.trim(),
    );
    // If the teacher has already left, goBack would close whichever screen is showing now.
    if (!stillShown()) return;
    if (saved.done) {
      snack('Test created');
      navigation.goBack();
    } else {
      snack(writeFailureText(saved, 'Could not save the test.'));
    }
  });
  // Everything stays as typed while the save runs, so the test written is the one on the screen.
  const locked = save.busy;

  const addDraft = () => {
    // Built outside the state updater, because React may run an updater twice in development and
    // each run would construct another draft.
    const draft = new QuestionDraft();
    setDrafts((list) => [...list, draft]);
  };
  // Compares the objects, not positions or texts, so two questions with equal wording stay
  // distinct and exactly the pressed one goes.
  const removeDraft = (draft: QuestionDraft) => setDrafts((list) => list.filter((d) => d !== draft));

  // Kept as an element and not as an inline component: a new component type on each render would
  // remount the header and take the focus from the field being typed in. The batch field is locked
  // by its wrapper, which stops touches, while the text fields take disabled.
  const header = (
    <View>
      <View pointerEvents={locked ? 'none' : 'auto'}>
        <DropDownField
          label="Batch"
          options={batches.map((b) => ({ label: b.name, value: b.id }))}
          value={batchId}
          onChange={setBatchId}
        />
      </View>
      <View style={styles.gap12} />
      <AppTextField placeholder="Test title" value={title} onChangeText={setTitle} disabled={locked} />
      <View style={styles.gap12} />
      <AppTextField
        placeholder="Duration (minutes)"
        value={duration}
        onChangeText={setDuration}
        keyboardType="number-pad"
        disabled={locked}
      />
      <View style={styles.gap12} />
      <AppListTile
        icon="event"
        title={schedule ? 'Scheduled' : 'Schedule (optional)'}
        subtitle={
          schedule
            ? formatSchedule(schedule)
            : `Tap to set — default ${SettingsService.testDefaultDay} ${SettingsService.testDefaultTime}`
        }
        onPress={locked ? undefined : () => setPicking(true)}
        trailing={
          schedule ? (
            <IconButton
              icon="close"
              label="Clear schedule"
              color={DsColors.textMuted}
              onPress={locked ? undefined : () => setSchedule(null)}
              disabled={locked}
            />
          ) : undefined
        }
      />
      <View style={styles.gap16} />
    </View>
  );

  // Cards are keyed by the draft's own key, so removing one does not shift the others' editors,
  // and only the number follows the index. With a single draft onDelete is undefined, which keeps
  // the list from becoming empty.
  return (
    <AppScaffold
      title="Conduct Test"
      sideInset={false}
      bottomBar={
        <View style={styles.bottomBar}>
          <PrimaryButton label={`Create test (${drafts.length} Q)`} onPress={() => void save.run()} loading={save.busy} fullWidth />
        </View>
      }
    >
      <FlatList
        data={drafts}
        keyExtractor={(draft) => draft.key}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={({ item, index }) => (
          <QuestionEditor
            number={index + 1}
            draft={item}
            onDelete={drafts.length > 1 ? () => removeDraft(item) : undefined}
            locked={locked}
          />
        )}
        ListFooterComponent={
          <View style={styles.footer}>
            <SecondaryButton
              label="Add question"
              icon="add"
              fullWidth
              onPress={locked ? undefined : addDraft}
            />
          </View>
        }
      />
      <SchedulePicker visible={picking} current={schedule} onPick={setSchedule} onClose={() => setPicking(false)} />
    </AppScaffold>
  );
}

/** The teacher's multiple-choice test builder for one of their batches. */
export function ConductTestScreen() {
  const batches = useLoad(() => TeacherService.myBatches());
  // Loading, failure and an empty list fall through to LoadView. Its child draws nothing, because
  // a finished list with batches in it has already gone to the form.
  if (!batches.pending && batches.data && batches.data.length > 0) return <TestForm batches={batches.data} />;
  return (
    <AppScaffold title="Conduct Test">
      <LoadView
        state={batches}
        empty={{ icon: 'groups', title: 'No batches', message: 'You need a batch assigned before you can create a test.' }}
      >
        {() => null}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  footer: { marginTop: 8 },
  bottomBar: { padding: 16 },
});
