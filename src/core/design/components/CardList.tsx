import { type ReactElement } from 'react';
import { FlatList, type FlatListProps, type ListRenderItemInfo, View } from 'react-native';

export type CardListProps<T> = Omit<FlatListProps<T>, 'renderItem' | 'ItemSeparatorComponent'> & {
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement | null;
  /** Space between two cards. */
  gap?: number;
};

/** The app's virtualised list of cards or tiles, a fixed gap apart. */
export function CardList<T>({ renderItem, gap = 12, ...list }: CardListProps<T>) {
  return (
    <FlatList
      {...list}
      renderItem={(info) => <View style={info.index > 0 ? { marginTop: gap } : undefined}>{renderItem(info)}</View>}
    />
  );
}
