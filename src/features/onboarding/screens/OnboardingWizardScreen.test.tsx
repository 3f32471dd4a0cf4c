/*
 * Walks the onboarding wizard as a user would, by labels and button names, against a fake back
 * end, a fake image picker and a mocked calendar. Tests mostly render through renderWizard, which
 * waits for the person's record, and those about finishing go on through reachEmergency. The steps
 * have to be filled in order, because "Next" refuses an incomplete one. What the user is told is
 * read from the screen; what was saved or uploaded is read from the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TEST_SUPABASE_URL, setupTestBackend } from '@test/backend';
import { deferred } from '@test/deferred';
import { imagePickerFake } from '@test/fakes/imagePicker';
import { renderWithProviders } from '@test/render';

import { TEXTS } from '../onboardingForm';
import { OnboardingWizardScreen } from './OnboardingWizardScreen';

/**
 * The part of the calendar's props that the tests use: date and validRange are checked, and the
 * two callbacks are called in the user's place.
 */
type PickerProps = {
  visible: boolean;
  date?: Date;
  validRange?: { startDate?: Date; endDate?: Date };
  onConfirm: (answer: { date?: Date }) => void;
  onDismiss: () => void;
};

// The calendar itself is the library's; the tests drive it through the answers it gives.
const mockPicker: { props: PickerProps | null } = { props: null };
// Jest lifts this call above the imports, so the factory may not use the imported Text and fetches
// its own. Outer variables are allowed in it when their names begin with "mock", so mockPicker
// must keep that prefix.
jest.mock('react-native-paper-dates', () => {
  const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    registerTranslation: jest.fn(),
    en: {},
    // Stores the props at each render, also while the calendar is closed. Tests should read
    // mockPicker.props at the moment of use, since an earlier copy may hold outdated callbacks.
    DatePickerModal: (props: PickerProps) => {
      mockPicker.props = props;
      return props.visible ? <RNText>calendar open</RNText> : null;
    },
  };
});

const backend = setupTestBackend();

/**
 * The record in the back end's own key names. The role decides whether the wizard asks for the
 * parents' names, which is why a teacher's record stands beside this one.
 */
const STUDENT = { full_name: 'Asha Verma', phone: '9876543210', student_code: 'DC-2026-014', role: 'student', needs_onboarding: true };
const TEACHER = { full_name: 'Meena Iyer', phone: '9800000001', student_code: null, role: 'teacher', needs_onboarding: true };
/**
 * Months count from zero, so this is 31 January 2007 at local midnight. It must be saved as
 * 2007-01-31; converted through UTC it would become 30 January in zones east of Greenwich.
 */
const DOB = new Date(2007, 0, 31);

/**
 * Takes the place of the screen that follows the wizard; its text appearing is the sign that the
 * save went through and handed over.
 */
function BiometricSetupStub() {
  return <Text>Biometric setup</Text>;
}

/**
 * Pass null when the test has set its own answer for my_onboarding_info; then nothing is awaited
 * here, as the record may be late or never come. With a row, the wait ensures that the record is
 * in before the first press on "Next".
 */
async function renderWizard(row: object | null = STUDENT) {
  if (row) backend.onRpc('my_onboarding_info', [row]);
  const rendered = await renderWithProviders(<OnboardingWizardScreen />, {
    asScreen: { name: 'HomeRouter' },
    routes: { BiometricSetupScreen: BiometricSetupStub },
  });
  if (row) await screen.findByText('Please confirm this is you:');
  return rendered;
}

/**
 * getByRole throws when there is no such button, so calling this also checks that the button is
 * there. The two helpers below hand back fireEvent's result, which callers await before looking at
 * the screen.
 */
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const next = () => fireEvent.press(button('Next'));

/**
 * Waits for the open calendar before confirming: the optional call would otherwise do nothing,
 * without an error, if no props had been stored. The confirm changes state outside fireEvent, so
 * it is wrapped in act.
 */
async function pickDob(date: Date = DOB) {
  await fireEvent.press(button('Pick'));
  await screen.findByText('calendar open');
  await act(async () => mockPicker.props?.onConfirm({ date }));
}

/**
 * The button is renamed once a photo is held, so the pattern accepts both labels. What the picker
 * then yields is set beforehand on imagePickerFake.
 */
async function pickPhoto(source: 'Take a photo' | 'Choose from gallery' = 'Choose from gallery') {
  await fireEvent.press(screen.getByRole('button', { name: /Add profile photo|Change photo/ }));
  await fireEvent.press(await screen.findByRole('button', { name: source }));
}

/** Walks a student through the first three steps with padded texts, to the emergency step. */
async function reachEmergency({ student = true } = {}) {
  await type('Email address', '  asha@example.com ');
  await next();
  await pickDob();
  // The flag must agree with the record rendered: for a teacher these two fields do not exist and
  // looking them up would throw.
  if (student) {
    await type("Father's name", ' Ravi Verma ');
    await type("Mother's name", 'Sunita Verma ');
  }
  await next();
  await type('Full address', ' 12 MG Road ');
  await type('City', 'Pune');
  await type('State', ' Maharashtra');
  await type('Pincode', '411001 ');
  await next();
  // The relationship is left empty, since finishing does not require it.
  await type('Emergency contact name', ' Ravi ');
  await type('Emergency contact number', ' 9811111111 ');
}

// Keeps a test from reading or calling the calendar of the test before it.
beforeEach(() => {
  mockPicker.props = null;
});

describe('OnboardingWizardScreen, verify step', () => {
  it('shows who the person is, the photo holder and the e-mail field', async () => {
    await renderWizard();
    expect(screen.getByText('Complete your profile')).toBeOnTheScreen();
    for (const text of ['Name', 'Asha Verma', 'Student ID', 'DC-2026-014', 'Phone', '9876543210']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(button('Add profile photo (optional)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address')).toBeOnTheScreen();
    expect(screen.getByText('We use your email for results, certificates and course updates.')).toBeOnTheScreen();
    // The first step has nothing before it. The query form is used because it gives null where
    // getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });

  it('leaves out the student id and phone rows when the record has none', async () => {
    // The keys are missing here, not null as in TEACHER, so both rows must cope with an absent
    // value.
    await renderWizard({ full_name: 'Meena', role: 'teacher', needs_onboarding: true });
    expect(screen.queryByText('Student ID')).not.toBeOnTheScreen();
    expect(screen.queryByText('Phone')).not.toBeOnTheScreen();
  });

  it('refuses a bad e-mail and moves on with a good one', async () => {
    await renderWizard();
    // This address has no dot after the @, so the pattern refuses it. The good one below is typed
    // with spaces around it and passes, because the check trims first.
    await type('Email address', 'asha@example');
    await next();
    expect(screen.getByText(TEXTS.badEmail)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address')).toBeOnTheScreen();

    await type('Email address', ' asha@example.com ');
    await next();
    expect(button('Pick')).toBeOnTheScreen();
  });

  it('says "Loading your details…" and holds "Next" while the record is read', async () => {
    // Keeps the read open until the test resolves it, so the waiting state can be looked at for as
    // long as needed.
    const answer = deferred<unknown>();
    backend.onRpc('my_onboarding_info', () => answer.promise);
    await renderWizard(null);
    expect(await screen.findByText('Loading your details…')).toBeOnTheScreen();
    expect(button('Next')).toBeDisabled();
    await act(async () => answer.resolve([STUDENT]));
    expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
    expect(button('Next')).toBeEnabled();
  });

  // An empty list counts as a failure too: without a record there is no role, and the wizard could
  // not tell which questions to ask.
  it.each([
    ['fails', { error: { code: '500', message: 'down' } }],
    ['is empty', []],
  ])('when the record %s, says the details could not be loaded and retries on request', async (_case, reply) => {
    backend.onRpc('my_onboarding_info', reply);
    await renderWizard(null);
    expect(await screen.findByText(TEXTS.detailsFailed)).toBeOnTheScreen();
    expect(screen.queryByText('Loading your details…')).not.toBeOnTheScreen();
    expect(button('Next')).toBeDisabled();
    // A press on the held button must do nothing; had it gone through, the empty e-mail would have
    // brought up the refusal text.
    await next();
    expect(screen.queryByText(TEXTS.badEmail)).not.toBeOnTheScreen();

    // The new answer is set before the press, so the retry finds it. Two requests in the end means
    // one for opening and one for "Retry".
    backend.onRpc('my_onboarding_info', [STUDENT]);
    await fireEvent.press(button('Retry'));
    expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
    expect(backend.requests('my_onboarding_info')).toHaveLength(2);
  });
});

describe('OnboardingWizardScreen, the steps', () => {
  it('asks a student for the parents\' names and refuses each step until it is filled', async () => {
    await renderWizard();
    await type('Email address', 'asha@example.com');
    await next();

    expect(screen.getByText('Date of birth')).toBeOnTheScreen();
    await next();
    expect(screen.getByText(TEXTS.personalStudent)).toBeOnTheScreen();
    await pickDob();
    expect(screen.getByText('DOB: 2007-01-31')).toBeOnTheScreen();
    await type("Father's name", 'Ravi');
    // Two spaces count as empty. The step stays open although the date and the father's name are
    // filled, which shows that all three are needed.
    await type("Mother's name", '  ');
    await next();
    expect(screen.getByLabelText("Mother's name")).toBeOnTheScreen();
    await type("Mother's name", 'Sunita');
    await next();

    await type('Full address', '12 MG Road');
    await type('City', 'Pune');
    await type('State', 'Maharashtra');
    // Three of the four address fields are filled; the missing pincode alone holds the step.
    await next();
    expect(screen.getByText(TEXTS.address)).toBeOnTheScreen();
    await type('Pincode', '411001');
    await next();

    expect(screen.getByLabelText('Emergency contact name')).toBeOnTheScreen();
    expect(button('Finish')).toBeOnTheScreen();
  });

  it('does not ask someone who is not a student for the parents\' names', async () => {
    await renderWizard(TEACHER);
    await type('Email address', 'meena@example.com');
    await next();
    expect(screen.queryByLabelText("Father's name")).not.toBeOnTheScreen();
    // The date is still missing. The text differs from the student's, as it must not mention
    // parents' names that were never asked for.
    await next();
    expect(screen.getByText(TEXTS.personalOther)).toBeOnTheScreen();
    await pickDob();
    await next();
    expect(screen.getByLabelText('Full address')).toBeOnTheScreen();
  });

  it('opens the calendar on 1 January eighteen years back, within seventy years back to today, every time', async () => {
    await renderWizard();
    await type('Email address', 'asha@example.com');
    await next();
    // A date is picked first and the calendar then opened again, to show that it opens on the
    // fixed day and not on the date already chosen.
    await pickDob(new Date(2001, 5, 15));
    await fireEvent.press(button('Pick'));

    const year = new Date().getFullYear();
    expect(mockPicker.props?.date).toEqual(new Date(year - 18, 0, 1));
    expect(mockPicker.props?.validRange?.startDate).toEqual(new Date(year - 70, 0, 1));
    // The range ends at today's midnight, so its end cannot lie after the present moment and no
    // future birth date is offered.
    expect(mockPicker.props?.validRange?.endDate?.getTime()).toBeLessThanOrEqual(Date.now());

    // Dismissing keeps the earlier pick. Month index 5 is June, hence 2001-06-15.
    await act(async () => mockPicker.props?.onDismiss());
    expect(screen.queryByText('calendar open')).not.toBeOnTheScreen();
    expect(screen.getByText('DOB: 2001-06-15')).toBeOnTheScreen();
  });

  it('offers the three genders, "Male" first', async () => {
    await renderWizard();
    await type('Email address', 'asha@example.com');
    await next();
    // The closed field tells its choice through the accessibility value; "Male" comes from the
    // empty form, not from the person's record.
    const gender = screen.getByRole('combobox', { name: 'Gender' });
    expect(gender.props.accessibilityValue).toMatchObject({ text: 'Male' });
    await fireEvent.press(gender);
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Male', 'Female', 'Other']);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));
    // Looked up afresh, because `gender` was taken before the choice was made.
    expect(screen.getByRole('combobox', { name: 'Gender' }).props.accessibilityValue).toMatchObject({ text: 'Female' });
  });

  it('"Back" opens the step before, keeping what was typed', async () => {
    await renderWizard();
    await type('Email address', 'asha@example.com');
    await next();
    await fireEvent.press(button('Back'));
    expect(screen.getByLabelText('Email address').props.value).toBe('asha@example.com');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });
});

describe('OnboardingWizardScreen, finishing', () => {
  // The photo's storage path begins with the signed-in user's id, so the upload tests below expect
  // u1 in it.
  beforeEach(async () => {
    await backend.signIn({ id: 'u1' });
  });

  it('saves the trimmed profile with the thirteen parameters and hands over to the biometric set-up', async () => {
    backend.onRpc('complete_onboarding', null);
    const { navigation } = await renderWizard();
    await reachEmergency();
    await fireEvent.press(button('Finish'));

    expect(await screen.findByText('Biometric setup')).toBeOnTheScreen();
    // An exact comparison, so an extra or a missing parameter fails. The fields were typed with
    // stray spaces and arrive trimmed: ' 12 MG Road ' becomes '12 MG Road'. The untouched
    // relationship goes as an empty text, whereas the absent photo goes as null.
    expect(backend.last('complete_onboarding')?.body).toEqual({
      p_dob: '2007-01-31',
      p_gender: 'male',
      p_address: '12 MG Road',
      p_city: 'Pune',
      p_state: 'Maharashtra',
      p_pincode: '411001',
      p_em_name: 'Ravi',
      p_em_number: '9811111111',
      p_em_rel: '',
      p_email: 'asha@example.com',
      p_photo_url: null,
      p_father: 'Ravi Verma',
      p_mother: 'Sunita Verma',
    });
    // The wizard's route was replaced, not stacked under the next screen.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['BiometricSetupScreen']);
  });

  it('sends no parents\' names for someone who is not a student', async () => {
    backend.onRpc('complete_onboarding', null);
    await renderWizard(TEACHER);
    await reachEmergency({ student: false });
    await type('Relationship', ' Brother ');
    await fireEvent.press(button('Finish'));
    await screen.findByText('Biometric setup');
    // The parents' names are sent as null and not as empty texts, because profileOf leaves them
    // out by role.
    expect(backend.last('complete_onboarding')?.body).toMatchObject({ p_father: null, p_mother: null, p_em_rel: 'Brother' });
  });

  it('refuses to finish without the emergency contact', async () => {
    await renderWizard();
    await reachEmergency();
    // Overwrites the number typed on the way here with blanks. No request may follow, since the
    // contact is checked before anything is sent.
    await type('Emergency contact number', '  ');
    await fireEvent.press(button('Finish'));
    expect(screen.getByText(TEXTS.emergency)).toBeOnTheScreen();
    expect(backend.requests('complete_onboarding')).toEqual([]);
  });

  it('uploads a picked photo to the person\'s avatar path and saves its public address', async () => {
    backend.onRpc('complete_onboarding', null);
    // Of the picked file's name only the ending survives, in lower case: IMG_0042.PNG is stored as
    // u1/avatar.png.
    imagePickerFake.setOutcome({ bytes: new Uint8Array([1, 2, 3]), fileName: 'IMG_0042.PNG', uri: 'file:///cache/IMG_0042.PNG' });
    await renderWizard();
    await pickPhoto();
    expect(imagePickerFake.sources).toEqual(['gallery']);
    expect(screen.getByTestId('picked-photo')).toBeOnTheScreen();
    expect(button('Change photo')).toBeOnTheScreen();

    await reachEmergency();
    await fireEvent.press(button('Finish'));
    await screen.findByText('Biometric setup');
    // The upsert header lets the upload replace a photo already stored at that path; the path is
    // the same for a person each time the ending is the same.
    expect(backend.last('profile-photos/u1/avatar.png')?.headers).toMatchObject({ 'x-upsert': 'true' });
    expect(backend.last('complete_onboarding')?.body).toMatchObject({
      p_photo_url: `${TEST_SUPABASE_URL}/storage/v1/object/public/profile-photos/u1/avatar.png`,
    });
  });

  it('stores a photo without a file name as avatar.jpg', async () => {
    backend.onRpc('complete_onboarding', null);
    // Neither the name nor the uri has an ending to go by, so the photo falls back to .jpg.
    imagePickerFake.setOutcome({ bytes: new Uint8Array([1]), fileName: null, uri: 'file:///x' });
    await renderWizard();
    await pickPhoto('Take a photo');
    await reachEmergency();
    await fireEvent.press(button('Finish'));
    await screen.findByText('Biometric setup');
    expect(imagePickerFake.sources).toEqual(['camera']);
    expect(backend.requests('profile-photos/u1/avatar.jpg')).toHaveLength(1);
  });

  it('when the photo cannot be stored, still saves and says the photo was not saved', async () => {
    backend.onRpc('complete_onboarding', null);
    // Only the storage is made to fail. The photo is optional, so the profile is still saved, with
    // a null address, and the user hears about the photo on the next screen.
    backend.onStorage('profile-photos', { error: { code: 'InternalError', message: 'disk full' }, status: 500 });
    await renderWizard();
    await pickPhoto();
    await reachEmergency();
    await fireEvent.press(button('Finish'));

    expect(await screen.findByText('Biometric setup')).toBeOnTheScreen();
    expect(screen.getByText(TEXTS.photoNotSaved)).toBeOnTheScreen();
    expect(backend.last('complete_onboarding')?.body).toMatchObject({ p_photo_url: null });
  });

  it('when the save is refused, tells why, stays on the last step with everything kept, and uploads the photo again next time', async () => {
    backend.onRpc('complete_onboarding', { error: { code: '23514', message: 'bad pincode' } });
    await renderWizard();
    await pickPhoto();
    await reachEmergency();
    await fireEvent.press(button('Finish'));

    expect(await screen.findByText('bad pincode')).toBeOnTheScreen();
    // The spaces are still there: trimming happens on the copy that is sent and leaves the typed
    // texts alone, so the user finds the form as it was.
    expect(screen.getByLabelText('Emergency contact name').props.value).toBe(' Ravi ');
    expect(button('Finish')).toBeEnabled();
    expect(button('Back')).toBeEnabled();

    backend.onRpc('complete_onboarding', null);
    await fireEvent.press(button('Finish'));
    await screen.findByText('Biometric setup');
    // Two uploads for two presses: the address from the refused attempt is not kept. This relies
    // on an upload being able to replace the one before.
    expect(backend.requests('profile-photos/u1/avatar.jpg')).toHaveLength(2);
  });

  it('while saving holds both buttons, so a second press saves nothing more', async () => {
    // Holds the save open so the state during it can be checked. The second press comes before the
    // answer, and the single request counted at the end shows that it was ignored.
    const saved = deferred<null>();
    backend.onRpc('complete_onboarding', () => saved.promise);
    await renderWizard();
    await reachEmergency();
    await fireEvent.press(button('Finish'));

    expect(button('Finish')).toBeDisabled();
    expect(button('Back')).toBeDisabled();
    await fireEvent.press(button('Finish'));
    await act(async () => saved.resolve(null));
    await screen.findByText('Biometric setup');
    expect(backend.requests('complete_onboarding')).toHaveLength(1);
  });

  it('changes nothing when the save ends after the wizard has closed', async () => {
    const saved = deferred<null>();
    backend.onRpc('complete_onboarding', () => saved.promise);
    backend.onRpc('my_onboarding_info', [STUDENT]);
    // Opens the wizard on top of another route, unlike renderWizard, so that there is something to
    // go back to while the save is still running.
    const { navigation } = await renderWithProviders(<Text>Start</Text>, {
      asScreen: { name: 'Start' },
      routes: { OnboardingWizardScreen, BiometricSetupScreen: BiometricSetupStub },
    });
    await act(async () => navigation.navigate('OnboardingWizardScreen'));
    await screen.findByText('Please confirm this is you:');
    await reachEmergency();
    await fireEvent.press(button('Finish'));

    await act(async () => navigation.goBack());
    // The save succeeds after the wizard has gone. Handing over now would replace the route the
    // user went back to, so the routes must still hold just Start.
    await act(async () => saved.resolve(null));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Start']);
    expect(screen.queryByText(TEXTS.saveFailed)).not.toBeOnTheScreen();
  });
});

describe('OnboardingWizardScreen, picking the photo', () => {
  // A cancelled pick is the user's own choice and brings no message; a failing picker is told. In
  // both cases the button keeps its first label, as no photo is held.
  it.each([
    ['cancelled', null, null],
    ['failing', new Error('camera busy'), TEXTS.pickFailed],
  ])('keeps no photo when the picker is %s', async (_case, outcome, message) => {
    imagePickerFake.setOutcome(outcome);
    await renderWizard();
    await pickPhoto('Take a photo');
    expect(button('Add profile photo (optional)')).toBeOnTheScreen();
    expect(screen.queryByTestId('picked-photo')).not.toBeOnTheScreen();
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('does not open the picker when the source sheet is dismissed', async () => {
    await renderWizard();
    // This is a second way to the source sheet, with a label of its own, besides the button that
    // pickPhoto presses.
    await fireEvent.press(button('Add a photo'));
    expect(await screen.findByRole('button', { name: 'Take a photo' })).toBeOnTheScreen();
    // The backdrop is hidden from accessibility, so it is found only when hidden elements are
    // included. The empty list of sources then proves that neither camera nor gallery was opened.
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByRole('button', { name: 'Take a photo' })).not.toBeOnTheScreen();
    expect(imagePickerFake.sources).toEqual([]);
  });
});
