/*
 * Shows the form with which staff create a student, and closes it with the answer true once the
 * student is known to be registered. Two reference lists load on their own, each able to fail and
 * be read again without the other. Submitting checks the fields first, sends the cleaned values,
 * and then either shows a snack and leaves, or shows the error under the fields. A number whose
 * answer was lost is remembered across submits, so that a later refusal as already registered can
 * be judged in that light.
 */
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { AppScaffold, AppTextField, DropDownField, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { DsText, Palette } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { nextPhoneText } from '@/core/format/phone';
import { finishWithResult, type ResultKey, useAppNavigation } from '@/core/navigation/navigation';

import { AddStudentService, type Choice } from '../services/AddStudentService';
import { AdmissionService } from '../services/AdmissionService';
import { checkStudentForm } from '../studentForm';

/**
 * The snack text of a creation the app saw: this request's answer, or, after a refusal as already
 * registered, the read showing this student (same phone and name) registered.
 */
export function createdMessage(studentCode: string | null, alreadyRegistered = false): string {
  const what = alreadyRegistered ? 'Student already registered ✅' : 'Student created ✅';
  // An empty code is treated like null, so the text never ends in a bare dash.
  return studentCode ? `${what} — ${studentCode}` : what;
}

/**
 * "what" is the plural noun put into the messages, so "branches" gives "Could not load the
 * branches." and "Retry branches". A null value means nothing is chosen.
 */
type ChoiceFieldProps = {
  label: string;
  what: string;
  list: LoadState<Choice[]>;
  value: string | null;
  onChange: (id: string) => void;
};

/** A drop-down of a reference list; when the list could not be read, says so and offers to read it again. */
function ChoiceField({ label, what, list, value, onChange }: ChoiceFieldProps) {
  // The failure line shows only when there is no data to offer and no read is running. Data from
  // an earlier read wins over a later error, and during a retry the spinner below takes its place.
  if (list.data === undefined && list.error !== undefined && !list.pending) {
    return (
      <View style={styles.failed}>
        <Text style={[DsText.caption, styles.errorText]}>{`Could not load the ${what}.`}</Text>
        <SecondaryButton label={`Retry ${what}`} icon="refresh" onPress={() => void list.reload()} />
      </View>
    );
  }
  if (list.data === undefined) return <ActivityIndicator accessibilityLabel={`Loading ${what}`} />;
  // The cast widens the id to allow null, so that the options have the same value type as the
  // selection, which starts as null.
  const options = list.data.map((choice) => ({ label: choice.name, value: choice.id as string | null }));
  // A null from the drop-down is ignored: a choice can be replaced by another but not cleared.
  return <DropDownField label={label} options={options} value={value} onChange={(id) => id !== null && onChange(id)} />;
}

/** Staff create a student's sign-in directly: name, the login mobile, and optionally e-mail, branch and batch. */
export function AddStudentScreen() {
  const navigation = useAppNavigation();
  // The key ties this screen to the caller waiting for its answer; it is undefined when the screen
  // was opened without one.
  const resultKey = (useRoute().params as ResultKey | undefined)?.resultKey;
  const snack = useSnack();
  const stillShown = useStillShown();

  // Two separate loads rather than one, so a failed list leaves the other usable and is retried
  // alone.
  const branches = useLoad(AddStudentService.branches);
  const batches = useLoad(AddStudentService.batches);

  const [fullName, setFullName] = useState('');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState('');
  const [branchId, setBranchId] = useState<string | null>(null);
  const [batchId, setBatchId] = useState<string | null>(null);
  const [error, setError] = useState('');
  // The number whose last request lost its answer: a refusal as "already registered" may be that request's doing.
  const lostAnswerFor = useRef<string | null>(null);

  const submit = useGuardedAction(async () => {
    // Only the checked values are used from here on, not the raw field texts: the number sent and
    // the number remembered must be in the same cleaned form to be comparable.
    const checked = checkStudentForm({ fullName, mobile, email });
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Clears the message of the previous attempt, which would otherwise stay on screen while the
    // new request runs.
    setError('');
    // The second argument is true only when the lost answer was for this very number. After a loss
    // for 9876543210, sending another number passes false, since that request cannot have
    // registered it.
    const result = await AdmissionService.createStudent(
      { fullName: checked.fullName, phone: checked.phone, email: checked.email, branchId, batchId },
      lostAnswerFor.current === checked.phone,
    );
    // Noted before the check below, and in a ref because nothing drawn depends on it. A later
    // answer does not clear it; another lost answer replaces it.
    if (result.answerLost) lostAnswerFor.current = checked.phone;
    // The user may have left during the request; then no snack is shown and no screen is closed on
    // their behalf.
    if (!stillShown()) return;
    if (result.ok) {
      snack(createdMessage(result.studentCode, result.alreadyRegistered));
      finishWithResult(navigation, resultKey, true);
      return;
    }
    setError(result.error ?? 'Could not create the student.');
  });

  // True while either list is in its very first read, with neither data nor an error yet. A list
  // that has either no longer counts, so a failed one does not hide the form.
  const firstLoad = (branches.pending && branches.data === undefined && branches.error === undefined) ||
    (batches.pending && batches.data === undefined && batches.error === undefined);

  // Scrolling is off during the first load, so that the spinner's flex box can fill the page and
  // centre it.
  return (
    <AppScaffold title="Add Student" scroll={!firstLoad}>
      {firstLoad ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : (
        <View style={styles.form}>
          <Text style={DsText.bodyMuted}>
            The student logs in with this mobile number + OTP. They fill the rest (email, photo, DOB, address…) on first login.
          </Text>
          <AppTextField label="Full name" value={fullName} onChangeText={setFullName} />
          <AppTextField
            label="Mobile number (login)"
            keyboardType="phone-pad"
            value={mobile}
            // The sign-in's phone rule: typing stops at ten digits; a paste with its country code keeps the number.
            onChangeText={(typed) => setMobile((previous) => nextPhoneText(previous, typed))}
            left={<TextInput.Affix text="+91  " />}
          />
          <AppTextField
            label="Email (optional)"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <ChoiceField label="Branch (optional)" what="branches" list={branches} value={branchId} onChange={setBranchId} />
          <ChoiceField label="Batch (optional — enroll now)" what="batches" list={batches} value={batchId} onChange={setBatchId} />
          {error !== '' ? <Text style={[DsText.caption, styles.errorText]}>{error}</Text> : null}
          <PrimaryButton label="Create Student" fullWidth loading={submit.busy} onPress={() => void submit.run()} />
        </View>
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { gap: 14 },
  failed: { gap: 8 },
  errorText: { color: Palette.errorRed },
});
