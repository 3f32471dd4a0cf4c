/** The user's role, in this order (ranges of it matter: academic manager to student owe onboarding). */
export const APP_ROLES = [
  'superAdmin',
  'academicManager',
  'teacher',
  'labExecutive',
  'counsellor',
  'student',
  'prospect',
  'guardian',
] as const;

export type AppRole = (typeof APP_ROLES)[number];

/** The roles whose home is the staff shell. */
export type StaffRole = Extract<AppRole, 'superAdmin' | 'academicManager' | 'teacher' | 'labExecutive' | 'counsellor'>;

/** The words stored in `profiles.role`; every other word, and none, is a student. */
const STORED_WORDS: ReadonlyMap<string, AppRole> = new Map<string, AppRole>([
  ['super_admin', 'superAdmin'],
  ['academic_manager', 'academicManager'],
  ['teacher', 'teacher'],
  ['lab_executive', 'labExecutive'],
  ['counsellor', 'counsellor'],
  ['prospect', 'prospect'],
  ['guardian', 'guardian'],
]);

/** The role of a stored word: an exact, case-sensitive match, else `student`. */
export function appRoleFromDb(word: string | null | undefined): AppRole {
  return (typeof word === 'string' && STORED_WORDS.get(word)) || 'student';
}

/** The role vocabulary's own operations, beside the `AppRole` type: `AppRole.fromDb(word)`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its operations share the one name
export const AppRole = { fromDb: appRoleFromDb } as const;
