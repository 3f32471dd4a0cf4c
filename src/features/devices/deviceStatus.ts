import type { BadgeKind } from '@/core/design/components';
import type { IconName } from '@/core/design/Icon';
import type { BindingStatus } from '@/features/auth/services/DeviceService';

export type BindingLook = { heading: string; icon: IconName; badge: BadgeKind };

/** Heading, icon and badge colour of the status card, by binding. */
export function bindingLook(binding: BindingStatus | string): BindingLook {
  switch (binding) {
    case 'bound':
      return { heading: 'This is your registered device', icon: 'verified-user', badge: 'success' };
    case 'other':
      return { heading: 'A different device is registered', icon: 'gpp-maybe', badge: 'warning' };
    default:
      return { heading: 'Could not check device status', icon: 'help-outline', badge: 'neutral' };
  }
}

/** The badge's words for the newest change request; any unknown word reads as no request. */
export function requestLabel(request: string): string {
  switch (request) {
    case 'pending':
      return 'Change requested';
    case 'counsellor_approved':
      return 'Approved — pending verify';
    case 'verified':
      return 'Change verified';
    case 'rejected':
      return 'Last request rejected';
    default:
      return 'No active request';
  }
}

/** A request waiting for staff: a counsellor ("pending") or the lab executive ("counsellor_approved"). */
export function isRequestOpen(request: string): boolean {
  return request === 'pending' || request === 'counsellor_approved';
}

/** A change may be asked only from a phone that is not the registered one, with no request open. */
export function mayRequestChange(binding: BindingStatus | string, request: string): boolean {
  return binding === 'other' && !isRequestOpen(request);
}
