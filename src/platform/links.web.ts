import { isWebLink } from './linksPolicy';

/**
 * Opens a web address in a new browser tab, cut off from this page (noopener). Only http and https
 * addresses are opened; anything else is refused. Answers whether a tab was asked for.
 */
export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
