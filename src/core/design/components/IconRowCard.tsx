import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DsText, withWeight } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { AppCard } from './AppCard';

export type IconRowCardProps = {
  icon: IconName;
  iconColor: string;
  title: string;
  /** A muted line under the title. */
  caption?: string;
  /** Stands at the end of the row: a button or a badge. */
  trailing?: ReactNode;
  testID?: string;
};

/** A card holding one row: a coloured icon, the title (over a caption) and something at the end. */
export function IconRowCard({ icon, iconColor, title, caption, trailing, testID }: IconRowCardProps) {
  useDsMode();
  return (
    <AppCard testID={testID}>
      <View style={styles.row}>
        <Icon name={icon} color={iconColor} />
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 600)}>{title}</Text>
          {caption !== undefined ? <Text style={DsText.caption}>{caption}</Text> : null}
        </View>
        {trailing}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
