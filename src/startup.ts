import { Env } from '@/core/config/Env';
import { PushService } from '@/core/push/PushService';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { appFonts } from '@/core/theme/fonts';
import { ThemeController } from '@/core/theme/ThemeController';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { loadFonts } from '@/platform/fonts';

/**
 * The start-up sequence, each step awaited in this order. Nothing here catches: a missing ".env",
 * an absent required key or a client that cannot open ends the start at that step.
 */
export async function runStartup(): Promise<void> {
  // 1. Platform bindings: the typefaces, before the first frame.
  await loadFonts(appFonts);
  // 2. The environment file shipped with the build.
  Env.load();
  // 3. The one back-end client, which restores a stored session.
  await SupabaseService.init();
  // 4. The saved theme mode.
  await ThemeController.instance.load();
  // 5. Push messaging (it stays off by itself when it cannot start).
  await PushService.init();
  // 6. The settings cache fills alongside the first screens (getters answer defaults until then), and
  //    again after each sign-in.
  void SettingsService.loadCache();
  SettingsService.followSignIns();
}
