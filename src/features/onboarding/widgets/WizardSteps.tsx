/*
 * Draws the pages of the onboarding wizard from values their caller owns; nothing here holds
 * state, validates or saves. Text flows one way round: a field shows its entry of the form, and
 * each edit goes back through the shared setter with the field's name, to come down again as a new
 * form. Date of birth, gender and the photo travel through callbacks of their own because they are
 * not plain texts. The first page also depends on the person's record and shows its fields only
 * once that has been read.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField } from '@/core/design/components/AppTextField';
import { DropDownField } from '@/core/design/components/DropDownField';
import { EmptyState } from '@/core/design/components/EmptyState';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';

import { GENDERS, type OnboardingForm, TEXTS, type TextField } from '../onboardingForm';
import type { Gender, OnboardingInfo } from '../services/OnboardingService';
import { DobRow } from './DobRow';
import { PhotoHolder } from './PhotoHolder';

/**
 * One setter serves all the texts, so a step needs a single callback; the field name says which
 * entry of the form changes.
 */
export type FieldSetter = (field: TextField, value: string) => void;

/**
 * Takes the props of AppTextField except the two that FormField supplies itself, so a caller
 * cannot pass a value that disagrees with the form.
 */
type FieldProps = Omit<ComponentProps<typeof AppTextField>, 'value' | 'onChangeText'> & {
  field: TextField;
  form: OnboardingForm;
  setField: FieldSetter;
};

/** A text field bound to one of the wizard's ten texts. */
function FormField({ field, form, setField, ...rest }: FieldProps) {
  // The remaining props are spread last and would win over value and onChangeText; the Omit in
  // FieldProps is what keeps those two out of them.
  return <AppTextField value={form[field]} onChangeText={(value) => setField(field, value)} {...rest} />;
}

/**
 * The label has a fixed width so the values of stacked rows start at the same edge, and the value
 * takes the rest of the row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[DsText.bodyMuted, styles.infoLabel]}>{label}</Text>
      <Text style={[withWeight(DsText.body, 600), styles.grow]}>{value}</Text>
    </View>
  );
}

/** Where the person's record stands: still loading, could not be read, or read. */
export type DetailsState = { kind: 'loading' } | { kind: 'failed'; retry: () => void } | { kind: 'loaded'; info: OnboardingInfo };

/**
 * The photo is null until there is one to show, and it is passed apart from the form, as is the
 * record read for the person.
 */
type VerifyStepProps = {
  details: DetailsState;
  form: OnboardingForm;
  setField: FieldSetter;
  photoUri: string | null;
  onPickPhoto: () => void;
};

/**
 * Picks one of three views by the kind of details. The email lives in the form and not in the
 * field, so text already typed is still there if the field is taken off the screen and drawn
 * again.
 */
export function VerifyStep({ details, form, setField, photoUri, onPickPhoto }: VerifyStepProps) {
  if (details.kind === 'loading') return <Text style={DsText.body}>Loading your details…</Text>;
  // The retry callback exists only on the failed kind, so this check must come before
  // details.retry can be read.
  if (details.kind === 'failed') {
    return (
      <EmptyState
        icon="cloud-off"
        title={TEXTS.detailsFailed}
        message="Check your connection and try again."
        action={<SecondaryButton label="Retry" icon="refresh" onPress={details.retry} />}
      />
    );
  }
  // Both other kinds have returned above, which is what lets TypeScript see info here. In it a
  // null student code or phone leaves out the whole row instead of showing an empty value.
  const { info } = details;
  return (
    <>
      <Text style={DsText.bodyMuted}>Please confirm this is you:</Text>
      <View>
        <InfoRow label="Name" value={info.fullName} />
        {info.studentCode !== null ? <InfoRow label="Student ID" value={info.studentCode} /> : null}
        {info.phone !== null ? <InfoRow label="Phone" value={info.phone} /> : null}
      </View>
      <PhotoHolder photoUri={photoUri} onPick={onPickPhoto} />
      <FormField
        field="email"
        form={form}
        setField={setField}
        label="Email address"
        placeholder="yourname@gmail.com"
        left={<TextInput.Icon icon={({ size, color }) => <Icon name="email" size={size} color={color} />} />}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <Text style={[DsText.bodyMuted, styles.note]}>We use your email for results, certificates and course updates.</Text>
    </>
  );
}

/**
 * The date and the gender are handed over typed, as a Date and a Gender, so they cannot go through
 * the text setter.
 */
type PersonalStepProps = {
  form: OnboardingForm;
  setField: FieldSetter;
  isStudent: boolean;
  onDob: (date: Date) => void;
  onGender: (gender: Gender) => void;
};

/**
 * The parents' names are asked of students only. Hiding the two fields does not clear them:
 * whatever the form holds for father and mother stays there, for the form's owner to deal with.
 */
export function PersonalStep({ form, setField, isStudent, onDob, onGender }: PersonalStepProps) {
  return (
    <>
      <DobRow dob={form.dob} onPick={onDob} />
      <DropDownField label="Gender" options={GENDERS} value={form.gender} onChange={onGender} />
      {isStudent ? (
        <>
          <FormField field="father" form={form} setField={setField} label="Father's name" autoCapitalize="words" />
          <FormField field="mother" form={form} setField={setField} label="Mother's name" autoCapitalize="words" />
        </>
      ) : null}
    </>
  );
}

/**
 * Shared by the steps that consist of text fields alone.
 */
type TextStepProps = { form: OnboardingForm; setField: FieldSetter };

/**
 * The pincode is kept as text like the rest. The number pad only chooses the keyboard; this step
 * itself does not check length or digits.
 */
export function AddressStep({ form, setField }: TextStepProps) {
  return (
    <>
      <FormField field="address" form={form} setField={setField} label="Full address" multiline />
      <FormField field="city" form={form} setField={setField} label="City" />
      <FormField field="state" form={form} setField={setField} label="State" />
      <FormField field="pincode" form={form} setField={setField} label="Pincode" keyboardType="number-pad" />
    </>
  );
}

/**
 * All three entries are free text here, the relationship included, and the phone pad is again a
 * choice of keyboard and not a check.
 */
export function EmergencyStep({ form, setField }: TextStepProps) {
  return (
    <>
      <FormField field="emergencyName" form={form} setField={setField} label="Emergency contact name" autoCapitalize="words" />
      <FormField field="emergencyNumber" form={form} setField={setField} label="Emergency contact number" keyboardType="phone-pad" />
      <FormField field="relationship" form={form} setField={setField} label="Relationship" />
    </>
  );
}

/**
 * The label width of 100 and the flex of the value work as a pair in InfoRow: without the flex a
 * long value would not be held to the space left in the row.
 */
const styles = StyleSheet.create({
  infoRow: { flexDirection: 'row', paddingVertical: 2 },
  infoLabel: { width: 100 },
  grow: { flex: 1 },
  note: { fontSize: 12, lineHeight: 17 },
});
