import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { type ConfirmOptions, FeedbackContext, type FeedbackApi, type LayerRender } from './FeedbackProvider';

function useFeedback(hook: string): FeedbackApi {
  const api = useContext(FeedbackContext);
  if (!api) throw new Error(`${hook} needs a FeedbackProvider above it`);
  return api;
}

/** Shows a text in the snack bar for 4 s; a new text replaces the one shown; `hide` takes it away. */
export type ShowSnack = ((text: string) => void) & { show: (text: string) => void; hide: () => void };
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
  const { showSnack, hideSnack } = useFeedback('useSnack');
  return useMemo(
    () => Object.assign((text: string) => showSnack(text), { show: showSnack, hide: hideSnack }),
    [showSnack, hideSnack],
  );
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

/**
 * For a bar at the bottom of a screen (a form's buttons, a home's tabs): hand the answer to the bar's
 * `onLayout`, and while the screen is in front the snack bar shows above the bar instead of over its
 * buttons. Screens kept under the one in front do not lift it. Without a FeedbackProvider it does nothing.
 */
export function useSnackClearance(): (event: LayoutChangeEvent) => void {
  const setClearance = useContext(FeedbackContext)?.setSnackClearance;
  // Absent outside a navigator; the bar's screen then counts as in front.
  const navigation = useContext(NavigationContext);
  const owner = useId();
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (!setClearance) return;
    const lift = (inFront: boolean) => setClearance(owner, inFront ? height : null);
    lift(navigation?.isFocused() ?? true);
    const unsubscribe = navigation
      ? [navigation.addListener('focus', () => lift(true)), navigation.addListener('blur', () => lift(false))]
      : [];
    return () => {
      for (const off of unsubscribe) off();
      setClearance(owner, null);
    };
  }, [setClearance, navigation, owner, height]);

  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
