import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { Edge } from 'react-native-safe-area-context';

const HandledEdges = createContext<readonly Edge[]>([]);

/**
 * Tells the page frames inside that an outer frame already keeps these edges clear of the notch and
 * the system bars (the tabbed homes do it for their pages), so they add no second inset.
 */
export function SafeAreaHandled({ edges, children }: { edges: readonly Edge[]; children: ReactNode }) {
  const outer = useContext(HandledEdges);
  const handled = useMemo(() => [...new Set([...outer, ...edges])], [outer, edges]);
  return <HandledEdges.Provider value={handled}>{children}</HandledEdges.Provider>;
}

/** The edges of `wanted` that no outer frame keeps clear yet. */
export function useOpenEdges(wanted: readonly Edge[]): Edge[] {
  const handled = useContext(HandledEdges);
  return wanted.filter((edge) => !handled.includes(edge));
}
