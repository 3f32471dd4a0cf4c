/**
 * A JSON object whose keys are written in the order of `entries`. A plain object lists number-like
 * keys first in numeric order ("12" before "7" becomes "7", "12"), so question ids would reach the back
 * end sorted rather than in the order they were answered; a proxy that reports its keys in the given
 * order keeps it through `JSON.stringify`.
 */
export function orderedObject<V>(entries: Iterable<readonly [string, V]>): Record<string, V> {
  const target: Record<string, V> = {};
  const keys: string[] = [];
  for (const [key, value] of entries) {
    if (!Object.prototype.hasOwnProperty.call(target, key)) keys.push(key);
    target[key] = value;
  }
  return new Proxy(target, { ownKeys: () => [...keys] });
}
