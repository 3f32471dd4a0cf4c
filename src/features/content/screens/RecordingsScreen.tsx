/*
 * Lists the recordings from a read shared across the session and filters them by title on the
 * device. The search field updates one piece of state; from it and the loaded list come the
 * visible rows, the choice of empty panel and whether the rail is drawn above the list. Rows and
 * rail cards both open the detail screen with the whole recording as its param. Refreshing goes
 * through the shared read and leaves the search alone.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppListTile, AppScaffold, SecondaryButton } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { type AppNavigation, push, useAppNavigation } from '@/core/navigation/navigation';
import { sessionRead } from '@/core/services/sharedRead';
import { useSharedLoad } from '@/core/services/useSharedLoad';
import { withOpacity } from '@/core/theme/color';

import { ContentService, type Recording } from '../services/ContentService';

/** One list for the session: the Learning tab and the Recordings tile share it; "Refresh" reads anew. */
const sessionRecordings = sessionRead(() => ContentService.recordingsList());

/**
 * With two recordings there is no rail, with three it holds all three, and with fifteen it holds
 * the first ten. The rail repeats recordings that are also in the list below it.
 */
const RAIL_MIN = 3;
const RAIL_SIZE = 10;

/** The recordings whose lower-cased title holds the search text; all of them without one. */
export function shownRecordings(all: readonly Recording[], search: string): readonly Recording[] {
  // Only the title is lower-cased here, so the caller must pass the search text in lower case
  // already: "LAB" would not match "Lab Setup", while "lab" does. Without a search the same array
  // is returned, not a copy.
  return search === '' ? all : all.filter((r) => r.title.toLowerCase().includes(search));
}

function openDetail(navigation: AppNavigation, recording: Recording) {
  // The detail screen works from this object and does not read the recording again, so it must be
  // passed complete.
  push(navigation, 'RecordingDetailScreen', { recording });
}

function RailCard({ recording, onPress }: { recording: Recording; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      style={styles.railCard}
      accessibilityRole="button"
      accessibilityLabel={recording.title}
      testID="rail-card"
    >
      <View>
        <View style={styles.thumb}>
          <Icon name="play-circle-filled" size={38} color={Palette.white} />
        </View>
        <Text style={[withWeight(DsText.caption, 700), styles.railTitle]} numberOfLines={2} ellipsizeMode="tail">
          {recording.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** Every recording the student may watch, newest first, with a filter by title and a rail of the newest. */
export function RecordingsScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const list = useSharedLoad(sessionRecordings);
  // Holds the lower-cased text, not what was typed. The field gets no value prop, so the student's
  // own capitals stay visible while the filter ignores case.
  const [search, setSearch] = useState('');
  // Stands in until the first answer arrives, so the lines below need no check for missing data.
  const loaded = list.data ?? [];
  const shown = shownRecordings(loaded, search);
  // True as soon as recordings are loaded, whether or not a search is typed. It is used only in
  // the empty panel, where loaded recordings mean that the search alone has hidden them all.
  const filtered = loaded.length > 0;

  const refresh = (
    <SecondaryButton label="Refresh" icon="refresh" onPress={() => void list.reload()} />
  );

  // The search field sits outside LoadView, so it stays mounted with its text while the list loads
  // or a panel replaces it. The emptiness test applies the search as well, so a search without
  // matches leads to the panel and not to a blank list. The page's side inset is off; the field
  // and the list bring their own 16 units.
  return (
    <AppScaffold title="Recordings" sideInset={false}>
      <View style={[styles.search, { backgroundColor: DsColors.surface, borderColor: DsColors.border }]}>
        <Icon name="search" size={20} color={DsColors.textMuted} />
        <TextInput
          onChangeText={(text) => setSearch(text.toLowerCase())}
          placeholder="Search recordings"
          placeholderTextColor={DsColors.textMuted}
          style={[DsText.body, styles.searchField]}
          accessibilityRole="search"
          accessibilityLabel="Search recordings"
          underlineColorAndroid="transparent"
        />
      </View>
      <LoadView
        state={list}
        refresh="wait"
        whileReloading="spinner"
        isEmpty={(all) => shownRecordings(all, search).length === 0}
        empty={{
          icon: 'video-library',
          title: filtered ? 'No matches' : 'No recordings yet',
          message: filtered ? 'No recordings match your search.' : 'Class recordings appear here (active batch only).',
          action: refresh,
        }}
        error={loadFailedPanel(list.reload)}
      >
        {(all, refreshControl) => {
          // The slice does no sorting: "Recently added" is right only because the service reads
          // the recordings newest first. Any search text removes the rail, so matches are not
          // shown beside unfiltered cards.
          const rail = search === '' && all.length >= RAIL_MIN ? all.slice(0, RAIL_SIZE) : null;
          // The rail is the list's header, so it scrolls away with the rows.
          return (
            <FlatList
              data={shown}
              keyExtractor={(r) => r.id}
              refreshControl={refreshControl}
              contentContainerStyle={styles.list}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={
                rail ? (
                  <View>
                    <Text style={[withWeight(DsText.label, 700), styles.label]}>Recently added</Text>
                    <FlatList
                      horizontal
                      data={rail}
                      keyExtractor={(r) => `rail-${r.id}`}
                      renderItem={({ item }) => <RailCard recording={item} onPress={() => openDetail(navigation, item)} />}
                      ItemSeparatorComponent={RailGap}
                      showsHorizontalScrollIndicator={false}
                      style={styles.rail}
                    />
                    <Text style={[withWeight(DsText.label, 700), styles.label]}>All recordings</Text>
                  </View>
                ) : null
              }
              renderItem={({ item }) => (
                <AppListTile
                  title={item.title}
                  subtitle={item.dateLabel}
                  icon="play-circle-outline"
                  trailing={<Icon name="bookmark-border" color={DsColors.textMuted} />}
                  onPress={() => openDetail(navigation, item)}
                />
              )}
            />
          );
        }}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * Separators are defined at module level so that they stay the same component between renders;
 * defined inside the screen, they would be remounted each time it renders.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function RailGap() {
  return <View style={styles.railGap} />;
}

/**
 * The rail's height of 132 covers the 92 of the picture, the 6 above the title and 34 for up to
 * two title lines, so these values have to change together. The card and its picture share the
 * width of 168. The picture's solid ink background lies under a gradient that fades to 70%
 * opacity.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  searchField: { flex: 1, paddingVertical: 8, marginLeft: 8, borderWidth: 0 },
  list: { padding: 16 },
  gap: { height: 12 },
  label: { marginBottom: 8 },
  rail: { height: 132, marginBottom: 16 },
  railGap: { width: 12 },
  railCard: { width: 168, borderRadius: 16 },
  thumb: {
    width: 168,
    height: 92,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    experimental_backgroundImage: `linear-gradient(to bottom right, ${Palette.ink}, ${withOpacity(Palette.ink, 0.7)})`,
    backgroundColor: Palette.ink,
  },
  railTitle: { marginTop: 6 },
});
