/*
 * Runs the real start-up sequence with its font, theme, push and settings steps replaced by fakes
 * that write their names into one shared array. The environment and back-end client steps are not
 * faked and leave no name; they show through the client's existence or through the error that ends
 * the start.
 */
import { appConfigFake } from '@test/fakes/appConfig';

import { SupabaseService } from '@/core/supabase/SupabaseService';

import { runStartup } from './startup';

const steps: string[] = [];

jest.mock('@/platform/fonts', () => ({ loadFonts: jest.fn(async () => void steps.push('fonts')) }));
jest.mock('@/core/theme/ThemeController', () => ({
  ThemeController: { instance: { load: jest.fn(async () => void steps.push('theme')) } },
}));
jest.mock('@/core/push/PushService', () => ({
  PushService: { init: jest.fn(async () => void steps.push('push')) },
}));
// The settings load never finishes here: start-up must not wait for it.
jest.mock('@/features/admin/services/SettingsService', () => ({
  SettingsService: {
    loadCache: jest.fn(() => (steps.push('settings'), new Promise(() => {}))),
    followSignIns: jest.fn(() => void steps.push('settings after sign-in')),
  },
}));

const GOOD_ENV = 'SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY=sb_publishable_x';

beforeEach(() => {
  // Empties the array in place, because the fakes hold on to this same one.
  steps.length = 0;
});

describe('start-up', () => {
  it('runs each step in order and does not wait for the settings cache or the network', async () => {
    appConfigFake.setEnvText(GOOD_ENV);
    // Returns although the settings promise stays pending; awaiting that promise would hang the
    // test.
    await runStartup();
    expect(steps).toEqual(['fonts', 'theme', 'push', 'settings', 'settings after sign-in']);
    expect(SupabaseService.client).toBeDefined();
    // Stops the real client's refresh timer, which could otherwise outlive the test.
    await SupabaseService.client.auth.stopAutoRefresh();
  });

  it.each([
    ['a missing .env', null, /missing or empty/],
    ['a template key', 'SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY=PASTE_KEY', /"SUPABASE_PUBLISHABLE_KEY" set nahi hai/],
    ['no keys at all', '# nothing\n', /"SUPABASE_URL" set nahi hai/],
    ['a back end over plain http', 'SUPABASE_URL=http://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY=sb_publishable_x', /"SUPABASE_URL" https address nahi hai/],
    ['a web API over plain http', `${GOOD_ENV}\nAPI_BASE_URL=http://api.example.in/api`, /"API_BASE_URL" https address nahi hai/],
  ])('%s ends the start before the theme, push and settings steps', async (_case, envText, message) => {
    appConfigFake.setEnvText(envText);
    await expect(runStartup()).rejects.toThrow(message);
    // Fonts load before the environment is read, so that one step is recorded even when the start
    // is refused.
    expect(steps).toEqual(['fonts']);
  });
});
