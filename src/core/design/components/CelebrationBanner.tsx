/*
 * Draws a bordered row with an emoji beside a title and message, over a diagonal SVG gradient. The
 * gradient is defined inside the banner's own Svg and its Rect refers to it by id, so the id has
 * to differ between banners shown together.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { withOpacity } from '@/core/theme/color';

import { DsColors, DsText, Palette, withWeight } from '../ds';
import { useDsMode } from '../useDsMode';

export type CelebrationBannerProps = { title: string; message: string; emoji: string };

/** A warm banner for good news, its yellow fading into the card colour. */
export function CelebrationBanner({ title, message, emoji }: CelebrationBannerProps) {
  useDsMode();
  // An id fit for url(#...) on every platform.
  const gradientId = `celebration-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The Svg comes first and is absolutely placed, so it paints behind the text and takes no part
  // in the row or its padding. Its fill runs from a quarter-strength yellow at the top left to the
  // opaque surface colour at the bottom right.
  return (
    <View style={[styles.box, { borderColor: withOpacity(Palette.accentYellow, 0.5) }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Palette.accentYellow} stopOpacity={0.25} />
            <Stop offset="1" stopColor={DsColors.surface} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <Text style={styles.emoji}>{emoji}</Text>
      <View style={styles.texts}>
        <Text style={withWeight(DsText.h2, 800)}>{title}</Text>
        <Text style={[DsText.bodyMuted, styles.message]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Without overflow hidden the square gradient would show past the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  emoji: { fontSize: 32, marginRight: 12 },
  texts: { flex: 1 },
  message: { marginTop: 2 },
});
