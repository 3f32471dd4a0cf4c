import type { BadgeKind } from '@/core/design/components';

/** The badge of a ticket's status: its word with blanks for underscores, coloured by how far it got. */
export function ticketBadge(status: string): { label: string; kind: BadgeKind } {
  const kind: BadgeKind =
    status === 'resolved' || status === 'closed' ? 'success' : status === 'in_progress' ? 'info' : 'warning';
  return { label: status.replaceAll('_', ' '), kind };
}
