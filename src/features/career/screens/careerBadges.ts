import type { BadgeKind } from '@/core/design/components/StatusBadge';

const RULES: readonly [word: string, kind: BadgeKind][] = [
  ['placed', 'success'],
  ['selected', 'success'],
  ['completed', 'success'],
  ['active', 'success'],
  ['reject', 'error'],
  ['interview', 'info'],
  ['applied', 'info'],
  ['prospect', 'info'],
];

/** The badge of a career status: the first word it contains decides, in the order above. */
export function careerBadgeKind(statusText: string): BadgeKind {
  const lower = statusText.toLowerCase();
  return RULES.find(([word]) => lower.includes(word))?.[1] ?? 'neutral';
}

export type Band = { label: string; kind: BadgeKind; tone: 'success' | 'warning' | 'muted' };

/** How a readiness band word reads: compared exactly, anything else is still building up. */
export function readinessBand(word: unknown): Band {
  if (word === 'ready') return { label: 'Job ready', kind: 'success', tone: 'success' };
  if (word === 'almost') return { label: 'Almost ready', kind: 'warning', tone: 'warning' };
  return { label: 'Building up', kind: 'neutral', tone: 'muted' };
}
