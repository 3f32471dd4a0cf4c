import { localDateIso } from '@/core/format/dates';

import type { Gender, OnboardingProfile } from './services/OnboardingService';

/** The wizard's steps, in order. */
export const STEP_TITLES = ['Verify', 'Personal', 'Address', 'Emergency'] as const;
export const LAST_STEP = STEP_TITLES.length - 1;

export const TEXTS = {
  badEmail: 'Please enter a valid email address.',
  personalStudent: 'Please fill DOB, father and mother name.',
  personalOther: 'Please pick your date of birth.',
  address: 'Please fill the full address.',
  emergency: 'Please fill the emergency contact.',
  saveFailed: 'Could not save. Please try again.',
  pickFailed: 'Could not pick the image.',
  photoNotSaved: 'Photo could not be saved — you can add it later.',
  detailsFailed: 'Could not load your details.',
} as const;

/** The ten text fields of the wizard. */
export type TextField =
  | 'email'
  | 'father'
  | 'mother'
  | 'address'
  | 'city'
  | 'state'
  | 'pincode'
  | 'emergencyName'
  | 'emergencyNumber'
  | 'relationship';

export type OnboardingForm = Readonly<Record<TextField, string>> &
  Readonly<{
    dob: Date | null;
    gender: Gender;
  }>;

export const EMPTY_FORM: OnboardingForm = {
  email: '',
  father: '',
  mother: '',
  address: '',
  city: '',
  state: '',
  pincode: '',
  emergencyName: '',
  emergencyNumber: '',
  relationship: '',
  dob: null,
  gender: 'male',
};

export const GENDERS: readonly { label: string; value: Gender }[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Other', value: 'other' },
];

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email.trim());
}

function filled(...values: string[]): boolean {
  return values.every((value) => value.trim() !== '');
}

/** Why the open step may not be left forward, or null when it may. */
export function stepRefusal(step: number, form: OnboardingForm, isStudent: boolean): string | null {
  switch (step) {
    case 0:
      return isValidEmail(form.email) ? null : TEXTS.badEmail;
    case 1:
      if (isStudent) return form.dob && filled(form.father, form.mother) ? null : TEXTS.personalStudent;
      return form.dob ? null : TEXTS.personalOther;
    case 2:
      return filled(form.address, form.city, form.state, form.pincode) ? null : TEXTS.address;
    default:
      return null;
  }
}

/** What stops the save: a bad e-mail (which reopens the first step) or a missing emergency contact. */
export function finishRefusal(form: OnboardingForm): { text: string; openStep?: number } | null {
  if (!isValidEmail(form.email)) return { text: TEXTS.badEmail, openStep: 0 };
  if (!filled(form.emergencyName, form.emergencyNumber)) return { text: TEXTS.emergency };
  return null;
}

/** The profile to save, every text trimmed; the parents' names only for a student. */
export function profileOf(form: OnboardingForm, isStudent: boolean, photoUrl: string | null): OnboardingProfile {
  if (!form.dob) throw new Error('The date of birth is checked before the profile is saved.');
  return {
    dob: localDateIso(form.dob),
    gender: form.gender,
    address: form.address.trim(),
    city: form.city.trim(),
    state: form.state.trim(),
    pincode: form.pincode.trim(),
    emergencyName: form.emergencyName.trim(),
    emergencyNumber: form.emergencyNumber.trim(),
    emergencyRelationship: form.relationship.trim(),
    email: form.email.trim(),
    photoUrl,
    father: isStudent ? form.father.trim() : null,
    mother: isStudent ? form.mother.trim() : null,
  };
}

/** The dates a birth date may take (1 January seventy years back to today) and where the picker opens. */
export function dobRange(today: Date = new Date()): { start: Date; end: Date; opening: Date } {
  const year = today.getFullYear();
  return {
    start: new Date(year - 70, 0, 1),
    end: new Date(year, today.getMonth(), today.getDate()),
    opening: new Date(year - 18, 0, 1),
  };
}
