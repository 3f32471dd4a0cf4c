/*
 * Exercises the environment-file loader by feeding it literal file texts and reading the results
 * back through its getters. The loaded keys live in one module-level map that outlasts a test, so
 * each case that uses a getter calls `Env.load` itself first. Missing or template values surface
 * in the getters, while an insecure address already fails the load. `parseEnv` and
 * `isSecureAddress` keep no state and are called directly.
 */
import { appConfigFake, TEST_BUILT_IN_API_BASE } from '@test/fakes/appConfig';

import { Env, isSecureAddress, parseEnv } from './Env';

const URL_LINE = 'SUPABASE_URL=https://x.supabase.co';
const KEY_LINE = 'SUPABASE_PUBLISHABLE_KEY=sb_publishable_abc';

describe('Env', () => {
  it.each([
    ['both required keys missing', '', 'SUPABASE_URL'],
    ['the URL empty', `SUPABASE_URL=\n${KEY_LINE}`, 'SUPABASE_URL'],
    ['the key left at the template value', `${URL_LINE}\nSUPABASE_PUBLISHABLE_KEY=PASTE_YOUR_KEY`, 'SUPABASE_PUBLISHABLE_KEY'],
    ['the key missing', URL_LINE, 'SUPABASE_PUBLISHABLE_KEY'],
  ])('%s: the error names %s (URL read first)', (_case, text, key) => {
    // Loading succeeds even for the empty text, which is used as given because only `undefined`
    // triggers the default argument. The throw comes from the getters, and the array reads the URL
    // first, so with both keys missing the error names `SUPABASE_URL`.
    Env.load(text);
    expect(() => [Env.supabaseUrl, Env.supabasePublishableKey]).toThrow(
      `.env me "${key}" set nahi hai. app/.env file me sahi value daalo.`,
    );
  });

  it('gives the values and parses comments, blanks and quotes', () => {
    Env.load(`# comment\n\n${URL_LINE}\nSUPABASE_PUBLISHABLE_KEY="sb_publishable_abc"\n`);
    expect(Env.supabaseUrl).toBe('https://x.supabase.co');
    expect(Env.supabasePublishableKey).toBe('sb_publishable_abc');
  });

  it('uses the built-in API base only when the key is missing; an empty value stays empty', () => {
    Env.load(`${URL_LINE}\n${KEY_LINE}`);
    expect(Env.apiBaseUrl).toBe(TEST_BUILT_IN_API_BASE);
    expect(`${Env.apiBaseUrl}/otp.php`).toBe('https://api.built-in.test/super-admin/api/otp.php');
    Env.load(`${URL_LINE}\n${KEY_LINE}\nAPI_BASE_URL=`);
    expect(Env.apiBaseUrl).toBe('');
    Env.load(`${URL_LINE}\n${KEY_LINE}\nAPI_BASE_URL=https://other.test/api`);
    expect(Env.apiBaseUrl).toBe('https://other.test/api');
    expect(Env.defaultApiBaseUrl).toBe(TEST_BUILT_IN_API_BASE);
  });

  // Parsing a blank text would just give an empty map, so the error has to come from reading the
  // asset, which happens when `load` gets no argument.
  it('fails to load when the shipped file is missing or empty', () => {
    appConfigFake.setEnvText(null);
    expect(() => Env.load()).toThrow(/missing or empty/);
    appConfigFake.setEnvText('   \n');
    expect(() => Env.load()).toThrow(/missing or empty/);
  });

  it.each([
    ['SUPABASE_URL', `SUPABASE_URL=http://x.supabase.co\n${KEY_LINE}`],
    ['SUPABASE_URL', `SUPABASE_URL=x.supabase.co\n${KEY_LINE}`],
    ['SUPABASE_URL', `SUPABASE_URL=ftp://x.supabase.co\n${KEY_LINE}`],
    ['API_BASE_URL', `${URL_LINE}\n${KEY_LINE}\nAPI_BASE_URL=http://api.example.in/api`],
    ['API_BASE_URL', `${URL_LINE}\n${KEY_LINE}\nAPI_BASE_URL=http://192.168.1.5/api`],
  ])('stops at loading when %s is not https (%p)', (key, text) => {
    // A string given to `toThrow` matches as a substring, so the rest of the message stays free.
    expect(() => Env.load(text)).toThrow(`.env me "${key}" https address nahi hai.`);
  });

  it.each([
    `${URL_LINE}\n${KEY_LINE}\nAPI_BASE_URL=https://api.example.in/api`,
    `SUPABASE_URL=http://127.0.0.1:54329\n${KEY_LINE}\nAPI_BASE_URL=http://127.0.0.1:54329/super-admin/api`,
    `SUPABASE_URL=http://localhost:54321\n${KEY_LINE}`,
  ])('loads https addresses and plain http to this machine (%p)', (text) => {
    expect(() => Env.load(text)).not.toThrow();
  });

  it.each([
    ['https://api.example.in/x', true],
    ['HTTPS://API.EXAMPLE.IN', true],
    ['http://[::1]:8080/x', true],
    ['http://localhost.evil.test/x', false],
    ['http://127.0.0.1.evil.test/x', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isSecureAddress(%p) is %p', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });

  // Only the first "=" splits the line.
  it('keeps "=" inside values', () => {
    expect(parseEnv('A=b=c').get('A')).toBe('b=c');
  });
});
