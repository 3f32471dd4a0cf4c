/*
 * Checks which parts of an environment file reach the app through the build. One table compares
 * the output of envForBuild with exact text; a second passes that output on to parseEnv, so the
 * build's filter and the app's parser must agree on where a value ends. The last test runs the
 * whole config function against a temporary file and looks for the kept keys in extra.envFile.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { parseEnv } from '@/core/config/Env';

import buildConfig, { envForBuild } from '../app.config';

describe('the environment text embedded in the build', () => {
  it.each([
    [
      'keeps the three keys the app reads and drops every other',
      'SUPABASE_URL=https://x.supabase.co\nSUPABASE_SERVICE_ROLE_KEY=secret-service\nSUPABASE_PUBLISHABLE_KEY="sb_publishable_x"\nDB_PASSWORD=hunter2\nAPI_BASE_URL=https://api.x.in/api',
      'SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY="sb_publishable_x"\nAPI_BASE_URL=https://api.x.in/api',
    ],
    ['drops comments, blanks and look-alike keys', '# SUPABASE_URL=https://old\n\nSUPABASE_URL_OLD=https://old\n SUPABASE_URL = https://x\r\n', ' SUPABASE_URL = https://x'],
    ['gives nothing for a file without them', 'OTHER=1', ''],
    [
      'cuts a comment beside a value, and keeps a "#" inside quotes or a word',
      'SUPABASE_URL=https://x.supabase.co # ask Meera for the staging one\nSUPABASE_PUBLISHABLE_KEY="sb_#x" # client key\nAPI_BASE_URL=https://api.x.in/a#b',
      'SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY="sb_#x"\nAPI_BASE_URL=https://api.x.in/a#b',
    ],
  ])('%s', (_case, text, embedded) => {
    // The match is exact: a kept line retains its leading space and its quotes, while the trailing
    // carriage return and newline are gone.
    expect(envForBuild(text)).toBe(embedded);
  });

  it.each([
    ['a comment after the value', 'https://x.supabase.co # staging project', 'https://x.supabase.co'],
    ['a comment after a tab', 'https://x\t# note', 'https://x'],
    ['a comment after a quoted value', '"https://x"  # the project', 'https://x'],
    ['a "#" inside quotes', '"a # b" # note', 'a # b'],
    ['a "#" inside single quotes', "'a #b'", 'a #b'],
    ['a "#" inside a word', 'https://x/a#b', 'https://x/a#b'],
    ['a "#" right after "="', '#cd', '#cd'],
    ['only a comment after "="', ' # not set yet', ''],
    ['a quote inside the quotes', '"a"b"', 'a"b'],
    ['quotes in the comment', '"x" # say "hi"', 'x'],
    ['spaces around the value', '  https://x  ', 'https://x'],
  ])('the app reads %s as the value up to the comment', (_case, written, value) => {
    // The text goes in directly after "=", so its first character matters: "#cd" stays a value,
    // while " # not set yet" reads as empty.
    const embedded = envForBuild(`SUPABASE_URL=${written}`);
    expect(parseEnv(embedded).get('SUPABASE_URL')).toBe(value);
  });

  it('the build reads the file named by ZELVOR_ENV_FILE and embeds only those keys', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvor-env-'));
    const file = path.join(dir, '.env');
    fs.writeFileSync(file, 'SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY=sb_publishable_x\nSENTRY_TOKEN=do-not-ship\n');
    const previous = process.env.ZELVOR_ENV_FILE;
    process.env.ZELVOR_ENV_FILE = file;
    try {
      const config = buildConfig({ config: {} } as Parameters<typeof buildConfig>[0]) as ExpoConfig;
      expect(config.extra?.envFile).toBe('SUPABASE_URL=https://x.supabase.co\nSUPABASE_PUBLISHABLE_KEY=sb_publishable_x');
      // Searches the whole serialized config, so the dropped value would be noticed in any field,
      // not just in extra.envFile.
      expect(JSON.stringify(config)).not.toContain('do-not-ship');
    } finally {
      // An unset variable has to be deleted, because assigning undefined to a process.env key
      // stores the text "undefined".
      if (previous === undefined) delete process.env.ZELVOR_ENV_FILE;
      else process.env.ZELVOR_ENV_FILE = previous;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
