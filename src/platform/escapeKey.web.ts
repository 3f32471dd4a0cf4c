import { useEffect, useLayoutEffect, useRef } from 'react';

// The open layers that close on Escape, oldest first: one key press closes only the newest, as the
// back button does on a phone.
const layers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const newest = layers[layers.length - 1];
  if (newest === undefined) return;
  event.preventDefault();
  newest();
}

/** Runs `onEscape` when the Escape key is pressed while this is the newest open layer. */
export function useEscapeKey(onEscape: () => void, enabled = true): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!enabled) return;
    const layer = () => latest.current();
    layers.push(layer);
    // Heard on the way down: a focused text field stops its key events from bubbling up to the page.
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [enabled]);
}
