import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from './components/AppScaffold';
import { EmptyState } from './components/EmptyState';
import { StatusBadge } from './components/StatusBadge';
import { DsText } from './ds';
import { useDsMode } from './useDsMode';

export const COMING_SOON = 'Coming soon';

function PlaceholderBody({ title }: { title: string }) {
  return (
    <View style={styles.centre} testID="placeholder">
      <StatusBadge label="Placeholder" kind="info" />
      <EmptyState icon="construction" title={COMING_SOON} message={`${title} is not built yet.`} />
    </View>
  );
}

/** A clearly marked stand-in for a screen that is not built yet, titled like the screen. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppScaffold title={title}>
      <PlaceholderBody title={title} />
    </AppScaffold>
  );
}

/** The same stand-in for a page embedded in a tabbed home: no top bar, the title heads the page. */
export function PlaceholderPage({ title }: { title: string }) {
  useDsMode();
  return (
    <AppScaffold>
      <Text accessibilityRole="header" style={[DsText.h1, styles.heading]}>
        {title}
      </Text>
      <PlaceholderBody title={title} />
    </AppScaffold>
  );
}

/**
 * A named placeholder component for a route or a tab until the real screen replaces it; it takes the
 * props the real screen will take (`P`) and ignores them.
 */
export function placeholderFor<P extends object = object>(title: string, embedded = false): ComponentType<P> {
  function Placeholder() {
    return embedded ? <PlaceholderPage title={title} /> : <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: 16 },
});
