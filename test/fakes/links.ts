/** Stand-in for opening links in another application: records what the app asked to open. */
import { isWebLink } from '@/platform/linksPolicy';

const opened: string[] = [];
let failing = false;

export async function openExternalLink(url: string): Promise<boolean> {
  if (!isWebLink(url) || failing) return false;
  opened.push(url);
  return true;
}

export const linksFake = {
  /** Every address that was opened, in order. */
  opened,
  /** Opening fails (no application for the address) until `fail(false)`. */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    opened.length = 0;
    failing = false;
  },
};
