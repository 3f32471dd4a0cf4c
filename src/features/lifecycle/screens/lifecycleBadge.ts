import type { BadgeKind } from '@/core/design/components';

import type { LearnerState } from '../services/LifecycleService';

/** The badge kind of each learner state. */
export function lifecycleBadge(state: LearnerState): BadgeKind {
  switch (state) {
    case 'student':
      return 'success';
    case 'alumni':
      return 'info';
    case 'prospect':
      return 'warning';
    case 'onHold':
    case 'dropped':
      return 'error';
    case 'visitor':
      return 'neutral';
  }
}

/** The present, non-empty parts joined by "  ·  ". */
export function dotJoin(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join('  ·  ');
}
