import { StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/core/design/components';
import { DsColors, DsText, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';

import { type JobPost, jobTypeLabel } from '../services/JobsService';

/**
 * A card's first row: the post's title beside its type badge. The title may shrink below its longest
 * word, so a title without spaces (a 300-character post) breaks inside the card instead of pushing
 * the badge out of view; `lines` cuts it where a detail screen shows it in full.
 */
export function PostTitleRow({ post, lines }: { post: JobPost; lines?: number }) {
  return (
    <View style={styles.titleRow}>
      <Text style={[withWeight(DsText.body, 700), styles.title]} numberOfLines={lines} ellipsizeMode="tail">
        {post.title}
      </Text>
      <StatusBadge label={jobTypeLabel(post.jobType)} kind="info" />
    </View>
  );
}

/** A small muted icon beside a short text: one item of a post's meta line. */
export function MetaItem({ icon, text, size = 14, textStyle = DsText.label }: { icon: IconName; text: string; size?: number; textStyle?: object }) {
  return (
    <View style={styles.item}>
      <Icon name={icon} size={size} color={DsColors.textMuted} />
      <Text style={[textStyle, styles.text]}>{text}</Text>
    </View>
  );
}

/** A text that is present and not empty. */
export function filled(value: string | null): value is string {
  return value !== null && value !== '';
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A flex item is at least as wide as its longest word unless told otherwise (the web build's rule).
  title: { flex: 1, minWidth: 0 },
  item: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 4 },
});
