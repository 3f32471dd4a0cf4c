import { rpc } from '@/core/supabase/query';
import { writeProblem } from '@/core/supabase/writeProblem';
import { asRow, bool, optText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { AuthService } from '@/features/auth/services/AuthService';

import { TEXTS } from '../onboardingForm';

/** Who the signed-in person is, as the back end knows them before the profile is complete. */
export type OnboardingInfo = Readonly<{
  fullName: string;
  phone: string | null;
  studentCode: string | null;
  role: string | null;
  needsOnboarding: boolean;
  /** A student by role, or anyone holding a student code: asked for the parents' names. */
  isStudent: boolean;
}>;

/** What `complete_onboarding` stores; texts are sent exactly as given (the wizard trims them). */
export type OnboardingProfile = Readonly<{
  /** "2008-01-31" */
  dob: string;
  gender: Gender;
  address: string;
  city: string;
  state: string;
  pincode: string;
  emergencyName: string;
  emergencyNumber: string;
  /** Empty text when left blank. */
  emergencyRelationship: string;
  email: string;
  photoUrl: string | null;
  father: string | null;
  mother: string | null;
}>;

export type Gender = 'male' | 'female' | 'other';

export const PHOTO_BUCKET = 'profile-photos';

/** Extensions a stored photo may carry; anything else is stored as jpg. */
const PHOTO_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/**
 * The extension the photo is stored under. It becomes part of the storage path, so only a known image
 * extension (lower-cased) is kept; none or any other gives "jpg".
 */
export function photoExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return extension in PHOTO_TYPES ? extension : 'jpg';
}

function readInfo(value: unknown): OnboardingInfo | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const row = asRow(value[0]);
  const studentCode = optText(row, 'student_code');
  const role = optText(row, 'role');
  return {
    fullName: text(row, 'full_name', 'User'),
    phone: optText(row, 'phone'),
    studentCode,
    role,
    needsOnboarding: bool(row, 'needs_onboarding'),
    isStudent: role === 'student' || studentCode !== null,
  };
}

export const OnboardingService = {
  /** The person's onboarding record; null when it cannot be read or the back end has none. */
  async info(): Promise<OnboardingInfo | null> {
    try {
      return readInfo(await rpc('my_onboarding_info'));
    } catch {
      return null;
    }
  },

  /** Whether the profile is still owed; a back end that cannot be reached holds no one in the wizard. */
  async needsOnboarding(): Promise<boolean> {
    return (await OnboardingService.info())?.needsOnboarding ?? false;
  },

  /**
   * Stores the photo as the signed-in person's avatar (replacing an earlier one with the same
   * extension) and gives its public address; null when no one is signed in or on any failure.
   */
  async uploadPhoto(fileName: string, bytes: Uint8Array): Promise<string | null> {
    try {
      const userId = AuthService.currentUser?.id;
      if (!userId) return null;
      const extension = photoExtension(fileName);
      const path = `${userId}/avatar.${extension}`;
      const bucket = SupabaseService.client.storage.from(PHOTO_BUCKET);
      const { error } = await bucket.upload(path, bytes, {
        upsert: true,
        cacheControl: '3600',
        contentType: PHOTO_TYPES[extension],
      });
      if (error) return null;
      return bucket.getPublicUrl(path).data.publicUrl;
    } catch {
      return null;
    }
  },

  /**
   * Saves the profile; null once saved — after a lost answer, when the person's record no longer owes
   * the profile — else what the person is told (the back end's refusal, or the network text).
   */
  complete(profile: OnboardingProfile): Promise<string | null> {
    return writeProblem(
      () =>
        rpc('complete_onboarding', {
          p_dob: profile.dob,
          p_gender: profile.gender,
          p_address: profile.address,
          p_city: profile.city,
          p_state: profile.state,
          p_pincode: profile.pincode,
          p_em_name: profile.emergencyName,
          p_em_number: profile.emergencyNumber,
          p_em_rel: profile.emergencyRelationship,
          p_email: profile.email,
          p_photo_url: profile.photoUrl,
          p_father: profile.father,
          p_mother: profile.mother,
        }),
      TEXTS.saveFailed,
      async () => (await OnboardingService.info())?.needsOnboarding === false,
    );
  },
};
