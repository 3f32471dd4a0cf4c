// What may stand before a mobile number's ten digits: the country code (also after the international
// access code 00) or the trunk prefix.
const DIALLING_PREFIXES: ReadonlySet<string> = new Set(['+91', '91', '0', '0091']);

/**
 * Whether a text of more than ten digits is a mobile number written with a dialling prefix
 * ("+91 98765 43210", "09876543210"): what comes before its last ten digits is "+91", "91" or "0"
 * (spaces, dashes, dots and brackets aside) and nothing but those follows them.
 */
export function hasDiallingPrefix(input: string): boolean {
  const digitsAt = [...input.matchAll(/\d/g)].map((m) => m.index ?? 0);
  if (digitsAt.length <= 10) return false;
  const firstOfTen = digitsAt[digitsAt.length - 10];
  const lastOfTen = digitsAt[digitsAt.length - 1];
  const separators = /[\s\-.()]/g;
  const before = input.slice(0, firstOfTen).replace(separators, '');
  const after = input.slice(lastOfTen + 1).replace(separators, '');
  return DIALLING_PREFIXES.has(before) && after === '';
}

/**
 * The digits of an Indian mobile number from what a person typed or pasted. More than ten digits give
 * the last ten only when the rest is a dialling prefix; otherwise every digit stays, so that
 * "9820000011 ext 5" is refused as no 10-digit number instead of becoming someone else's.
 */
export function tenDigits(input: string): string {
  const digits = input.replace(/\D/g, '');
  return digits.length > 10 && hasDiallingPrefix(input) ? digits.slice(-10) : digits;
}

/**
 * The phone field keeps at most 10 digits. Typing past 10 changes nothing; a number pasted with its
 * country code or trunk prefix ("+91 98765 43210", "098765 43210") keeps its last 10 digits, the
 * mobile number itself. Any other paste of more digits stays as pasted, and sending refuses it:
 * guessing which ten digits were meant could send the code to someone else's phone.
 */
export function nextPhoneText(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length <= 10) return digits;
  const pasted = typed.length - previous.length > 1;
  if (!pasted) return previous;
  return hasDiallingPrefix(typed) ? tenDigits(typed) : typed;
}

/** "+91 9876543210". */
export function formatMobile(tenDigitNumber: string): string {
  return `+91 ${tenDigitNumber}`;
}
