import { StyleSheet, View } from 'react-native';

import { FeatureTile, type FeatureTileProps } from './FeatureTile';

export type GridTile = Omit<FeatureTileProps, 'testID' | 'style'> & { key: string };

const GAP = 12;

/**
 * Quick-action tiles in three columns, each cell 0.95 times as wide as it is tall and filled by its
 * tile, so one-line and two-line labels give tiles of the same size; it does not scroll itself.
 */
export function FeatureTileGrid({ tiles, testID }: { tiles: readonly GridTile[]; testID?: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {tiles.map(({ key, ...tile }) => (
        <View key={key} style={styles.cell}>
          <FeatureTile {...tile} style={styles.tile} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -GAP / 2 },
  cell: { width: '33.3333%', aspectRatio: 0.95, padding: GAP / 2 },
  tile: { flexGrow: 1 },
});
