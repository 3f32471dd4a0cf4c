import { type ReactElement, type ReactNode, useCallback, useState } from 'react';
import { RefreshControl, type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyState, type EmptyStateProps } from './components/EmptyState';
import { Palette } from './ds';
import type { LoadState } from './useLoad';

/**
 * How pull-to-refresh behaves: `wait` keeps the list and the pull indicator until the new load ends;
 * `spinner` closes the indicator at once and shows the page spinner in place of the list meanwhile.
 */
export type RefreshMode = 'wait' | 'spinner';

export type LoadViewProps<T> = {
  state: LoadState<T>;
  /** What counts as nothing to show; by default no value or an empty list. */
  isEmpty?: (data: T) => boolean;
  /** The panel for an empty result (and for a failure when no `error` panel is given). */
  empty: EmptyStateProps;
  /** A separate panel for a failed load. */
  error?: EmptyStateProps;
  /** Turns on pull-to-refresh; the body attaches the control it is given to its FlatList/ScrollView. */
  refresh?: RefreshMode;
  /** Draws the data; `refreshControl` is set when `refresh` is on. */
  children: (data: T, refreshControl?: ReactElement<RefreshControlProps>) => ReactNode;
};

function defaultIsEmpty(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/** One view of a load's three states: a centred spinner, an empty (or error) panel, or the data. */
export function LoadView<T>({ state, isEmpty = defaultIsEmpty, empty, error, refresh, children }: LoadViewProps<T>) {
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

  // A pull in `wait` mode keeps what is shown under the pull indicator; otherwise a running load
  // without anything to show yet, or any load in `spinner` mode, shows the page spinner.
  if (state.pending && (refresh === 'spinner' || (state.data === undefined && !pulling))) {
    return (
      <View style={styles.centre} testID="load-view-spinner">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }

  const panel = state.error !== undefined ? (error ?? empty) : state.data === undefined || isEmpty(state.data) ? empty : null;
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
