/**
 * Runs `onEscape` when the Escape key is pressed while this is the newest open layer. A phone has no
 * Escape key (its back button is the system's back handler), so here it does nothing.
 */
export function useEscapeKey(_onEscape: () => void, _enabled = true): void {}
