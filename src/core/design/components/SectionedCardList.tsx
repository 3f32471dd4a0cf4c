import type { ReactElement } from 'react';
import {
  type RefreshControlProps,
  SectionList,
  type SectionListData,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { SectionHeader } from './SectionHeader';

/** One titled run of cards; build it with `cardSection` so each section keeps its own item type. */
export type CardSection = {
  key: string;
  title: string;
  data: readonly unknown[];
  renderCard: (item: unknown, index: number) => ReactElement | null;
  /**
   * What stands under the title when there are no items. Left out, a section without items is not
   * shown at all; null keeps the title alone.
   */
  empty?: ReactElement | null;
};

export function cardSection<T>(section: {
  key: string;
  title: string;
  data: readonly T[];
  renderCard: (item: T, index: number) => ReactElement | null;
  empty?: ReactElement | null;
}): CardSection {
  // Each section only ever renders its own items, so the item type may be forgotten here.
  return { ...section, renderCard: (item, index) => section.renderCard(item as T, index) };
}

export type SectionedCardListProps = {
  sections: readonly CardSection[];
  /** Stands above the first section, scrolling with the list. */
  header?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Space between two cards, and above each section title. */
  gap?: number;
};

type ListSection = SectionListData<unknown, CardSection>;

/** The app's virtualised list of cards under section titles, a fixed gap apart. */
export function SectionedCardList({ sections, header, contentContainerStyle, refreshControl, gap = 12 }: SectionedCardListProps) {
  const shown: ListSection[] = sections
    .filter((s) => s.data.length > 0 || s.empty !== undefined)
    .map((s) => ({ ...s, data: [...s.data] }));
  return (
    <SectionList<unknown, CardSection>
      sections={shown}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => (
        <View style={header !== undefined || section !== shown[0] ? { marginTop: gap } : undefined}>
          <SectionHeader title={section.title} />
        </View>
      )}
      renderItem={({ item, index, section }) => (
        <View style={index > 0 ? { marginTop: gap } : undefined}>{section.renderCard(item, index)}</View>
      )}
      renderSectionFooter={({ section }) => (section.data.length === 0 && section.empty ? section.empty : null)}
    />
  );
}
