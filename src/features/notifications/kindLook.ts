import { DsColors } from '@/core/design/ds';
import type { IconName } from '@/core/design/Icon';
import { argb } from '@/core/theme/color';

/** Icon and colour of an inbox entry by its kind; every other kind is a bell in the text colour. */
export function kindLook(kind: string): { icon: IconName; color: string } {
  switch (kind) {
    case 'test':
      return { icon: 'quiz', color: argb('FF9B5DE5') };
    case 'result':
      return { icon: 'emoji-events', color: argb('FF9B5DE5') };
    case 'attendance':
      return { icon: 'event-available', color: argb('FF1FB57A') };
    case 'fee':
      return { icon: 'account-balance-wallet', color: argb('FFF5A524') };
    default:
      return { icon: 'notifications', color: DsColors.textPrimary };
  }
}
