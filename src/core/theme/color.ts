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
  const a = channels(base).rgb;
  const b = channels(over).rgb;
  const hex = a
    .map((value, i) => Math.round(value + (b[i] - value) * amount))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('');
  return `#${hex.toUpperCase()}`;
}

function channels(color: string): { rgb: number[]; alpha: number } {
  const clean = color.replace(/^#/, '').toUpperCase();
  if (!/^[0-9A-F]{6}([0-9A-F]{2})?$/.test(clean)) throw new Error(`Not a hex colour: ${color}`);
  const rgb = [0, 2, 4].map((i) => parseInt(clean.slice(i, i + 2), 16));
  return { rgb, alpha: clean.length === 8 ? parseInt(clean.slice(6), 16) / 255 : 1 };
}

/** WCAG relative luminance of an opaque colour's channels (0..255 each). */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio (1..21) of a text colour over an opaque background; a translucent text
 * colour is laid on the background first, as the screen shows it. Body text wants at least 4.5.
 */
export function contrastRatio(foreground: string, background: string): number {
  const back = channels(background).rgb;
  const front = channels(foreground);
  const shown = front.rgb.map((value, i) => value * front.alpha + back[i] * (1 - front.alpha));
  const [light, dark] = [luminance(shown), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
