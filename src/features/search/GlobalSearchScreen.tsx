/*
 * Puts a search field in the title bar and shows the state of the search below it. Typed text goes
 * to the paused search hook, which waits for a pause, runs the content search and returns the view
 * to draw: hint, running, failed or done. A hit then opens inside the app or through an external
 * link, depending on what it carries.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard, AppScaffold, EmptyState, IconButton, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadFailed } from '@/core/design/LoadView';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { ContentService, type SearchHit } from '@/features/content/services/ContentService';
import { openExternalLink } from '@/platform/links';

import { usePausedSearch } from './usePausedSearch';

const HINT = 'Search recordings, resources, tests…';

function HitCard({ hit }: { hit: SearchHit }) {
  const navigation = useAppNavigation();
  const { recording } = hit;
  // Null and an empty string both mean that there is no link. A hit with neither recording nor
  // link gets no press action.
  const opensElsewhere = hit.url !== null && hit.url !== '';
  const url = hit.url ?? '';
  // The kind label and the meta share one line, as in "Test • 20 min" for a hit with those two
  // values; without meta the label stands alone. The accessibility label reuses the line.
  const kindLine = hit.meta === null ? hit.kindLabel : `${hit.kindLabel} • ${hit.meta}`;
  // A recording opens its detail, where the access window and the watermarked player apply.
  const open = recording
    ? () => push(navigation, 'RecordingDetailScreen', { recording })
    : opensElsewhere
      ? () => void openExternalLink(url)
      : undefined;
  return (
    <AppCard
      padding={14}
      onPress={open}
      accessibilityLabel={`${hit.title}, ${kindLine}`}
    >
      <View style={styles.row}>
        <TintedIcon icon={hit.icon} color={hit.color} size={44} shape="rounded" iconSize={22} opacity={0.14} />
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 600)}>{hit.title}</Text>
          <Text style={DsText.caption}>{kindLine}</Text>
        </View>
        {opensElsewhere && !recording ? <Icon name="open-in-new" size={18} color={DsColors.textMuted} testID="hit-opens-elsewhere" /> : null}
      </View>
    </AppCard>
  );
}

/** One field over the titles of recordings, resources and tests; searches when the typing pauses. */
export function GlobalSearchScreen() {
  const field = useRef<TextInput>(null);
  // The search method is handed over itself and not wrapped in an inline function, which would be
  // new on each render and make the hook rebuild its callbacks. The hook calls it as a plain
  // function, so it must not depend on `this`.
  const { shownText, view, onTextChange } = usePausedSearch(ContentService.search);

  // The field has no value prop and keeps its own text, so clearing takes two steps: the ref
  // empties what is visible, and the empty text tells the hook. The hook treats it like typing, so
  // the hint returns after the pause, 350 ms by default.
  const clear = () => {
    field.current?.clear();
    onTextChange('');
  };

  const searchField = (
    <TextInput
      ref={field}
      autoFocus
      onChangeText={onTextChange}
      placeholder={HINT}
      placeholderTextColor={DsColors.textMuted}
      style={[DsText.body, styles.field]}
      underlineColorAndroid="transparent"
      returnKeyType="search"
      accessibilityRole="search"
      accessibilityLabel="Search"
    />
  );

  // shownText is the field's text as of the last redraw, not of the last keystroke, so the button
  // appears or goes when a pause or a search ends.
  const clearButton =
    shownText !== '' ? (
      <IconButton icon="close" label="Clear search" onPress={clear} />
    ) : null;

  let body;
  if (view.kind === 'hint') {
    body = (
      <View style={styles.centre}>
        <EmptyState icon="search" title="Search your learning content" message="Find recordings, resources and tests by title." />
      </View>
    );
  } else if (view.kind === 'running') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Searching" />
      </View>
    );
  } else if (view.kind === 'failed') {
    // A failure has its own branch ahead of the hit count, so it is not mistaken for "No results".
    // The retry searches the text that is in the field when it is pressed.
    body = <LoadFailed retry={view.retry} />;
  } else if (view.hits.length === 0) {
    // The three kinds handled above leave "done" as the remaining one, which is what lets the type
    // checker accept view.hits here.
    body = (
      <View style={styles.centre}>
        <EmptyState icon="search-off" title="No results" message="Nothing matched your search." />
      </View>
    );
  } else {
    // Keys are list positions, so a new answer reuses the cards by place; HitCard holds no state
    // that could carry over to another hit. Persisting handled taps lets a tap open a hit while
    // the keyboard is still up.
    body = (
      <FlatList
        data={view.hits}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <HitCard hit={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <AppScaffold customTitle={searchField} actions={clearButton}>
      {body}
    </AppScaffold>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; an inline
 * separator would be a new type each time and be mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  field: { paddingVertical: 8, borderWidth: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 12 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
});
