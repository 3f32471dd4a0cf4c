/*
 * Tests the wizard's form rules without rendering anything: the e-mail check, the refusals on
 * leaving a step or finishing, the profile built for saving and the range of birth dates. The
 * refusal tests compare with `TEXTS`, so rewording a message doesn't break them. Dates are built
 * from local year, month and day, which keeps the results the same in every time zone.
 */
import {
  dobRange,
  EMPTY_FORM,
  finishRefusal,
  isValidEmail,
  type OnboardingForm,
  profileOf,
  stepRefusal,
  TEXTS,
} from './onboardingForm';

/**
 * Complete enough to finish, yet padded with spaces so that missing trimming shows. The
 * relationship is blank on purpose, as it is the one text that may stay empty.
 */
const FILLED: OnboardingForm = {
  email: '  asha@example.com ',
  father: ' Ravi Verma ',
  mother: ' Sunita Verma',
  address: ' 12 MG Road ',
  city: 'Pune ',
  state: ' Maharashtra',
  pincode: ' 411001 ',
  emergencyName: ' Ravi ',
  emergencyNumber: ' 9811111111 ',
  relationship: '   ',
  dob: new Date(2007, 0, 31),
  gender: 'other',
};

describe('isValidEmail', () => {
  it.each([
    ['a@b.c', true],
    ['  asha@example.com  ', true],
    ['first.last@mail.co.in', true],
    ['asha@example', false],
    ['asha.example.com', false],
    ['as ha@example.com', false],
    ['asha@exa mple.com', false],
    ['a@b@c.d', false],
    ['@example.com', false],
    ['asha@.com', false],
    ['asha@example.', false],
    ['', false],
  ])('%j → %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('stepRefusal', () => {
  it.each([
    [0, { email: 'nope' }, true, TEXTS.badEmail],
    [0, { email: ' a@b.c ' }, true, null],
    [1, { dob: null, father: 'F', mother: 'M' }, true, TEXTS.personalStudent],
    [1, { dob: new Date(2007, 0, 1), father: ' ', mother: 'M' }, true, TEXTS.personalStudent],
    [1, { dob: new Date(2007, 0, 1), father: 'F', mother: '' }, true, TEXTS.personalStudent],
    [1, { dob: new Date(2007, 0, 1), father: 'F', mother: 'M' }, true, null],
    [1, { dob: null }, false, TEXTS.personalOther],
    [1, { dob: new Date(2007, 0, 1) }, false, null],
    [2, { address: 'A', city: 'C', state: 'S', pincode: ' ' }, true, TEXTS.address],
    [2, { address: ' ', city: 'C', state: 'S', pincode: '1' }, true, TEXTS.address],
    [2, { address: 'A', city: 'C', state: 'S', pincode: '1' }, true, null],
  ])('step %i with %j (student: %s) → %s', (step, fields, isStudent, expected) => {
    // Fields a row doesn't name stay as in `EMPTY_FORM`. So `[1, { dob }, false]` passes with both
    // parents' names blank, while the same form would be refused for a student.
    expect(stepRefusal(step, { ...EMPTY_FORM, ...fields }, isStudent)).toBe(expected);
  });
});

describe('finishRefusal', () => {
  it('sends a bad e-mail back to the first step, before looking at the emergency contact', () => {
    // Both the e-mail and the emergency name are wrong here, so the answer shows which is checked
    // first. `openStep: 0` takes the person back to the field to correct.
    expect(finishRefusal({ ...FILLED, email: 'x@y', emergencyName: '' })).toEqual({ text: TEXTS.badEmail, openStep: 0 });
  });

  it.each([
    [{ emergencyName: ' ' }],
    [{ emergencyNumber: '' }],
  ])('needs both emergency name and number (%j)', (fields) => {
    // No `openStep` here: the emergency contact belongs to the last step, where the form is
    // finished.
    expect(finishRefusal({ ...FILLED, ...fields })).toEqual({ text: TEXTS.emergency });
  });

  it('lets a filled form through, the relationship being optional', () => {
    expect(finishRefusal(FILLED)).toBeNull();
  });
});

describe('profileOf', () => {
  it('trims every text, sends a blank relationship as empty text and the local date of birth', () => {
    // The birth date is local midnight on 31 January. Going through UTC would give 2007-01-30 in
    // zones ahead of it, so the day must be taken from the local date.
    expect(profileOf(FILLED, true, 'https://x/avatar.jpg')).toEqual({
      dob: '2007-01-31',
      gender: 'other',
      address: '12 MG Road',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      emergencyName: 'Ravi',
      emergencyNumber: '9811111111',
      emergencyRelationship: '',
      email: 'asha@example.com',
      photoUrl: 'https://x/avatar.jpg',
      father: 'Ravi Verma',
      mother: 'Sunita Verma',
    });
  });

  it('sends no parents\' names for someone who is not a student, whatever was typed', () => {
    expect(profileOf(FILLED, false, null)).toMatchObject({ father: null, mother: null, photoUrl: null });
  });
});

describe('dobRange', () => {
  it('runs from 1 January seventy years back to today and opens on 1 January eighteen years back', () => {
    // The time 17:30 must drop out of the end date. The years are 2026 - 70 = 1956 and 2026 - 18 =
    // 2008.
    const range = dobRange(new Date(2026, 2, 5, 17, 30));
    expect(range.start).toEqual(new Date(1956, 0, 1));
    expect(range.end).toEqual(new Date(2026, 2, 5));
    expect(range.opening).toEqual(new Date(2008, 0, 1));
  });
});
