/** What the bookmark dialog's fields give: a position in seconds, or the message of each refused field. */
export type BookmarkEntry =
  | { ok: true; seconds: number; note: string | null }
  | { ok: false; minutesError: string | null; secondsError: string | null };

export const MINUTES_ERROR = 'Enter whole minutes (0 or more)';
export const SECONDS_ERROR = 'Enter whole seconds (0 or more)';

/**
 * A field's whole number: blank is 0; anything but digits (a sign, a fraction, a word) is refused,
 * and so is a number too large to be kept exactly, which would be saved as another number.
 */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * minutes × 60 + seconds; seconds above 59 add on. A negative or non-whole minute or second is
 * refused rather than stored (a negative position, or "1.5" saved as 0). A blank note is none.
 */
export function readBookmarkEntry(minutes: string, seconds: string, note: string): BookmarkEntry {
  const m = wholeNumber(minutes);
  const s = wholeNumber(seconds);
  if (m === null || s === null) {
    return { ok: false, minutesError: m === null ? MINUTES_ERROR : null, secondsError: s === null ? SECONDS_ERROR : null };
  }
  const position = m * 60 + s;
  // Each field may be exact while their sum is not.
  if (!Number.isSafeInteger(position)) return { ok: false, minutesError: MINUTES_ERROR, secondsError: null };
  const trimmed = note.trim();
  return { ok: true, seconds: position, note: trimmed === '' ? null : trimmed };
}

/** "mm:ss" with at least two digits each; minutes are not folded into hours (3725 → "62:05"). */
export function timeChip(positionSeconds: number | null): string {
  const p = positionSeconds ?? 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(p / 60))}:${two(p % 60)}`;
}
