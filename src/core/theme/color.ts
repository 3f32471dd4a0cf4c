/**
 * Colours are written as 32-bit ARGB texts ("FFF08F02") where they are specified; React Native wants
 * CSS colours. An opaque colour becomes '#RRGGBB', any other alpha '#RRGGBBAA'.
 */
export function argb(hex: string): string {
  const clean = hex.replace(/^#/, '').toUpperCase();
  if (!/^[0-9A-F]{8}$/.test(clean)) throw new Error(`Not an ARGB colour: ${hex}`);
  const alpha = clean.slice(0, 2);
  const rgb = clean.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** The colour ('#RRGGBB' or '#RRGGBBAA') at the given opacity (0..1), as '#RRGGBBAA'. */
export function withOpacity(color: string, opacity: number): string {
  const clean = color.replace(/^#/, '').toUpperCase();
  if (!/^[0-9A-F]{6}([0-9A-F]{2})?$/.test(clean)) throw new Error(`Not a hex colour: ${color}`);
  const baseAlpha = clean.length === 8 ? parseInt(clean.slice(6), 16) / 255 : 1;
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(baseAlpha * clamped * 255);
  return `#${clean.slice(0, 6)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** An opaque mix of two '#RRGGBB' colours: `amount` (0..1) of `over` laid on `base`. */
export function mix(base: string, over: string, amount: number): string {
  const channels = (c: string) => {
    const clean = c.replace(/^#/, '');
    return [0, 2, 4].map((i) => parseInt(clean.slice(i, i + 2), 16));
  };
  const a = channels(base);
  const b = channels(over);
  const hex = a
    .map((value, i) => Math.round(value + (b[i] - value) * amount))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}
