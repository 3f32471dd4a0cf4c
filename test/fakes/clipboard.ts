/** Stand-in for the system clipboard: it holds the last text copied. */
let held: string | null = null;
let failing = false;

export async function copyText(text: string): Promise<boolean> {
  if (failing) return false;
  held = text;
  return true;
}

export const clipboardFake = {
  /** The text on the clipboard, or null when nothing was copied. */
  get text(): string | null {
    return held;
  },
  fail(on: boolean): void {
    failing = on;
  },
  reset(): void {
    held = null;
    failing = false;
  },
};
