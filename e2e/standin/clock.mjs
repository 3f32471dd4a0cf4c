// Dates the way the real back end fills them: calendar dates are the machine's local day
// (the app sends the device's local date; both run on this machine), timestamps are UTC ISO texts.

function pad(n) {
  return String(n).padStart(2, '0');
}

export function localDate(date = new Date()) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function timestamp(date = new Date()) {
  return date.toISOString();
}

const UNIT_MS = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/**
 * Turns the fixture's relative dates into real ones, so the demo institute always has a class
 * today: "$today", "$today-3", "$today+7" (local calendar dates) and "$now", "$now-2h", "$now-3d",
 * "$now-15m" (timestamps). Any other value is returned unchanged.
 */
export function resolveRelative(value, now = new Date()) {
  if (typeof value !== 'string' || !value.startsWith('$')) return value;
  let m = /^\$today(?:([+-])(\d+))?$/.exec(value);
  if (m) {
    const d = new Date(now);
    if (m[1]) d.setDate(d.getDate() + (m[1] === '+' ? 1 : -1) * Number(m[2]));
    return localDate(d);
  }
  m = /^\$now(?:([+-])(\d+)([dhm]))?$/.exec(value);
  if (m) {
    const offset = m[1] ? (m[1] === '+' ? 1 : -1) * Number(m[2]) * UNIT_MS[m[3]] : 0;
    return timestamp(new Date(now.getTime() + offset));
  }
  return value;
}
