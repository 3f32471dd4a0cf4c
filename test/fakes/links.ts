/**
 * Stand-in for opening links in another application. It records every address it was asked to
 * open, exactly as given: the http/https guard lives in the adapters (tested there), so a screen test
 * sees what the screen handed over, not what a copy of the guard let through.
 */
const asked: string[] = [];
const opened: string[] = [];
let failing = false;

export async function openExternalLink(url: string): Promise<boolean> {
  asked.push(url);
  if (failing) return false;
  opened.push(url);
  return true;
}

export const linksFake = {
  /** Every address the app asked to open, in order, opened or not. */
  asked,
  /** The addresses that were opened (all that were asked while not failing), in order. */
  opened,
  /** Opening fails (no application for the address) until `fail(false)`. */
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    asked.length = 0;
    opened.length = 0;
    failing = false;
  },
};
