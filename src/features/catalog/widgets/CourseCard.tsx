/*
 * Draws one catalogue course as a card: name and type badge, chips, price, next batch and buttons.
 * The mode decides which month count is used and whether sessions appear, while the price comes
 * from discountedFee whatever the mode. Parts whose data is null are left out. The Syllabus button
 * passes the id, name and duration label on to the content screen, so that screen can draw its
 * title without reading the course again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, type BadgeKind, SecondaryButton, StatusBadge } from '@/core/design/components';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { formatDate } from '@/core/format/dates';
import { formatRupees } from '@/core/format/money';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import { openExternalLink } from '@/platform/links';

import { type CatalogCourse, discountedFee } from '../services/CatalogService';

export type CourseMode = 'offline' | 'online';

/**
 * The match is exact, so "master" in lower case gets the neutral badge like any unknown type.
 */
export function badgeKindOf(courseType: string): BadgeKind {
  if (courseType === 'Master') return 'success';
  if (courseType === 'Core') return 'info';
  return 'neutral';
}

/** The chips of a course on one page: its mode, its duration and, offline only, its sessions. */
export function courseChips(course: CatalogCourse, mode: CourseMode): { icon: IconName; label: string }[] {
  // The mode chip is there from the start, so the list is never empty. CourseCard uses the labels
  // as React keys, so they have to differ within one course.
  const chips: { icon: IconName; label: string }[] = [
    mode === 'online' ? { icon: 'wifi', label: 'Online' } : { icon: 'location-on', label: 'Offline' },
  ];
  const months = mode === 'online' ? course.onlineMonths : course.offlineMonths;
  // A written duration label wins over the month count in both modes. Without one, offlineMonths 6
  // gives "6 months" on the offline page, while a null onlineMonths leaves the online page without
  // a duration chip.
  const duration = course.durationLabel ?? (months !== null ? `${months} months` : null);
  if (duration !== null) chips.push({ icon: 'schedule', label: duration });
  if (mode === 'offline' && course.sessionCount !== null) chips.push({ icon: 'event-note', label: `${course.sessionCount} sessions` });
  return chips;
}

/**
 * The background is set inline so that DsColors is read at each render; a value inside
 * StyleSheet.create would be read once, when the module loads.
 */
function Chip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: DsColors.surfaceAlt }]}>
      <Icon name={icon} size={14} color={DsColors.textMuted} />
      <Text style={[DsText.label, styles.chipLabel]}>{label}</Text>
    </View>
  );
}

/** One course of the catalogue on its Offline or Online page. */
export function CourseCard({ course, mode }: { course: CatalogCourse; mode: CourseMode }) {
  useDsMode();
  const navigation = useAppNavigation();
  // Null exactly when the fee is null; the card still tests both because the type checker cannot
  // link them. A fee of 900 with discount 100 gives 800, shown beside a struck-through 900. With a
  // zero or null discount the price equals the fee, and the struck figure is left out.
  const price = discountedFee(course);
  // A local constant keeps its non-null type inside the press handler below, after the null check
  // around the button.
  const publicUrl = course.publicUrl;

  return (
    <AppCard>
      <View style={styles.titleRow}>
        <Text style={[withWeight(DsText.h2, 700), styles.name]}>{course.name}</Text>
        {course.courseType !== null ? <StatusBadge label={course.courseType} kind={badgeKindOf(course.courseType)} /> : null}
      </View>
      <View style={styles.chips}>
        {courseChips(course, mode).map((c) => (
          <Chip key={c.label} icon={c.icon} label={c.label} />
        ))}
      </View>
      {course.fee !== null && price !== null ? (
        <View style={styles.feeRow}>
          <Text style={[withWeight(DsText.h2, 800), { color: DsColors.textPrimary }]}>{formatRupees(price)}</Text>
          {price !== course.fee ? (
            <Text style={[DsText.caption, styles.struck]} testID="full-fee">
              {formatRupees(course.fee)}
            </Text>
          ) : null}
        </View>
      ) : null}
      {course.nextStartDate !== null ? (
        <View style={styles.nextRow}>
          <Icon name="event-available" size={16} color={Palette.successGreen} />
          <Text style={[DsText.caption, styles.next]}>Next batch: {formatDate(course.nextStartDate)}</Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <SecondaryButton
          label="Syllabus"
          icon="menu-book"
          onPress={() =>
            push(navigation, 'CourseContentScreen', {
              courseId: course.id,
              courseName: course.name,
              durationLabel: course.durationLabel,
            })
          }
        />
        {publicUrl !== null ? (
          // An address the helper refuses, or cannot open, does nothing and says nothing.
          <SecondaryButton label="Details" icon="open-in-new" onPress={() => void openExternalLink(publicUrl)} />
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * flexShrink lets a long course name wrap inside the title row instead of running past its edge.
 * The radius of 999 exceeds half the chip's height, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 6 },
  chipLabel: { marginLeft: 4 },
  feeRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12, gap: 8 },
  struck: { textDecorationLine: 'line-through', marginBottom: 2 },
  nextRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  next: { color: Palette.successGreen, marginLeft: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
