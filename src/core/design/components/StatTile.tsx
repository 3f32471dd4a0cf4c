/*
 * Lays an optional icon and a muted label in one row above a large value, all inside a card.
 * Colours and text styles are read while rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DsColors, DsText } from '../ds';
import { Icon, type IconName } from '../Icon';
import { useDsMode } from '../useDsMode';
import { AppCard } from './AppCard';

export type StatTileProps = { label: string; value: string; icon?: IconName };

/** A card with a small label line and a large value. */
export function StatTile({ label, value, icon }: StatTileProps) {
  useDsMode();
  return (
    <AppCard>
      <View style={styles.row}>
        {icon ? (
          <View style={styles.icon}>
            <Icon name={icon} size={18} color={DsColors.textMuted} />
          </View>
        ) : null}
        <Text style={[DsText.label, styles.label]}>{label}</Text>
      </View>
      <Text style={[DsText.h1, styles.value]}>{value}</Text>
    </AppCard>
  );
}

/**
 * Built once at import, so it holds sizes and placement only; a DsColors or DsText value put here
 * would keep the mode of that moment.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 4 },
  label: { flex: 1 },
  value: { marginTop: 8 },
});
