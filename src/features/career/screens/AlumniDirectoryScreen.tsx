/*
 * Shows a searchable list of alumni as cards. Text typed in the search field goes through
 * `useSearchedLoad` to `CareerService.alumniDirectory`, and `LoadView` turns the resulting load
 * state into a spinner, an error panel, an empty message or the list. Two pure helpers prepare the
 * avatar letters and the job line, so the tile itself only decides which parts to draw.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { SearchField } from '@/core/design/components/SearchField';
import { StatusBadge } from '@/core/design/components/StatusBadge';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useSearchedLoad } from '@/core/design/useSearchedLoad';
import { withOpacity } from '@/core/theme/color';

import { type AlumniEntry, CareerService } from '../services/CareerService';

/** The avatar's letters: the first letters of the first two words, upper-cased; "?" for a blank name. */
export function initialsOf(fullName: string): string {
  // Splitting a blank name still yields one empty string, which the filter removes; without it the
  // "?" case below would be missed.
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  // "  asha k rao " gives the words asha, k and rao; the first two supply "AK". A single word
  // gives one letter.
  return words
    .slice(0, 2)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/** "SEO lead · Acme", or the company alone without a job title; null without a company. */
export function jobLine(entry: AlumniEntry): string | null {
  // A job title without a company is dropped as well, and an empty company counts as none.
  if (!entry.company) return null;
  return entry.jobTitle ? `${entry.jobTitle} · ${entry.company}` : entry.company;
}

/**
 * Course, job and status are each left out when empty, so a sparse entry gives a shorter card
 * without blank lines. The job text is held to one line.
 */
function AlumnusTile({ entry }: { entry: AlumniEntry }) {
  const job = jobLine(entry);
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(Palette.accentYellow, 0.25) }]}>
          <Text style={[withWeight(DsText.body, 800), { color: Palette.ink }]}>{initialsOf(entry.fullName)}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 700)}>{entry.fullName}</Text>
          {entry.courseName ? <Text style={[DsText.bodyMuted, styles.gap2]}>{entry.courseName}</Text> : null}
          {job ? (
            <View style={[styles.jobRow, styles.gap4]}>
              <Icon name="work" size={14} color={Palette.successGreen} />
              <Text style={[withWeight(DsText.caption, 600), styles.job, { color: Palette.successGreen }]} numberOfLines={1}>
                {job}
              </Text>
            </View>
          ) : null}
        </View>
        {entry.statusText !== '' ? <StatusBadge label={entry.statusText} kind="info" /> : null}
      </View>
    </AppCard>
  );
}

/** The institute's alumni, searched by the back end once typing pauses. */
export function AlumniDirectoryScreen() {
  useDsMode();
  // `onSearch` feeds the field's text in and `load` carries the outcome out; the error panel
  // retries through the same `load.reload`.
  const { load, onSearch } = useSearchedLoad((search) => CareerService.alumniDirectory(search));
  // The scaffold's side inset is off, so the search box and the list content each bring their own
  // 16 of padding. Tiles are keyed by position, which suits them because `AlumnusTile` holds no
  // state.
  return (
    <AppScaffold title="Alumni network" sideInset={false}>
      <View style={styles.search}>
        <SearchField hint="Search by name, course or company" onChange={onSearch} />
      </View>
      <View style={styles.results}>
        <LoadView
          state={load}
          whileReloading="spinner"
          empty={{ icon: 'groups', title: 'No alumni found', message: 'Graduated students appear here once batches complete.' }}
          error={loadFailedPanel(load.reload)}
        >
          {(entries) => (
            <FlatList
              data={entries}
              keyExtractor={(_e, i) => String(i)}
              renderItem={({ item }) => <AlumnusTile entry={item} />}
              ItemSeparatorComponent={() => <View style={styles.gap12} />}
              contentContainerStyle={styles.list}
            />
          )}
        </LoadView>
      </View>
    </AppScaffold>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle. `texts` takes the width
 * left beside the avatar and badge, and `job` may shrink, so a long job line is cut instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  search: { padding: 16 },
  results: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  jobRow: { flexDirection: 'row', alignItems: 'center' },
  job: { marginLeft: 4, flexShrink: 1 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap12: { height: 12 },
});
