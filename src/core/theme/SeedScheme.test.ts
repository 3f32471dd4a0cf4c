/*
 * Guards the written-out colour table by deriving each role again from the seed and comparing, and
 * keeps the colour library a test-only dependency.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { importersOf } from '@test/appSources';

import { SCHEME_ROLES, SEED, SeedScheme } from './SeedScheme';

describe('SeedScheme', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ] as const)('%s: every written-out role equals what the colour library derives from the seed', (mode, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), dark, 0);
    // The library gives lower-case hex, so it is raised to match the table.
    const derived = Object.fromEntries(SCHEME_ROLES.map((role) => [role, hexFromArgb(scheme[role]).toUpperCase()]));
    expect(SeedScheme[mode]).toEqual(derived);
  });
});

describe('the colour library', () => {
  it('is used by this test only: no app source imports it, so it stays out of the bundle', () => {
    expect(importersOf('@material/material-color-utilities')).toEqual([]);
  });
});
