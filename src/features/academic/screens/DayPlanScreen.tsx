/*
 * Shows a course's teaching days as one collapsible card per week under a dark summary. The course
 * id comes from the route or, failing that, from the student's own course; the weeks then pass
 * through `useLoad` to `LoadView`, which picks between the list, the empty panel and the error
 * panel. Having no course is an empty plan, whereas a failed lookup or read rejects and reaches
 * the error panel with its retry.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { CollapsibleCard } from '@/core/design/components/CollapsibleCard';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import type { RootStackParamList } from '@/core/navigation/routes';
import { argb, withOpacity } from '@/core/theme/color';

import { DayPlanService, isPracticalDay, type SyllabusDay, type SyllabusWeek } from '../services/DayPlanService';

/**
 * The FF alpha is dropped, giving '#2E7D32', a form that `withOpacity` accepts for the badge
 * background.
 */
const PRACTICAL_GREEN = argb('FF2E7D32');

/** Without a course: the plan of the student's active-batch course; no course gives an empty plan. */
async function loadWeeks(courseId: string | undefined): Promise<SyllabusWeek[]> {
  // `??` skips the lookup for any id that is given, so the student's course is read only when the
  // route names none. Errors are not caught here, or a failed read would look like an empty plan.
  const course = courseId ?? (await DayPlanService.myCourseId());
  return course === null ? [] : DayPlanService.weeksForCourse(course);
}

function Summary({ weeks }: { weeks: readonly SyllabusWeek[] }) {
  // Counts days across all weeks, open or closed: weeks of 3 and 1 days give "4 class days · 2
  // weeks".
  const days = weeks.reduce((sum, w) => sum + w.days.length, 0);
  return (
    <DarkCard style={styles.summaryCard} testID="day-plan-summary">
      <View style={styles.summaryRow}>
        <Icon name="calendar-month" size={32} color={Palette.accentYellow} />
        <View style={styles.grow}>
          <Text style={[withWeight(DsText.h2, 700), styles.white]}>{`${days} class days · ${weeks.length} weeks`}</Text>
          <Text style={[DsText.caption, styles.white70]}>Theory (TH) and Practical (PR), in teaching order</Text>
        </View>
      </View>
    </DarkCard>
  );
}

function DayTile({ day }: { day: SyllabusDay }) {
  const practical = isPracticalDay(day);
  // One colour serves both the badge text and, at 16%, its background: '#2E7D32' becomes
  // '#2E7D3229', as 0.16 × 255 rounds to 41. Both choices must be hex colours, since `withOpacity`
  // throws on anything else.
  const colour = practical ? PRACTICAL_GREEN : DsColors.textPrimary;
  // Details that are missing, empty or made of blanks become null, so no empty line is drawn;
  // other text is shown untrimmed.
  const details = day.details?.trim() ? day.details : null;
  // A day's own code, such as P-7, wins over the general PR or TH, but the colour still follows
  // the kind of day.
  return (
    <View style={[styles.day, { backgroundColor: DsColors.surfaceAlt }]}>
      <View style={styles.dayRow}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.16) }]}>
          <Text style={[withWeight(DsText.label, 700), { color: colour }]}>{day.code ?? (practical ? 'PR' : 'TH')}</Text>
        </View>
        <Text style={[withWeight(DsText.body, 600), styles.grow]}>{day.title}</Text>
      </View>
      {details ? <Text style={DsText.caption}>{details}</Text> : null}
    </View>
  );
}

/** A course's day-by-day plan grouped into weeks. */
export function DayPlanScreen() {
  useDsMode();
  // The parameters are undefined when the screen is opened without any, hence the optional access
  // to both fields.
  const { params } = useRoute<RouteProp<RootStackParamList, 'DayPlanScreen'>>();
  const courseId = params?.courseId;
  const weeks = useLoad(() => loadWeeks(courseId));

  // Week numbers serve as list keys, so they must be unique within a plan. Only the card numbered
  // 1 starts open; a plan that begins at week 2 starts with every card closed. Day tiles are keyed
  // by position, which works because they hold no state of their own.
  return (
    <AppScaffold title={params?.title ?? 'Day-by-day Plan'}>
      <LoadView
        state={weeks}
        empty={{ icon: 'calendar-month', title: 'No day-by-day plan yet', message: 'The detailed daily schedule appears here once published.' }}
        error={loadFailedPanel(weeks.reload)}
      >
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(week) => String(week.week)}
            contentContainerStyle={styles.list}
            ListHeaderComponent={<Summary weeks={list} />}
            ListHeaderComponentStyle={styles.gapBelow}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            renderItem={({ item }) => (
              <CollapsibleCard
                number={item.week}
                title={`Week ${item.week}`}
                titleWeight={700}
                subtitle={`${item.days.length} class days`}
                initiallyOpen={item.week === 1}
              >
                {item.days.map((day, i) => (
                  <DayTile key={i} day={day} />
                ))}
              </CollapsibleCard>
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The badge radius is far larger than half its height, which rounds the ends fully into a pill
 * whatever the length of the code.
 */
const styles = StyleSheet.create({
  summaryCard: { padding: 18, gap: 12 },
  list: { paddingTop: 12, paddingBottom: 32 },
  gapBelow: { marginBottom: 12 },
  separator: { height: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  white: { color: Palette.white },
  white70: { color: Palette.white70 },
  day: { borderRadius: 12, padding: 12, gap: 6 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
