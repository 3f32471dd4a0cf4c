import { useContext, useMemo } from 'react';

import { type ConfirmOptions, FeedbackContext, type FeedbackApi, type LayerRender } from './FeedbackProvider';

function useFeedback(hook: string): FeedbackApi {
  const api = useContext(FeedbackContext);
  if (!api) throw new Error(`${hook} needs a FeedbackProvider above it`);
  return api;
}

/** Shows a text in the snack bar for 4 s; a new text replaces the one shown. */
export type ShowSnack = ((text: string) => void) & { show: (text: string) => void };
/** Asks a yes/no question; true only when the confirming button was pressed. */
export type Confirm = ((options: ConfirmOptions) => Promise<boolean>) & {
  confirm: (options: ConfirmOptions) => Promise<boolean>;
};
/** Opens a layer; it ends with what its content passed to `close`, or undefined when dismissed. */
type OpenLayer = <T>(render: LayerRender<T>) => Promise<T | undefined>;
export type OpenLayerFn = OpenLayer & { open: OpenLayer };

// Each hook answers a function that can be called directly or through its named method
// (`snack('Saved')` or `snack.show('Saved')`).

export function useSnack(): ShowSnack {
  const { showSnack } = useFeedback('useSnack');
  return useMemo(() => Object.assign((text: string) => showSnack(text), { show: showSnack }), [showSnack]);
}

export function useConfirm(): Confirm {
  const { confirm } = useFeedback('useConfirm');
  return useMemo(() => Object.assign((options: ConfirmOptions) => confirm(options), { confirm }), [confirm]);
}

/** A modal bottom sheet; closing it by the backdrop or the back button gives undefined. */
export function useSheet(): OpenLayerFn {
  const { openSheet } = useFeedback('useSheet');
  return useMemo(() => {
    const open: OpenLayer = (render) => openSheet(render);
    return Object.assign(open, { open });
  }, [openSheet]);
}

/**
 * An alert dialog with any content (Paper's Dialog.Title / Dialog.Content / Dialog.Actions);
 * dismissing it gives undefined.
 */
export function useDialog(): OpenLayerFn {
  const { openDialog } = useFeedback('useDialog');
  return useMemo(() => {
    const open: OpenLayer = (render) => openDialog(render);
    return Object.assign(open, { open });
  }, [openDialog]);
}
