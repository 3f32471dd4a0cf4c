/*
 * Loads the catalogue once and shows it as two side-by-side pages, one for each teaching mode.
 * LoadView deals with the states around the read and hands the full list down; each ModePage then
 * filters it for its own mode. The selected tab and the pager's position are kept in step from
 * both sides: a tap sets the tab and scrolls, and a swipe sets the tab when the scrolling ends.
 */
import { useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

import { AppScaffold, EmptyState, TabBar } from '@/core/design/components';
import { LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';

import { type CatalogCourse, CatalogService } from '../services/CatalogService';
import { CourseCard, type CourseMode } from '../widgets/CourseCard';

/**
 * The order matters: a position in this list is both the tab index and the page index, and the
 * labels are derived from it so that they cannot drift apart.
 */
const MODES: readonly CourseMode[] = ['offline', 'online'];
const TAB_LABEL: Record<CourseMode, string> = { offline: 'Offline', online: 'Online' };
const TAB_LABELS = MODES.map((mode) => TAB_LABEL[mode]);

/** The courses of one page, in catalogue order: those with months set for that mode. */
export function coursesFor(courses: readonly CatalogCourse[], mode: CourseMode): CatalogCourse[] {
  // Compares with null rather than testing for truth, so a course with 0 months would still be
  // listed.
  return courses.filter((c) => (mode === 'online' ? c.onlineMonths : c.offlineMonths) !== null);
}

function ModePage({ courses, mode, width }: { courses: readonly CatalogCourse[]; mode: CourseMode; width: number }) {
  const shown = coursesFor(courses, mode);
  return (
    <View style={{ width }} testID={`catalog-page-${mode}`}>
      {shown.length === 0 ? (
        <View style={styles.centre}>
          <EmptyState
            icon={mode === 'online' ? 'wifi' : 'location-on'}
            title={mode === 'online' ? 'No online programs' : 'No offline programs'}
            message="Check back soon."
          />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(c) => `${mode}-${c.id}`}
          renderItem={({ item }) => <CourseCard course={item} mode={mode} />}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

/** The institute's active courses on two pages, "Offline" first; the pages can also be swiped. */
export function CatalogScreen() {
  useDsMode();
  const courses = useLoad(() => CatalogService.all());
  const [tab, setTab] = useState(0);
  // Stays 0 until the container is laid out. The pager is held back until then, as its page size
  // and offsets are all computed from this width.
  const [width, setWidth] = useState(0);
  const pager = useRef<FlatList<CourseMode>>(null);

  // The tab changes at once, without waiting for the animation. scrollToIndex can reach a page not
  // yet rendered because getItemLayout gives the offsets up front.
  const choose = (index: number) => {
    setTab(index);
    pager.current?.scrollToIndex({ index, animated: true });
  };
  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Offset over width gives the page: at a width of 390, an offset of 390 is page 1. Rounding
    // absorbs a resting point slightly off the edge, and the guard avoids dividing by 0.
    if (width > 0) setTab(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <AppScaffold title="Courses" sideInset={false}>
      <LoadView
        state={courses}
        empty={{ icon: 'school', title: 'No courses yet', message: 'Our programs will appear here shortly.' }}
      >
        {(all) => (
          <View style={styles.fill}>
            <TabBar labels={TAB_LABELS} selectedIndex={tab} onSelect={choose} look="accent" />
            <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID="catalog-pager">
              {width > 0 ? (
                <FlatList
                  ref={pager}
                  horizontal
                  pagingEnabled
                  data={MODES}
                  keyExtractor={(m) => m}
                  renderItem={({ item }) => <ModePage courses={all} mode={item} width={width} />}
                  getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
                  onMomentumScrollEnd={onSwipe}
                  showsHorizontalScrollIndicator={false}
                />
              ) : null}
            </View>
          </View>
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * Defined outside the render so that its identity is stable and the list doesn't remount its
 * separators each time. It is drawn between cards only; the outer edges get the list's padding.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap: { height: 12 },
});
