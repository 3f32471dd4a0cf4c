import { useCallback } from 'react';

import { openExternalLink } from '@/platform/links';

import { useSnack } from './feedback';
import { useStillShown } from './useStillShown';

export const LINK_FAILED = 'Could not open link';

/**
 * Opens an address from the back end in another application, through the one link helper (web
 * addresses only). Blanks around the address are dropped; when it cannot be opened and the screen is
 * still shown, the snack bar says so.
 */
export function useOpenLink(): (address: string | null) => Promise<void> {
  const snack = useSnack();
  const stillShown = useStillShown();
  return useCallback(
    async (address: string | null) => {
      const opened = address !== null && (await openExternalLink(address.trim()));
      if (!opened && stillShown()) snack(LINK_FAILED);
    },
    [snack, stillShown],
  );
}
