/*
 * Loads one list of career items and draws it as cards, with an optional header and an optional
 * earnings total above them. The caller supplies the loader and the empty-state texts, so the same
 * component serves different kinds of record. `LoadView` handles loading and failure and passes
 * the items on to the list. Whether a header is given decides who draws the empty state:
 * `LoadView` without one, the list itself with one.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { DarkCard } from '@/core/design/components/DarkCard';
import { EmptyState } from '@/core/design/components/EmptyState';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { StatusBadge } from '@/core/design/components/StatusBadge';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { formatRupees } from '@/core/format/money';
import { fontFamily } from '@/core/theme/fonts';

import { type CareerItem, CareerService } from '../services/CareerService';
import { careerBadgeKind } from './careerBadges';

/**
 * `loader` takes no arguments, so whatever selects the records must already be fixed inside it.
 */
export type CareerListProps = {
  loader: () => Promise<CareerItem[]>;
  emptyIcon: IconName;
  emptyTitle: string;
  emptyText: string;
  /** Adds the "Total earned" card above a list that is not empty. */
  totalEarned?: boolean;
  /** Stands above the list, and above the empty state too (with pull-to-refresh). */
  header?: () => ReactElement;
};

/**
 * Absence comes in two forms here: an empty string for status and subtitle, null for amount and
 * date. The bottom row appears when at least one of amount and date is present, and each brings
 * its own icon.
 */
function ItemCard({ item }: { item: CareerItem }) {
  return (
    <AppCard>
      <View style={styles.row}>
        <Text style={[withWeight(DsText.h2, 700), styles.grow]}>{item.title}</Text>
        {item.statusText !== '' ? <StatusBadge label={item.statusText} kind={careerBadgeKind(item.statusText)} /> : null}
      </View>
      {item.subtitle !== '' ? <Text style={[DsText.bodyMuted, styles.gap4]}>{item.subtitle}</Text> : null}
      {item.amountText !== null || item.dateText !== null ? (
        <View style={[styles.row, styles.gap12]}>
          {item.amountText !== null ? (
            <>
              <Icon name="payments" size={16} color={DsColors.textPrimary} />
              <Text style={[withWeight(DsText.label, 700), styles.after4, styles.before16]}>{item.amountText}</Text>
            </>
          ) : null}
          {item.dateText !== null ? (
            <>
              <Icon name="event" size={16} color={DsColors.textMuted} />
              <Text style={[DsText.caption, styles.after4]}>{item.dateText}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * The sum covers just the items passed in, so it follows the loaded list after a refresh.
 */
function EarningsCard({ items }: { items: CareerItem[] }) {
  return (
    <DarkCard style={styles.earnings}>
      <Text style={[DsText.caption, { color: Palette.white70 }]}>Total earned</Text>
      <Text style={styles.earned}>{formatRupees(CareerService.totalEarned(items))}</Text>
    </DarkCard>
  );
}

/** One tab of the career record: its items as cards, or its empty state with "Refresh". */
export function CareerList({ loader, emptyIcon, emptyTitle, emptyText, totalEarned = false, header }: CareerListProps) {
  const load = useLoad(loader);
  // `void` marks the reload's promise as deliberately not awaited, since a press handler has no
  // use for it.
  const refresh = <SecondaryButton label="Refresh" icon="refresh" onPress={() => void load.reload()} />;
  // Shared by both places that can show the empty state, so the text and the button are the same
  // in either.
  const empty = { icon: emptyIcon, title: emptyTitle, message: emptyText, action: refresh };

  // With no items and no header, `isEmpty` is true and `LoadView` shows the empty state. With no
  // items but a header, it is false: the list is drawn, its header stays with 24 below it, and
  // `ListEmptyComponent` follows. The earnings card checks the item count itself because the list
  // is also rendered empty in that second case. Pull-to-refresh is requested only for a tab with a
  // header.
  return (
    <LoadView
      state={load}
      refresh={header ? 'wait' : undefined}
      whileReloading="spinner"
      // A tab with a header keeps it above its empty state, so it draws that state itself.
      isEmpty={(items) => !header && items.length === 0}
      empty={empty}
      error={loadFailedPanel(load.reload)}
    >
      {(items, refreshControl) => (
        <FlatList
          data={items}
          keyExtractor={(_item, i) => String(i)}
          refreshControl={refreshControl}
          ListHeaderComponent={
            <>
              {header ? <View style={items.length === 0 ? styles.gap24Below : styles.gap12Below}>{header()}</View> : null}
              {totalEarned && items.length > 0 ? (
                <View style={styles.gap12Below}>
                  <EarningsCard items={items} />
                </View>
              ) : null}
            </>
          }
          ListEmptyComponent={<EmptyState {...empty} />}
          renderItem={({ item }) => <ItemCard item={item} />}
          ItemSeparatorComponent={() => <View style={styles.gap12Below} />}
          contentContainerStyle={styles.list}
        />
      )}
    </LoadView>
  );
}

/**
 * `gap12Below` also serves as the separator: an empty view whose bottom margin makes the space
 * between cards. `after4` sets text off from the icon before it, and `before16` keeps the amount
 * apart from the date.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap12Below: { marginBottom: 12 },
  gap24Below: { marginBottom: 24 },
  after4: { marginLeft: 4 },
  before16: { marginRight: 16 },
  earnings: { padding: 16 },
  earned: { fontFamily: fontFamily('Fraunces', 800), fontSize: 34, color: Palette.white, marginTop: 4 },
});
