/*
 * Lets a teacher write a new assignment and save it for a course, with a module if one is picked.
 * The courses load first, and the form appears once they are there; choosing a course then starts
 * a separate read of its modules. Saving checks the required fields, turns the raw text into
 * trimmed values, nulls and a day count, and sends them through AssignmentService.upsert. Success
 * closes the screen with the result true for the one who opened it, while a refusal leaves the
 * form as it was.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';

import { AppScaffold, AppTextField, DropDownField, PrimaryButton } from '@/core/design/components';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { LoadFailed } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { finishWithResult, type ResultKey, useAppNavigation } from '@/core/navigation/navigation';
import { writeFailureText } from '@/core/supabase/writeResult';

import { AssignmentService, type Choice } from '../services/AssignmentService';

export const MISSING_COURSE_OR_TITLE = 'Pick a course and enter a title';

/**
 * The due field as whole days: 7 when it does not read as a whole number, or as one too large to be
 * kept exactly (zero and negatives stay).
 */
export function dueDaysOf(field: string): number {
  const text = field.trim();
  // The pattern is tested before parsing because parseInt stops at the first character it cannot
  // use: it would read "3.5" as 3 and "1e20" as 1 instead of rejecting them.
  const days = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  // One check covers both failures. NaN is no safe integer, and neither is a number that lost
  // digits: "9007199254740993" parses to 9007199254740992, above the limit of 9007199254740991, so
  // both give 7.
  return Number.isSafeInteger(days) ? days : 7;
}

/**
 * Makes a field left blank into null, so that "   " is saved as no value and not as spaces; other
 * text loses the spaces at its ends.
 */
function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The teacher's form for a new assignment of a course (and optionally one of its modules). */
export function AuthorAssignmentScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  // A route opened without parameters has undefined params; the empty object keeps the
  // destructuring from throwing and leaves resultKey undefined.
  const { resultKey } = (useRoute().params ?? {}) as ResultKey;
  const snack = useSnack();
  const stillShown = useStillShown();
  const courses = useLoad(AssignmentService.courses);

  const [title, setTitle] = useState('');
  const [instructions, setInstructions] = useState('');
  const [attachment, setAttachment] = useState('');
  // Kept as the text typed, so the field can be empty or half written while editing. dueDaysOf
  // turns it into a number on saving.
  const [dueDays, setDueDays] = useState('7');
  const [courseId, setCourseId] = useState<string | null>(null);
  const [moduleId, setModuleId] = useState<string | null>(null);
  // Null when the module read of the chosen course failed: that is no course without modules.
  const [modules, setModules] = useState<Choice[] | null>([]);
  const [mandatory, setMandatory] = useState(false);
  // Only the answer for the course chosen last may fill the module list.
  const courseChoice = useRef(0);

  // Also serves as the retry after a failed module read, called again with the same id. Emptying
  // the list at once takes the failure line away while the new read runs.
  const chooseCourse = async (id: string | null) => {
    // Counts every choice, clearing the course included, so a read still under way becomes
    // outdated. If course A takes number 1 and course B number 2, A's answer finds 1 against 2 and
    // is dropped, even when it comes last.
    courseChoice.current += 1;
    const mine = courseChoice.current;
    setCourseId(id);
    // The module goes before the read starts, not after it: a save made in the meantime then sends
    // no module instead of one from the previous course.
    setModuleId(null);
    setModules([]);
    if (id === null) return;
    let answer: Choice[] | null;
    try {
      answer = await AssignmentService.modules(id);
    } catch {
      answer = null;
    }
    // A failure passes through the same check as a list, so an outdated error cannot hide the
    // modules of the course now chosen.
    if (stillShown() && mine === courseChoice.current) setModules(answer);
  };

  // The guard covers the whole save, and its busy flag drives the button's loading state.
  const save = useGuardedAction(async () => {
    // Checked before the call, so an incomplete form sends nothing. The title is trimmed here as
    // well, since "   " would otherwise pass as a title.
    if (courseId === null || title.trim() === '') {
      snack(MISSING_COURSE_OR_TITLE);
      return;
    }
    const created = await AssignmentService.upsert({
      courseId,
      moduleId,
      title: title.trim(),
      instructions: optional(instructions),
      attachmentUrl: optional(attachment),
      dueDays: dueDaysOf(dueDays),
      isMandatory: mandatory,
    });
    // The write may have gone through by now, but a screen that was left must neither show a
    // message nor navigate, as that would act on whatever is open instead.
    if (!stillShown()) return;
    if (created.done) {
      snack('Assignment created');
      finishWithResult(navigation, resultKey, true);
    } else {
      snack(writeFailureText(created, 'Could not save (permission?)'));
    }
  });

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (courses.pending) {
    return (
      <AppScaffold title="New Assignment">
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      </AppScaffold>
    );
  }

  // Undefined data after loading means there is no list to offer, so a retry takes the place of
  // the form. An empty list is not undefined and still shows the form.
  if (courses.data === undefined) {
    return (
      <AppScaffold title="New Assignment">
        <LoadFailed retry={courses.reload} />
      </AppScaffold>
    );
  }

  // The cast widens the option value to match courseId, which is null until a course is chosen.
  const courseOptions = courses.data.map((c) => ({ label: c.name, value: c.id as string | null }));
  const moduleOptions = (modules ?? []).map((m) => ({ label: m.name, value: m.id as string | null }));
  return (
    <AppScaffold title="New Assignment" scroll>
      <View style={styles.column}>
        <Text style={DsText.label}>Course</Text>
        <DropDownField label="Course" look="bare" hint="Select course" options={courseOptions} value={courseId} onChange={(id) => void chooseCourse(id)} style={boxStyle()} />
        <Text style={DsText.label}>Module (when this begins, it is assigned)</Text>
        {modules === null ? (
          <FailedReadLine text="Could not load the modules of this course." onRetry={() => void chooseCourse(courseId)} />
        ) : (
          <DropDownField
            label="Module"
            look="bare"
            hint={moduleOptions.length === 0 ? 'Pick a course first' : 'Select module'}
            options={moduleOptions}
            value={moduleId}
            onChange={setModuleId}
            disabled={moduleOptions.length === 0}
            style={boxStyle()}
          />
        )}
        <AppTextField label="Title" value={title} onChangeText={setTitle} />
        <AppTextField label="Instructions" value={instructions} onChangeText={setInstructions} multiline numberOfLines={4} />
        <AppTextField
          label="Brief / attachment link (optional)"
          value={attachment}
          onChangeText={setAttachment}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <AppTextField label="Due (days after module begins)" value={dueDays} onChangeText={setDueDays} keyboardType="number-pad" />
        <View style={styles.switchRow}>
          <View style={styles.grow}>
            <Text style={withWeight(DsText.body, 600)}>Mandatory</Text>
            <Text style={[DsText.caption, { color: DsColors.textMuted }]}>Online batches: practical substitute that can gate progress</Text>
          </View>
          <Switch value={mandatory} onValueChange={setMandatory} color={Palette.accentYellow} accessibilityRole="switch" accessibilityLabel="Mandatory" />
        </View>
        <PrimaryButton label="Create assignment" fullWidth loading={save.busy} onPress={() => void save.run()} />
      </View>
    </AppScaffold>
  );
}

/**
 * A function and not an entry in the style sheet below, so the border colour is looked up at each
 * render instead of once when the module loads.
 */
function boxStyle() {
  return { borderWidth: 1, borderColor: DsColors.border, borderRadius: 12, minHeight: 52, justifyContent: 'center' as const };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
