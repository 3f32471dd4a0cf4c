/** How the homes greet, by the device's local hour: before 12 morning, from 17 evening. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

/**
 * The name shown for an e-mail: the text before its first at sign with the first character in upper
 * case and the rest unchanged, or the fallback when that is empty (or there is no e-mail). The initial
 * is the name's first character.
 */
export function personName(email: string | null | undefined, fallback: string): { name: string; initial: string } {
  const local = (email ?? '').split('@')[0];
  const [first = '', ...rest] = Array.from(local);
  const name = first === '' ? fallback : first.toUpperCase() + rest.join('');
  return { name, initial: Array.from(name)[0] ?? '' };
}
