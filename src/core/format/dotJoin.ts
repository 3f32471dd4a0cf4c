/** The parts of a line that are present (not null, undefined or empty), joined by the separator. */
export function dotJoin(parts: readonly (string | null | undefined)[], separator = ' • '): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(separator);
}
