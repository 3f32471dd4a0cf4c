import { type ReactNode, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/core/theme/color';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { Icon } from '../Icon';
import { useDsMode } from '../useDsMode';
import { AppCard } from './AppCard';

export type CollapsibleCardProps = {
  /** The number in the yellow disc at the start (a module's position, a week's number). */
  number: number;
  title: string;
  /** Semi-bold (modules) or bold (weeks). */
  titleWeight: 600 | 700;
  subtitle: string;
  initiallyOpen?: boolean;
  children: ReactNode;
  /** The card's place in its list (margins). */
  style?: StyleProp<ViewStyle>;
  /** The open body's own layout, where its rows bring their own spacing. */
  bodyStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card whose header opens and closes its body; the open state is the card's own. */
export function CollapsibleCard(props: CollapsibleCardProps) {
  const { number, title, titleWeight, subtitle, initiallyOpen = false, children, style, bodyStyle, testID } = props;
  useDsMode();
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <AppCard padding={0} style={style} testID={testID}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        style={styles.header}
      >
        <View style={[styles.disc, { backgroundColor: withOpacity(Palette.accentYellow, 0.22) }]}>
          <Text style={withWeight(DsText.body, 700)}>{number}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, titleWeight)}>{title}</Text>
          <Text style={DsText.caption}>{subtitle}</Text>
        </View>
        <Icon name={open ? 'expand-less' : 'expand-more'} color={DsColors.textMuted} />
      </Pressable>
      {open ? <View style={[styles.body, bodyStyle]}>{children}</View> : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 14, gap: 8 },
});
