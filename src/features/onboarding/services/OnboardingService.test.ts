/*
 * Checks the onboarding service against a scripted back end: a case sets the reply for a procedure
 * or bucket, calls the service, then looks at the result and, where it matters, at the request
 * that was sent. Replies have to be set before the call they answer. Much of the suite pins how
 * failures come out: `info` and `uploadPhoto` give null, `needsOnboarding` gives false, and
 * `complete` gives a text to show. `photoExtension` is tested directly, without a request.
 */
import { http } from 'msw';

import { TEST_SUPABASE_URL, setupTestBackend } from '@test/backend';
import { ON_THE_WAY } from '@test/lostWrites';

import { NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

import { TEXTS } from '../onboardingForm';
import { type OnboardingProfile, OnboardingService, photoExtension } from './OnboardingService';

const backend = setupTestBackend();

/**
 * Column names as the procedure returns them; `info()` maps them to the camel-case fields. It
 * carries both marks of a student, the role and the code.
 */
const STUDENT_ROW = {
  full_name: 'Asha Verma',
  phone: '9876543210',
  student_code: 'DC-2026-014',
  role: 'student',
  needs_onboarding: true,
};

/**
 * Holds both kinds of blank: an empty text for the relationship and null for the photo, which are
 * sent on as they are.
 */
const PROFILE: OnboardingProfile = {
  dob: '2007-01-31',
  gender: 'female',
  address: '12 MG Road',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  emergencyName: 'Ravi Verma',
  emergencyNumber: '9811111111',
  emergencyRelationship: '',
  email: 'asha@example.com',
  photoUrl: null,
  father: 'Ravi Verma',
  mother: 'Sunita Verma',
};

/**
 * The content plays no part in the result: the service takes the stored type from the file name,
 * not from the bytes.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('OnboardingService.info', () => {
  it('reads the first row of my_onboarding_info, without parameters', async () => {
    // The second row differs only in its name, so the expected "Asha Verma" proves that the first
    // one is read.
    backend.onRpc('my_onboarding_info', [STUDENT_ROW, { ...STUDENT_ROW, full_name: 'Second' }]);
    expect(await OnboardingService.info()).toEqual({
      fullName: 'Asha Verma',
      phone: '9876543210',
      studentCode: 'DC-2026-014',
      role: 'student',
      needsOnboarding: true,
      isStudent: true,
    });
    expect(backend.last('my_onboarding_info')?.body ?? {}).toEqual({});
  });

  it('fills the missing fields: "User", nothing, and not owing the profile', async () => {
    // A list with an empty row is not an empty list: the row is still read and each field falls
    // back to its default.
    backend.onRpc('my_onboarding_info', [{}]);
    expect(await OnboardingService.info()).toEqual({
      fullName: 'User',
      phone: null,
      studentCode: null,
      role: null,
      needsOnboarding: false,
      isStudent: false,
    });
  });

  // The first two rows each satisfy one side of the "or" alone, so dropping either condition fails
  // a case.
  it.each([
    ['the role is student', { role: 'student', student_code: null }, true],
    ['a student code is held, whatever the role', { role: 'teacher', student_code: 'DC-1' }, true],
    ['neither', { role: 'counsellor', student_code: null }, false],
  ])('counts as a student when %s', async (_case, row, expected) => {
    backend.onRpc('my_onboarding_info', [row]);
    expect((await OnboardingService.info())?.isStudent).toBe(expected);
  });

  // Three ways to null: the first three replies fail the check for a non-empty list, the text
  // 'yes' makes the boolean read throw, and the error makes the call itself throw. `info()`
  // catches both throws.
  it.each([
    ['an empty list', []],
    ['a single object instead of a list', STUDENT_ROW],
    ['no answer', null],
    ['a row of the wrong shape', [{ ...STUDENT_ROW, needs_onboarding: 'yes' }]],
    ['an error', { error: { code: '42501', message: 'permission denied' } }],
  ])('gives nothing for %s', async (_case, reply) => {
    backend.onRpc('my_onboarding_info', reply);
    expect(await OnboardingService.info()).toBeNull();
  });

  // No reply is set here, so the call fails and ends in the same null as an error reply.
  it('gives nothing when the procedure is missing', async () => {
    expect(await OnboardingService.info()).toBeNull();
  });
});

describe('OnboardingService.needsOnboarding', () => {
  // The last two replies make `info()` give null, which counts as not owing the profile, so an
  // outage does not send anyone to the wizard.
  it.each([
    [[{ needs_onboarding: true }], true],
    [[{ needs_onboarding: false }], false],
    [[], false],
    [{ error: { code: '500', message: 'down' } }, false],
  ])('answers %j as %s', async (reply, expected) => {
    backend.onRpc('my_onboarding_info', reply);
    expect(await OnboardingService.needsOnboarding()).toBe(expected);
  });
});

describe('photoExtension', () => {
  // Only what follows the last dot counts. 'scan.tar.png' gives "png"; 'evil.png/../../other'
  // gives "/other", which is no known extension and so becomes "jpg", keeping slashes out of the
  // storage path. 'name.' leaves an empty extension, with the same outcome.
  it.each([
    ['IMG_0001.PNG', 'png'],
    ['photo.jpeg', 'jpeg'],
    ['photo.JPG', 'jpg'],
    ['shot.webp', 'webp'],
    ['scan.tar.png', 'png'],
    ['avatar', 'jpg'],
    ['photo.gif', 'jpg'],
    ['x.heic', 'jpg'],
    ['evil.png/../../other', 'jpg'],
    ['name.', 'jpg'],
  ])('stores %s as %s', (name, extension) => {
    expect(photoExtension(name)).toBe(extension);
  });
});

describe('OnboardingService.uploadPhoto', () => {
  it('uploads to the user id + "/avatar.<ext>" with overwrite and gives the public address', async () => {
    // Signing in comes first because the user's id is the folder in the storage path; without it
    // no upload is made.
    await backend.signIn({ id: 'u1' });
    const url = await OnboardingService.uploadPhoto('IMG_0001.PNG', BYTES);

    expect(url).toBe(`${TEST_SUPABASE_URL}/storage/v1/object/public/profile-photos/u1/avatar.png`);
    const sent = backend.last('profile-photos/u1/avatar.png');
    expect(sent).toMatchObject({ kind: 'storage', method: 'POST' });
    // The headers mirror the upload options: `upsert` allows overwriting, '3600' becomes a
    // max-age, and the type is looked up by the lower-cased extension.
    expect(sent?.headers).toMatchObject({
      'x-upsert': 'true',
      'cache-control': 'max-age=3600',
      'content-type': 'image/png',
    });
  });

  it('stores a name without a dot, or with an extension that is not an image, as jpg', async () => {
    await backend.signIn({ id: 'u1' });
    await OnboardingService.uploadPhoto('camera-shot', BYTES);
    await OnboardingService.uploadPhoto('payload.sh', BYTES);
    // Both names end at the same path, so the second upload is a replacement, not a second file.
    expect(backend.requests().filter((r) => r.kind === 'storage').map((r) => r.name)).toEqual([
      'profile-photos/u1/avatar.jpg',
      'profile-photos/u1/avatar.jpg',
    ]);
  });

  // Depends on no session being left over from the cases above that sign in.
  it('gives nothing when no one is signed in, without an upload', async () => {
    expect(await OnboardingService.uploadPhoto('a.jpg', BYTES)).toBeNull();
    expect(backend.requests().filter((r) => r.kind === 'storage')).toEqual([]);
  });

  it('gives nothing when the upload is refused', async () => {
    await backend.signIn({ id: 'u1' });
    // The storage client hands a refusal back as an `error` value instead of throwing, so this
    // covers the explicit error check and not the catch.
    backend.onStorage('profile-photos', { error: { code: 'Unauthorized', message: 'new row violates policy' }, status: 403 });
    expect(await OnboardingService.uploadPhoto('a.jpg', BYTES)).toBeNull();
  });
});

describe('OnboardingService.complete', () => {
  it('sends the thirteen parameters, the blank ones as nothing', async () => {
    backend.onRpc('complete_onboarding', null);
    await OnboardingService.complete({ ...PROFILE, father: null, mother: null });
    // The empty relationship stays an empty text while the absent parents and photo go as null;
    // the two kinds of blank are not merged.
    expect(backend.last('complete_onboarding')?.body).toEqual({
      p_dob: '2007-01-31',
      p_gender: 'female',
      p_address: '12 MG Road',
      p_city: 'Pune',
      p_state: 'Maharashtra',
      p_pincode: '411001',
      p_em_name: 'Ravi Verma',
      p_em_number: '9811111111',
      p_em_rel: '',
      p_email: 'asha@example.com',
      p_photo_url: null,
      p_father: null,
      p_mother: null,
    });
  });

  it("tells the back end's refusal in its own words, or the fixed text when it gives none", async () => {
    backend.onRpc('complete_onboarding', { error: { code: '23514', message: 'invalid pincode' } });
    expect(await OnboardingService.complete(PROFILE)).toBe('invalid pincode');
    // An empty message would leave the person with a blank notice, so the fixed text takes its
    // place.
    backend.onRpc('complete_onboarding', { error: { code: '23514', message: '' } });
    expect(await OnboardingService.complete(PROFILE)).toBe(TEXTS.saveFailed);
  });

  // A lost answer does not tell whether the save went through, so `complete` reads the record
  // again and lets `needsOnboarding` decide.
  describe.each(ON_THE_WAY)('a save lost on the way by %s', (_how, failure) => {
    it.each<[string, boolean, string | null]>([
      ['no longer owes the profile: saved', false, null],
      ['still owes the profile: the network text', true, NETWORK_FAILURE_TEXT],
    ])('reads the record back; when it %s', async (_case, needsOnboarding, told) => {
      // Only the save is made to fail; the read-back is still answered by the reply set next. Its
      // row needs no more than `needs_onboarding`, since just an explicit false counts as saved.
      backend.use(http.post(`${TEST_SUPABASE_URL}/rest/v1/rpc/complete_onboarding`, failure));
      backend.onRpc('my_onboarding_info', [{ full_name: 'Asha', needs_onboarding: needsOnboarding }]);
      expect(await OnboardingService.complete(PROFILE)).toBe(told);
    });
  });
});
