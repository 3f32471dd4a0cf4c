import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { DsColors, DsText, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { AppCard } from './AppCard';

export type AppListTileProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  /** Stands at the end of the row in place of the chevron. */
  trailing?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A card row: icon box, title over subtitle, and at the end the trailing element or, for a tappable row
 * without one, a chevron.
 */
export function AppListTile({ title, subtitle, icon, trailing, onPress, style, testID }: AppListTileProps) {
  useDsMode();
  const end = trailing ?? (onPress ? <Icon name="chevron-right" color={DsColors.textMuted} testID="list-tile-chevron" /> : null);
  return (
    <AppCard
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
      onPress={onPress}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={style}
      testID={testID}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={[styles.iconBox, { backgroundColor: DsColors.surfaceAlt }]}>
            <Icon name={icon} size={20} color={DsColors.textPrimary} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text style={withWeight(DsText.body, 600)}>{title}</Text>
          {subtitle ? <Text style={[DsText.caption, styles.subtitle]}>{subtitle}</Text> : null}
        </View>
        {end}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
