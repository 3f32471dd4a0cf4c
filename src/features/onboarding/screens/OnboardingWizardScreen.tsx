/*
 * Walks the person through a form one step at a time and saves it at the end. The record read by
 * `OnboardingService.info()` feeds the first step and decides whether the parents' names are asked
 * for, while the step widgets write into one shared `form` object, so moving back and forth loses
 * nothing. Next checks the current step with `stepRefusal`; on the last step the same button runs
 * `finish`, which checks the whole form, uploads the photo, saves the profile with the photo's
 * address and then replaces this screen.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { FilledButton } from '@/core/design/components/FilledButton';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsColors } from '@/core/design/ds';
import { useSheet, useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { replaceWith, useAppNavigation } from '@/core/navigation/navigation';
import { type ImageSource, imagePicker, type PickedImage } from '@/platform/imagePicker';

import {
  EMPTY_FORM,
  finishRefusal,
  LAST_STEP,
  type OnboardingForm,
  profileOf,
  STEP_TITLES,
  stepRefusal,
  TEXTS,
  type TextField,
} from '../onboardingForm';
import { OnboardingService } from '../services/OnboardingService';
import { PhotoSourceSheet } from '../widgets/PhotoSourceSheet';
import { VerticalStepper } from '../widgets/VerticalStepper';
import { AddressStep, type DetailsState, EmergencyStep, PersonalStep, VerifyStep } from '../widgets/WizardSteps';

/**
 * The first-login profile wizard: confirm who you are (e-mail, optional photo), then date of birth,
 * gender and for students the parents' names, then the address, then an emergency contact. Saving hands
 * over to the biometric opt-in.
 */
export function OnboardingWizardScreen() {
  const navigation = useAppNavigation();
  const snack = useSnack();
  const sheet = useSheet();
  const stillShown = useStillShown();
  // `info()` turns its failures into null, so a failed read and a missing record both arrive here
  // as empty data, not as an error.
  const infoLoad = useLoad(() => OnboardingService.info(), []);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [form, setForm] = useState<OnboardingForm>(EMPTY_FORM);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // A ref beside `busy`, because state changes reach the handlers only with the next render: a
  // second tap before that would still see `busy` as false, while the ref is already true.
  const finishing = useRef(false);

  const info = infoLoad.data ?? null;
  // Asked for the parents' names until the record says otherwise.
  const isStudent = info?.isStudent ?? true;
  const { reload } = infoLoad;
  // A record in hand wins over a pending load; with neither, the step offers a retry.
  const details: DetailsState = info
    ? { kind: 'loaded', info }
    : infoLoad.pending
      ? { kind: 'loading' }
      : { kind: 'failed', retry: () => void reload() };

  // The updater form merges into the latest form, so two fields changed before a render both
  // survive. The empty dependency list keeps the function's identity stable.
  const setField = useCallback((field: TextField, value: string) => setForm((f) => ({ ...f, [field]: value })), []);

  // One sheet (and one picker) per tap.
  const pickPhoto = useGuardedAction(async () => {
    const source = await sheet.open<ImageSource>((close) => <PhotoSourceSheet close={close} />);
    if (source === undefined) return;
    try {
      const picked = await imagePicker.pick(source);
      // An empty result keeps the photo chosen earlier. The screen may have gone while the picker
      // was open, hence `stillShown()` before touching state.
      if (picked && stillShown()) setPhoto(picked);
    } catch {
      if (stillShown()) snack(TEXTS.pickFailed);
    }
  });

  const finish = async () => {
    if (finishing.current) return;
    const refusal = finishRefusal(form);
    if (refusal) {
      // Compared with undefined because step 0 is a valid target: a plain truth test would leave
      // the person on the last step when the first one needs correcting.
      if (refusal.openStep !== undefined) setStep(refusal.openStep);
      snack(refusal.text);
      return;
    }
    finishing.current = true;
    setBusy(true);
    // A photo that could not be stored does not stop the save; the person is told afterwards.
    const photoUrl = photo ? await OnboardingService.uploadPhoto(photo.fileName ?? 'avatar.jpg', photo.bytes) : null;
    // Must follow the upload, since the profile carries the photo's address. A null address covers
    // both no photo chosen and a failed upload.
    const problem = await OnboardingService.complete(profileOf(form, isStudent, photoUrl));
    if (problem !== null) {
      // Only a refusal releases the lock, so the person can correct and try again. After a success
      // it stays held, and a tap during the change of screen cannot save twice.
      finishing.current = false;
      if (!stillShown()) return;
      setBusy(false);
      snack(problem);
      return;
    }
    if (!stillShown()) return;
    // Both are tested because `photoUrl` is also null when no photo was picked, which needs no
    // message.
    if (photo && photoUrl === null) snack(TEXTS.photoNotSaved);
    replaceWith(navigation, 'BiometricSetupScreen');
  };

  const next = () => {
    if (step === LAST_STEP) {
      void finish();
      return;
    }
    const refusal = stepRefusal(step, form, isStudent);
    if (refusal) {
      snack(refusal);
      return;
    }
    setStep(step + 1);
  };

  // Stops at the first step: from 2 to 1, from 1 to 0, and 0 stays 0.
  const back = () => setStep((s) => Math.max(0, s - 1));

  // The first step cannot be passed before the person's record is on screen.
  const nextBlocked = busy || (step === 0 && info === null);

  const bottomBar = (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={{ backgroundColor: DsColors.bg }}>
      <View style={styles.bar}>
        {step > 0 ? (
          <View style={styles.back}>
            <SecondaryButton label="Back" onPress={busy ? undefined : back} fullWidth />
          </View>
        ) : null}
        <View style={styles.forward}>
          <FilledButton
            label={step === LAST_STEP ? 'Finish' : 'Next'}
            onPress={next}
            loading={busy}
            disabled={nextBlocked}
          />
        </View>
      </View>
    </SafeAreaView>
  );

  return (
    <AppScaffold title="Complete your profile" scroll bottomBar={bottomBar} testID="onboarding-wizard">
      <VerticalStepper titles={STEP_TITLES} step={step}>
        {step === 0 ? (
          <VerifyStep
            details={details}
            form={form}
            setField={setField}
            photoUri={photo?.uri ?? null}
            onPickPhoto={() => void pickPhoto.run()}
          />
        ) : step === 1 ? (
          <PersonalStep
            form={form}
            setField={setField}
            isStudent={isStudent}
            onDob={(dob) => setForm((f) => ({ ...f, dob }))}
            onGender={(gender) => setForm((f) => ({ ...f, gender }))}
          />
        ) : step === 2 ? (
          <AddressStep form={form} setField={setField} />
        ) : (
          <EmergencyStep form={form} setField={setField} />
        )}
      </VerticalStepper>
    </AppScaffold>
  );
}

/**
 * Back and forward share the row 1 to 2. At the full 720, less 32 of padding and the gap of 12,
 * 676 remain: about 225 and 451. On the first step Back is absent and forward fills the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  back: { flex: 1 },
  forward: { flex: 2 },
});
