import { createContext, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/AppTheme';
import { useEscapeKey } from '@/platform/escapeKey';

import { Palette } from '../ds';
import { BottomSheet } from './BottomSheet';

export const SNACK_DURATION_MS = 4000;

/** Draws a sheet's or dialog's content; calling `close` ends it with that result. */
export type LayerRender<T> = (close: (result?: T) => void) => ReactNode;

export type ConfirmOptions = {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** The confirming action deletes or ends something: drawn in red. */
  destructive?: boolean;
  /** The confirming button is a filled button rather than a text button. */
  filled?: boolean;
};

export type FeedbackApi = {
  showSnack: (text: string) => void;
  /** Takes the snack bar away at once (a failure it told of is over). */
  hideSnack: () => void;
  /**
   * How much room a bar at the bottom of the screen in front takes (`null` once it is gone or out
   * of sight); the snack bar floats above the tallest such bar, so it never covers its buttons.
   */
  setSnackClearance: (owner: string, height: number | null) => void;
  openDialog: <T>(render: LayerRender<T>) => Promise<T | undefined>;
  openSheet: <T>(render: LayerRender<T>) => Promise<T | undefined>;
  confirm: (options: ConfirmOptions) => Promise<boolean>;
};

export const FeedbackContext = createContext<FeedbackApi | null>(null);

/** A destructive text button has a red label; a destructive filled one is red with a white label. */
function confirmColours(destructive: boolean, filled: boolean): { textColor?: string; buttonColor?: string } {
  if (!destructive) return {};
  return filled ? { buttonColor: Palette.errorRed, textColor: Palette.white } : { textColor: Palette.errorRed };
}

/** A layer's alert dialog: the backdrop, the back button and (on the web) the Escape key dismiss it. */
function LayerDialog({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  useEscapeKey(onDismiss);
  return (
    <Dialog visible onDismiss={onDismiss}>
      {children}
    </Dialog>
  );
}

type Layer = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: LayerRender<unknown>;
  close: (result?: unknown) => void;
};

/**
 * Snack bars, dialogs and bottom sheets for every screen, without passing anything down: the root
 * mounts this inside the Paper provider, screens reach it through useSnack, useConfirm, useDialog
 * and useSheet. Layers stack in the order they were opened, so a confirm asked from a sheet shows
 * above it. Their content is drawn here at the root: it sees the root's providers (theme, safe area),
 * not the opening screen's.
 */
export function FeedbackProvider({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [layers, setLayers] = useState<Layer[]>([]);
  const [snack, setSnack] = useState<{ id: number; text: string } | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<string, number>>(() => new Map());
  const nextId = useRef(0);

  const setSnackClearance = useCallback((owner: string, height: number | null) => {
    setClearances((current) => {
      const kept = height !== null && height > 0 ? height : null;
      if ((current.get(owner) ?? null) === kept) return current;
      const next = new Map(current);
      if (kept === null) next.delete(owner);
      else next.set(owner, kept);
      return next;
    });
  }, []);
  // A bottom bar keeps the system's bottom area clear itself, so its height already holds the inset.
  const snackLift = Math.max(insets.bottom, ...clearances.values());

  const openLayer = useCallback(<T,>(kind: Layer['kind'], render: LayerRender<T>): Promise<T | undefined> => {
    return new Promise<T | undefined>((resolve) => {
      nextId.current += 1;
      const id = nextId.current;
      let settled = false;
      const close = (result?: unknown) => {
        if (settled) return;
        settled = true;
        setLayers((current) => current.filter((layer) => layer.id !== id));
        resolve(result as T | undefined);
      };
      setLayers((current) => [...current, { id, kind, render: render as LayerRender<unknown>, close }]);
    });
  }, []);

  const showSnack = useCallback((text: string) => {
    nextId.current += 1;
    setSnack({ id: nextId.current, text });
  }, []);

  const hideSnack = useCallback(() => setSnack(null), []);

  const openDialog = useCallback(<T,>(render: LayerRender<T>) => openLayer('dialog', render), [openLayer]);
  const openSheet = useCallback(<T,>(render: LayerRender<T>) => openLayer('sheet', render), [openLayer]);

  // One confirmation at a time: a question asked while another is open (a second press that came
  // before the first dialog was drawn) is answered "no" at once instead of stacking a second dialog.
  const asking = useRef(false);
  const confirm = useCallback(
    async ({ title, message, confirmLabel, cancelLabel = 'Cancel', destructive = false, filled = false }: ConfirmOptions) => {
      if (asking.current) return false;
      asking.current = true;
      const answer = await openDialog<boolean>((close) => (
        <>
          <Dialog.Title>{title}</Dialog.Title>
          {message ? (
            <Dialog.Content>
              <Text style={theme.app.text.bodyMedium}>{message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            <Button onPress={() => close(false)} accessibilityLabel={cancelLabel}>
              {cancelLabel}
            </Button>
            <Button
              mode={filled ? 'contained' : 'text'}
              onPress={() => close(true)}
              accessibilityLabel={confirmLabel}
              {...confirmColours(destructive, filled)}
            >
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </>
      )).finally(() => {
        asking.current = false;
      });
      return answer === true;
    },
    [openDialog, theme],
  );

  const api = useMemo<FeedbackApi>(
    () => ({ showSnack, hideSnack, setSnackClearance, openDialog, openSheet, confirm }),
    [showSnack, hideSnack, setSnackClearance, openDialog, openSheet, confirm],
  );

  return (
    <FeedbackContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layers.map((layer) =>
            layer.kind === 'sheet' ? (
              <BottomSheet key={layer.id} onDismiss={() => layer.close(undefined)}>
                {layer.render(layer.close)}
              </BottomSheet>
            ) : (
              <LayerDialog key={layer.id} onDismiss={() => layer.close(undefined)}>
                {layer.render(layer.close)}
              </LayerDialog>
            ),
          )}
          {snack ? (
            <Snackbar
              key={snack.id}
              visible
              duration={SNACK_DURATION_MS}
              onDismiss={() => setSnack((current) => (current?.id === snack.id ? null : current))}
              wrapperStyle={{ paddingBottom: snackLift }}
              testID="snack-bar"
            >
              {snack.text}
            </Snackbar>
          ) : null}
        </View>
      </View>
    </FeedbackContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
