import type { BadgeKind } from '@/core/design/components';
import { formatDateNumeric, type WrittenTime, writtenDay } from '@/core/format/dates';

/** The badge of an assignment card, chosen by the state the back end presents. */
export function statusMeta(effectiveStatus: string): { label: string; kind: BadgeKind } {
  switch (effectiveStatus) {
    case 'approved':
      return { label: 'Approved', kind: 'success' };
    case 'submitted':
      return { label: 'In review', kind: 'info' };
    case 'changes_requested':
      return { label: 'Changes asked', kind: 'warning' };
    case 'overdue':
      return { label: 'Overdue', kind: 'error' };
    case 'in_progress':
      return { label: 'In progress', kind: 'warning' };
    default:
      return { label: 'To do', kind: 'neutral' };
  }
}

/** "Due 5/3/2026": the calendar day as the back end wrote it, day first, no leading zeros. */
export function dueText(due: WrittenTime): string {
  return `Due ${formatDateNumeric(writtenDay(due))}`;
}
