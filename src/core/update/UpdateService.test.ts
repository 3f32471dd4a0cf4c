/*
 * Runs the release check against a fake backend and a fake installed build number. Each case sets
 * the build, queues a reply for the `app_releases` table, and looks at whether a release or null
 * comes back. Build and reply must both be set before the call, since the check reads them
 * straight away.
 */
import { setupTestBackend } from '@test/backend';
import { appBuildFake } from '@test/fakes/appBuild';

import { buildNumberOf, UpdateService } from './UpdateService';

const backend = setupTestBackend();

const APK = 'https://downloads.dervaniclasses.in/zelvor-13.apk';

/**
 * A complete row that passes every check for a build below 13; each test breaks or changes just
 * the field it is about.
 */
function release(overrides: Record<string, unknown> = {}) {
  return { version_code: 13, version_name: '1.3.0', apk_url: APK, mandatory: false, notes: 'Faster login', ...overrides };
}

describe('UpdateService.checkForUpdate', () => {
  it('reads the newest android row and offers it when its code is above the build', async () => {
    appBuildFake.set('12');
    backend.onTable('app_releases', [release({ mandatory: true })]);
    expect(await UpdateService.checkForUpdate()).toEqual({
      versionName: '1.3.0',
      apkUrl: APK,
      mandatory: true,
      notes: 'Faster login',
    });
    // Pins the query itself: android rows, highest code first, rows without a code last, one row.
    // The Supabase client strips the spaces from the column list, hence the compact `select`.
    expect(backend.last('app_releases')).toMatchObject({
      select: 'version_code,version_name,apk_url,mandatory,notes',
      filters: { platform: 'eq.android' },
      order: 'version_code.desc.nullslast',
      limit: 1,
    });
  });

  it.each([
    ['12', 12, false],
    ['12', 13, true],
    ['12', 11, false],
    ['not-a-number', 1, true],
    [null, 1, true],
    ['0', 0, false],
    ['12', null, false],
  ])('build %p against version code %p: offered %p', async (build, versionCode, offered) => {
    appBuildFake.set(build);
    backend.onTable('app_releases', [release({ version_code: versionCode })]);
    // The code must be strictly greater, so 12 against 12 offers nothing. An unreadable or absent
    // build counts as 0, which lets code 1 through, and a null code counts as 0, which build 12
    // already covers.
    expect((await UpdateService.checkForUpdate()) !== null).toBe(offered);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['plain http', 'http://downloads.dervaniclasses.in/zelvor.apk'],
    ['another scheme', 'intent://install#Intent;end'],
    ['a bare word', 'zelvor.apk'],
  ])('offers nothing when the APK address is %s', async (_case, apkUrl) => {
    // Build 1 is below code 13, so the address alone decides the outcome.
    appBuildFake.set('1');
    backend.onTable('app_releases', [release({ apk_url: apkUrl })]);
    expect(await UpdateService.checkForUpdate()).toBeNull();
  });

  it('fills what the row lacks: empty version name, not mandatory, no notes', async () => {
    appBuildFake.set('1');
    backend.onTable('app_releases', [{ version_code: 2, apk_url: APK }]);
    expect(await UpdateService.checkForUpdate()).toEqual({ versionName: '', apkUrl: APK, mandatory: false, notes: null });
  });

  it.each([
    ['no release row', []],
    ['a failed read', { error: { code: 'PGRST205', message: 'no table' }, status: 404 }],
    ['a flag that is not yes/no', [release({ mandatory: 'yes' })]],
  ])('offers nothing on %s', async (_case, reply) => {
    appBuildFake.set('1');
    backend.onTable('app_releases', reply);
    // A mistyped flag withholds the whole release; it is not read as "not mandatory", which is
    // kept for an absent flag.
    expect(await UpdateService.checkForUpdate()).toBeNull();
  });
});

describe('buildNumberOf', () => {
  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['1.2', 0],
    ['12a', 0],
    ['', 0],
    [null, 0],
  ])('%p is %p', (text, number) => {
    // `parseInt` alone would turn '12a' into 12 and '1.2' into 1; the pattern check before it
    // makes both 0.
    expect(buildNumberOf(text)).toBe(number);
  });
});
