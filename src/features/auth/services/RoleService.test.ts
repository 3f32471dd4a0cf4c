/*
 * Checks the role lookup against a simulated back end: the mapping of stored words, the read of
 * the signed-in user's profile row, and the cache kept between reads. The cache outlives a single
 * test, so it is emptied before each one. Most cases sign in, prepare an answer for `profiles`,
 * call the service, then compare both the returned role and `cachedRole`, since a read can answer
 * one thing and keep another.
 */
import { waitFor } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { RoleService } from './RoleService';
import { AppRole } from './roles';

const backend = setupTestBackend();

// Assigning null drops the held role whoever is signed in, so a role left by one test cannot
// answer the next.
beforeEach(() => {
  RoleService.cachedRole = null;
});

describe('AppRole.fromDb', () => {
  // Only an exact word matches: "Teacher" and " teacher" fall back to student. "toString" would
  // find an inherited member in a plain object lookup; a Map has no such entry.
  it.each<[string | null | undefined, AppRole]>([
    ['super_admin', 'superAdmin'],
    ['academic_manager', 'academicManager'],
    ['teacher', 'teacher'],
    ['lab_executive', 'labExecutive'],
    ['counsellor', 'counsellor'],
    ['student', 'student'],
    ['prospect', 'prospect'],
    ['guardian', 'guardian'],
    ['Teacher', 'student'],
    [' teacher', 'student'],
    ['admin', 'student'],
    ['', 'student'],
    ['toString', 'student'],
    [null, 'student'],
    [undefined, 'student'],
  ])('%p is %s', (word, role) => {
    expect(AppRole.fromDb(word)).toBe(role);
  });
});

/** Answers from which no role can be read. */
const UNREADABLE: [string, Parameters<typeof backend.onTable>[1]][] = [
  ['a back-end failure', { error: { code: '42501', message: 'permission denied' }, status: 403 }],
  ['two rows', [{ role: 'teacher' }, { role: 'guardian' }]],
  ['a role that is not text', [{ role: 3 }]],
];

describe('RoleService.currentRole', () => {
  it('answers student without a query when nobody is signed in, keeping the cache', async () => {
    // Set while signed out, the role is held under a null user id, which matches the null id the
    // getter compares with.
    RoleService.cachedRole = 'teacher';
    expect(await RoleService.currentRole()).toBe('student');
    expect(backend.requests('profiles')).toHaveLength(0);
    expect(RoleService.cachedRole).toBe('teacher');
  });

  it("reads the user's own profile row and caches its role", async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('profiles', [{ role: 'lab_executive' }]);
    expect(await RoleService.currentRole()).toBe('labExecutive');
    expect(RoleService.cachedRole).toBe('labExecutive');
    expect(backend.last('profiles')).toMatchObject({ method: 'GET', select: 'role', filters: { id: 'eq.u1' } });
  });

  it.each([
    ['a row without a role', [{}]],
    ['a row whose role is empty', [{ role: null }]],
    ['no row', []],
  ])('gives and caches student for %s', async (_case, rows) => {
    await backend.signIn({ id: 'u1' });
    // Starts from a different role, so the final check proves that student replaced it.
    RoleService.cachedRole = 'counsellor';
    backend.onTable('profiles', rows);
    expect(await RoleService.currentRole()).toBe('student');
    expect(RoleService.cachedRole).toBe('student');
  });

  it.each(UNREADABLE)('gives student and keeps the cached role on %s', async (_case, reply) => {
    await backend.signIn({ id: 'u1' });
    // Must follow the sign-in: the setter ties the role to the current user, and the getter hides
    // it from any other.
    RoleService.cachedRole = 'guardian';
    backend.onTable('profiles', reply);
    expect(await RoleService.currentRole()).toBe('student');
    expect(RoleService.cachedRole).toBe('guardian');
  });
});

describe('RoleService.readRole', () => {
  it.each(UNREADABLE)('fails on %s instead of answering student, keeping the cached role', async (_case, reply) => {
    await backend.signIn({ id: 'u1' });
    RoleService.cachedRole = 'teacher';
    backend.onTable('profiles', reply);
    // `currentRole` turns this same failure into student; `readRole` lets it through.
    await expect(RoleService.readRole()).rejects.toThrow();
    expect(RoleService.cachedRole).toBe('teacher');
  });
});

describe('RoleService.knownRole', () => {
  it('answers the role cached for the signed-in user without a query', async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('profiles', [{ role: 'counsellor' }]);
    await RoleService.currentRole();
    expect(await RoleService.knownRole()).toBe('counsellor');
    // The single request is the one `currentRole` made, so `knownRole` was served from the cache.
    expect(backend.requests('profiles')).toHaveLength(1);
  });

  it("reads the role when the cached one is another user's", async () => {
    await backend.signIn({ id: 'u1' });
    backend.onTable('profiles', [{ role: 'super_admin' }]);
    await RoleService.currentRole();
    await SupabaseService.client.auth.signOut({ scope: 'local' });
    await backend.signIn({ id: 'u2' });
    // The role read for u1 is hidden because the ids differ, which forces the second request
    // counted below.
    expect(RoleService.cachedRole).toBeNull();
    backend.onTable('profiles', [{ role: 'guardian' }]);
    expect(await RoleService.knownRole()).toBe('guardian');
    expect(backend.requests('profiles')).toHaveLength(2);
  });
});

describe('a role read that answers after its user signed out', () => {
  it('is not kept for the next user', async () => {
    await backend.signIn({ id: 'u1' });
    let answer!: (rows: Record<string, unknown>[]) => void;
    backend.onTable('profiles', () => new Promise<Record<string, unknown>[]>((resolve) => (answer = resolve)));
    const asked = RoleService.currentRole();
    // `answer` is assigned only when the back end runs the handler, so the request must arrive
    // before the users change.
    await waitFor(() => expect(backend.requests('profiles')).toHaveLength(1));
    await SupabaseService.client.auth.signOut({ scope: 'local' });
    await backend.signIn({ id: 'u2' });
    answer([{ role: 'teacher' }]);
    // The original caller still gets the role that was read; only keeping it depends on who is
    // signed in.
    expect(await asked).toBe('teacher');
    expect(RoleService.cachedRole).toBeNull();
  });
});
