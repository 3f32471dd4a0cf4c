import { useState } from 'react';

/**
 * The tab positions shown so far, the selected one included. A page that reads only when it is first
 * shown is created at its first showing and then kept alive like the others.
 */
export function useShownTabs(selected: number): (index: number) => boolean {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) {
    // Stored during the render that selects it, so the page is created in this very render.
    const next = new Set(shown).add(selected);
    setShown(next);
    return (index) => next.has(index);
  }
  return (index) => shown.has(index);
}
