import { FlatList, StyleSheet, View } from 'react-native';

import { AppScaffold, SecondaryButton } from '@/core/design/components';
import type { IconName } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';

import type { ContentItem } from '../services/ContentService';
import { ItemTile } from '../widgets/ItemTile';

export type ContentListScreenProps = {
  title: string;
  emptyIcon: IconName;
  /** The first line is the empty panel's title; further lines, joined by blanks, its explanation. */
  emptyText: string;
  loader: () => Promise<ContentItem[]>;
};

/** The empty panel's title and explanation from one text. */
export function splitEmptyText(text: string): { title: string; message: string | undefined } {
  const [title, ...rest] = text.split('\n');
  return { title, message: rest.length === 0 ? undefined : rest.join(' ') };
}

/** A page of content rows from any loader: spinner, "Could not load", the empty panel, or the rows. */
export function ContentListScreen({ title, emptyIcon, emptyText, loader }: ContentListScreenProps) {
  const items = useLoad(loader);
  const { title: emptyTitle, message } = splitEmptyText(emptyText);
  const reload = () => void items.reload();

  return (
    <AppScaffold title={title} sideInset={false}>
      <LoadView
        state={items}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: emptyIcon,
          title: emptyTitle,
          message,
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={reload} />,
        }}
      >
        {(rows, refreshControl) => (
          <FlatList
            data={rows}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <ItemTile item={item} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 12 },
});
