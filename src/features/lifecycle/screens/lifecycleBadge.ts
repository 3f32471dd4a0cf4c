import type { BadgeKind } from '@/core/design/components';
import { dotJoin as joinPresent } from '@/core/format/dotJoin';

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

/** The present, non-empty parts of a learner's line joined by "  ·  ". */
export function dotJoin(parts: readonly (string | null | undefined)[]): string {
  return joinPresent(parts, '  ·  ');
}
