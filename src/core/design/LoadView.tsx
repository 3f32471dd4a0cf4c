import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyState, type EmptyStateProps } from './components/EmptyState';
import { SecondaryButton } from './components/SecondaryButton';
import { Palette } from './ds';
import type { LoadState } from './useLoad';

/**
 * How pull-to-refresh behaves: `wait` keeps the list and the pull indicator until the new load ends;
 * `spinner` closes the indicator at once and shows the page spinner in place of the list meanwhile.
 */
export type RefreshMode = 'wait' | 'spinner';

/**
 * What a later load (a Refresh button, a reload after an action) shows meanwhile: `keep` leaves the
 * last result on screen until the new one arrives; `spinner` shows the page spinner again.
 */
export type ReloadLook = 'keep' | 'spinner';

export type LoadViewProps<T> = {
  state: LoadState<T>;
  /** What counts as nothing to show; by default no value or an empty list. */
  isEmpty?: (data: T) => boolean;
  /** The panel for an empty result; never shown for a failed load. */
  empty: EmptyStateProps;
  /** The panel for a failed load; by default "Could not load" with a Retry that loads again. */
  error?: EmptyStateProps;
  /** Turns on pull-to-refresh; the body attaches the control it is given to its FlatList/ScrollView. */
  refresh?: RefreshMode;
  /** `keep` unless given; with a `wait` pull the indicator stays over the spinner until the load ends. */
  whileReloading?: ReloadLook;
  /** Draws the data; `refreshControl` is set when `refresh` is on. */
  children: (data: T, refreshControl?: ReactElement<RefreshControlProps>) => ReactNode;
};

/**
 * The panel of a read that failed: it must not pass for an empty answer, and it offers the retry.
 * Screens that draw their states themselves use it too.
 */
export function loadFailedPanel(retry: () => unknown): EmptyStateProps {
  return {
    icon: 'cloud-off',
    title: 'Could not load',
    message: 'Please try again.',
    action: <SecondaryButton label="Retry" icon="refresh" onPress={() => void retry()} />,
  };
}

/** The failure panel centred in the space it is given, for screens that draw their own states. */
export function LoadFailed({ retry }: { retry: () => unknown }) {
  return (
    <View style={styles.centre} testID="load-failed">
      <EmptyState {...loadFailedPanel(retry)} />
    </View>
  );
}

function defaultIsEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/** One view of a load's three states: a centred spinner, an empty (or error) panel, or the data. */
export function LoadView<T>({
  state,
  isEmpty = defaultIsEmpty,
  empty,
  error,
  refresh,
  whileReloading = 'keep',
  children,
}: LoadViewProps<T>) {
  const [pulling, setPulling] = useState(false);
  const { reload } = state;

  const onRefresh = useCallback(async () => {
    if (refresh === 'spinner') {
      void reload();
      return;
    }
    setPulling(true);
    try {
      await reload();
    } finally {
      setPulling(false);
    }
  }, [refresh, reload]);

  const refreshControl = refresh ? (
    <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.accentOrange]} tintColor={Palette.accentOrange} />
  ) : undefined;

  // A running load without anything to show yet shows the page spinner; so does every later load
  // in `spinner` refresh mode or with `whileReloading="spinner"`. Otherwise a pull in `wait` mode
  // (and a reload in `keep` mode) leaves what is shown in place until the new result arrives.
  const spinnerOnReload = refresh === 'spinner' || whileReloading === 'spinner';
  if (state.pending && (spinnerOnReload || (state.data === undefined && !pulling))) {
    const spinner = <ActivityIndicator accessibilityLabel="Loading" />;
    if (pulling && refreshControl) {
      // The pull indicator must stay mounted while the spinner stands in for the list.
      return (
        <ScrollView contentContainerStyle={styles.centreGrow} refreshControl={refreshControl} testID="load-view-spinner">
          {spinner}
        </ScrollView>
      );
    }
    return (
      <View style={styles.centre} testID="load-view-spinner">
        {spinner}
      </View>
    );
  }

  const panel = state.error !== undefined ? (error ?? loadFailedPanel(reload)) : state.data === undefined || isEmpty(state.data) ? empty : null;
  if (panel) {
    const content = <EmptyState {...panel} />;
    if (!refreshControl) return <View style={styles.centre}>{content}</View>;
    return (
      <ScrollView contentContainerStyle={styles.centreGrow} refreshControl={refreshControl} testID="load-view-panel-scroll">
        {content}
      </ScrollView>
    );
  }
  return <>{children(state.data as T, refreshControl)}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreGrow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
