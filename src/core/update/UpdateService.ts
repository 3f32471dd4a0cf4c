import { nullsLast, unwrap } from '@/core/supabase/query';
import { firstRow, int, optBool, optText } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { nativeBuildNumber } from '@/platform/appBuild';
import { isHttpsLink } from '@/platform/linksPolicy';

/** A newer release to offer. */
export type AppRelease = {
  readonly versionName: string;
  /** Always an https address: nothing else is offered for download. */
  readonly apkUrl: string;
  readonly mandatory: boolean;
  readonly notes: string | null;
};

/** The installed build number as a whole number; 0 when the platform gives none or not a number. */
export function buildNumberOf(text: string | null): number {
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

async function newestAndroidRelease(): Promise<Record<string, unknown> | null> {
  const data = await unwrap(
    SupabaseService.client
      .from('app_releases')
      .select('version_code, version_name, apk_url, mandatory, notes')
      .eq('platform', 'android')
      .order('version_code', nullsLast(false))
      .limit(1),
  );
  return firstRow(data);
}

/** The release check: the newest published APK, when it is newer than this build. */
export const UpdateService = {
  /**
   * The newest android release when its version code is strictly above this build's number and it
   * has an https APK address; nothing otherwise, and nothing on any failure.
   */
  async checkForUpdate(): Promise<AppRelease | null> {
    try {
      const build = buildNumberOf(nativeBuildNumber());
      const row = await newestAndroidRelease();
      if (row === null) return null;
      if (build >= int(row, 'version_code', 0)) return null;
      const apkUrl = optText(row, 'apk_url') ?? '';
      // The address comes from a table and is handed to another application: only https is offered.
      if (apkUrl === '' || !isHttpsLink(apkUrl)) return null;
      return {
        versionName: optText(row, 'version_name') ?? '',
        apkUrl,
        mandatory: optBool(row, 'mandatory') ?? false,
        notes: optText(row, 'notes'),
      };
    } catch {
      return null;
    }
  },
};
