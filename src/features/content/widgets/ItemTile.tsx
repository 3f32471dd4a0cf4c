/*
 * Draws one content item as a card with a tinted icon, title and subtitle. Whether the item has a
 * usable file address decides both the tap action and the trailing icon, so a row never shows the
 * icon without being tappable.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, TintedIcon } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useOpenLink } from '@/core/design/useOpenLink';

import type { ContentItem } from '../services/ContentService';

/** One content row; a row with a file address opens it in another application when tapped. */
export function ItemTile({ item }: { item: ContentItem }) {
  useDsMode();
  const openLink = useOpenLink();
  // Null, empty and blank addresses all count as none, which leaves onPress undefined. The trimmed
  // text serves only this check; openLink receives the address as it is stored.
  const opens = (item.fileUrl ?? '').trim() !== '';

  return (
    <AppCard
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
      onPress={opens ? () => void openLink(item.fileUrl) : undefined}
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
    >
      <View style={styles.row}>
        <TintedIcon icon={item.icon} color={item.color} size={44} shape="rounded" iconSize={22} opacity={0.14} />
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 600)}>{item.title}</Text>
          <Text style={DsText.caption}>{item.subtitle}</Text>
        </View>
        {opens ? <Icon name="open-in-new" size={18} color={DsColors.textMuted} testID="item-opens-elsewhere" /> : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
});
