import { useCallback } from 'react';

import { openExternalLink } from '@/platform/links';
import { isWebLink } from '@/platform/linksPolicy';

import { useSnack } from './feedback';
import { useStillShown } from './useStillShown';

export const LINK_FAILED = 'Could not open link';

/** The address as it is opened: trimmed of blanks, and only when it is an http or https address. */
export function webLinkOf(address: string | null | undefined): string | null {
  const trimmed = (address ?? '').trim();
  return isWebLink(trimmed) ? trimmed : null;
}

/**
 * Opens an address from the back end in another application, through the one link helper (web
 * addresses only). When it cannot be opened and the screen is still shown, the snack bar says so
 * (`failure` overrides the text; null opens quietly, showing nothing when it cannot).
 */
export function useOpenLink(failure: string | null = LINK_FAILED): (address: string | null) => Promise<void> {
  const snack = useSnack();
  const stillShown = useStillShown();
  return useCallback(
    async (address: string | null) => {
      const link = webLinkOf(address);
      const opened = link !== null && (await openExternalLink(link));
      if (!opened && failure !== null && stillShown()) snack(failure);
    },
    [snack, stillShown, failure],
  );
}
