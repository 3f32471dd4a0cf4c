import * as Linking from 'expo-linking';

import { isWebLink } from './linksPolicy';

/**
 * Opens a web address in another application (the browser, or the download manager for an APK).
 * Only http and https addresses are opened; anything else is refused. Answers whether it was opened.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
