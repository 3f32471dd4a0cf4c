/*
 * Collects a new opportunity in local state, one value per field, and sends it through
 * JobsService.post when the button is pressed. The typed texts stay raw while the user edits; only
 * the submit step trims them and turns blanks into null. A successful post shows a snack and
 * closes the screen with a result for its opener, while a failure leaves the form filled and puts
 * a message above the button. Both asynchronous paths, the calendar and the send, check that the
 * screen is still shown before they touch it.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppListTile, AppScaffold, AppTextField, ChoiceChips, PrimaryButton } from '@/core/design/components';
import { DsColors, DsText, Palette } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { useDayPicker } from '@/core/design/useDayPicker';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { formatDateNumeric } from '@/core/format/dates';
import { finishWithResult, type ResultKey, useAppNavigation } from '@/core/navigation/navigation';
import { writeFailureText } from '@/core/supabase/writeResult';

import { type Audience, audiences, type JobType, JobsService, jobTypeLabel, jobTypes } from '../services/JobsService';

/**
 * Built once when the module loads, since the types never change at run time. The value is the
 * word stored in state and sent, the label only what is read: 'gig' is offered as "Gig".
 */
const TYPE_CHIPS = jobTypes.map((type) => ({ label: jobTypeLabel(type), value: type }));
/**
 * Audiences have no label table, so the word itself is capitalised: 'students' becomes "Students",
 * while the value stays in lower case for the back end.
 */
const AUDIENCE_CHIPS = audiences.map((audience) => ({ label: audience.charAt(0).toUpperCase() + audience.slice(1), value: audience }));

/**
 * Turns a field left empty or holding only spaces into null, so the post carries "no value" rather
 * than an empty string: "  " gives null, " Andheri " gives "Andheri".
 */
function optional(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The days the expiry calendar offers: today to a year ahead, opening a month ahead. */
export function expiryRange(now: Date = new Date()) {
  // Works on calendar fields, not milliseconds, so a clock change cannot shift the day, and the
  // Date constructor carries overflow into the next month: 20 January with offset 30 is day 50,
  // which becomes 19 February. Each result is a local midnight.
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { first: day(0), initial: day(30), last: day(365) };
}

/** The form through which staff and alumni publish an opportunity. */
export function PostJobScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  // Params are undefined when the screen is opened without them; the empty object keeps the
  // destructuring from throwing and leaves resultKey undefined.
  const { resultKey } = (useRoute().params ?? {}) as ResultKey;
  const snack = useSnack();
  const stillShown = useStillShown();
  const dayPicker = useDayPicker();

  const [title, setTitle] = useState('');
  const [org, setOrg] = useState('');
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [pay, setPay] = useState('');
  const [applyUrl, setApplyUrl] = useState('');
  const [jobType, setJobType] = useState<JobType>('job');
  const [audience, setAudience] = useState<Audience>('all');
  const [remote, setRemote] = useState(false);
  // Null means the post never expires, which is also the starting choice; the tile then reads "No
  // expiry".
  const [expires, setExpires] = useState<Date | null>(null);
  const [error, setError] = useState<string | null>(null);

  const pickExpiry = async () => {
    const day = await dayPicker.pick(expiryRange());
    // An undefined answer carries no date, so the earlier choice stays as it was.
    if (day !== undefined && stillShown()) setExpires(day);
  };

  const submit = useGuardedAction(async () => {
    // The title is the one field the form insists on. A title of spaces stops here, before any
    // request is made.
    if (title.trim() === '') {
      setError('Please add a title.');
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand beside the button while the
    // new one is under way.
    setError(null);
    const posted = await JobsService.post({
      title: title.trim(),
      org: optional(org),
      jobType,
      description: optional(description),
      location: optional(location),
      isRemote: remote,
      pay: optional(pay),
      applyUrl: optional(applyUrl),
      audience,
      expires,
    });
    // Leaving the screen does not take back the request already sent; it only skips the snack, the
    // navigation and the error text, which would otherwise act on whatever screen is open by then.
    if (!stillShown()) return;
    if (posted.done) {
      snack('Posted! Staff posts go live now; alumni posts await approval.');
      // Hands true back under the opener's key, so the opener can learn that something was posted.
      finishWithResult(navigation, resultKey, true);
    } else {
      setError(writeFailureText(posted, 'Could not post. You may not have permission, or try again.'));
    }
  });

  return (
    <AppScaffold title="Post an opportunity" scroll>
      <View style={styles.column}>
        <AppTextField label="Title *" placeholder="e.g. Junior SEO Executive" value={title} onChangeText={setTitle} autoCapitalize="sentences" />
        <AppTextField label="Company / Client" placeholder="e.g. BrightMedia" value={org} onChangeText={setOrg} autoCapitalize="words" />
        <Text style={DsText.label}>Type</Text>
        <ChoiceChips options={TYPE_CHIPS} selected={jobType} onSelect={setJobType} />
        <AppTextField
          label="Description"
          placeholder="Role, skills, responsibilities"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          autoCapitalize="sentences"
        />
        <View style={styles.pair}>
          <View style={styles.grow}>
            <AppTextField label="Location" value={location} onChangeText={setLocation} />
          </View>
          <View style={styles.grow}>
            <AppTextField label="Pay" placeholder="₹20k/mo" value={pay} onChangeText={setPay} />
          </View>
        </View>
        <View style={styles.switchRow}>
          <Text style={[DsText.body, styles.grow]}>Remote</Text>
          <Switch value={remote} onValueChange={setRemote} color={Palette.accentYellow} accessibilityRole="switch" accessibilityLabel="Remote" />
        </View>
        <AppTextField
          label="External apply link (optional)"
          placeholder="https://..."
          value={applyUrl}
          onChangeText={setApplyUrl}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Text style={DsText.label}>Who can see this</Text>
        <ChoiceChips options={AUDIENCE_CHIPS} selected={audience} onSelect={setAudience} />
        <AppListTile
          icon="calendar-today"
          title="Expires on"
          subtitle={expires === null ? 'No expiry' : formatDateNumeric(expires)}
          trailing={<Icon name="edit-calendar" color={DsColors.textMuted} />}
          onPress={() => void pickExpiry()}
        />
        {error !== null ? <Text style={[DsText.caption, styles.error]}>{error}</Text> : null}
        <View style={styles.submit}>
          <PrimaryButton label="Post opportunity" icon="campaign" fullWidth loading={submit.busy} onPress={() => void submit.run()} />
        </View>
      </View>
      {dayPicker.element}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  error: { color: Palette.errorRed },
  submit: { marginTop: 12 },
});
