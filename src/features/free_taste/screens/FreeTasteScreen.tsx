/*
 * Draws the free taste page: a fixed hero, then the sample classes and the sample tests. Each list
 * has its own load state, which `Section` turns into a placeholder, a retry line, an empty text or
 * the items, so one list can fail while the other shows. Tapping a class pushes the video player.
 * Starting a test pushes the test screen and waits for it to close, after which `_load` reads both
 * lists again, just as a pull on the page does.
 */
import { type ReactNode, useCallback } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DarkCard } from '@/core/design/components/DarkCard';
import { LoadingSkeleton } from '@/core/design/components/LoadingSkeleton';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { push, pushForResult, useAppNavigation } from '@/core/navigation/navigation';
import { fontFamily } from '@/core/theme/fonts';
import { roundedPercent } from '@/features/tests/widgets/resultFormat';

import { FreeTasteService, type SampleTest, type SampleVideo } from '../services/FreeTasteService';

export const FREE_TASTE_TEXTS = {
  title: 'Free taste',
  heroTitle: 'Try before you join',
  heroLine: 'Watch a real class and take a free test. No payment needed.',
  videos: 'Free sample classes',
  noVideos: 'Sample classes coming soon.',
  tests: 'Free test series',
  noTests: 'Free tests coming soon.',
} as const;

/** "Digital Marketing · 5 Qs · 10 min", then " · best 67%" once the visitor has a best. */
export function sampleTestCaption(test: SampleTest): string {
  const base = `${test.courseName ?? ''} · ${test.questionCount} Qs · ${test.durationMinutes} min`;
  // Compared with null rather than tested for truth, so a best of 0 is still shown.
  return test.myBest === null ? base : `${base} · best ${roundedPercent(test.myBest)}`;
}

/**
 * Depends on neither load, so it is on screen while both sections are still waiting.
 */
function Hero() {
  return (
    <DarkCard style={styles.hero}>
      <Text style={styles.heroTitle}>{FREE_TASTE_TEXTS.heroTitle}</Text>
      <Text style={[DsText.body, styles.heroLine]}>{FREE_TASTE_TEXTS.heroLine}</Text>
    </DarkCard>
  );
}

/** A section of the page: a grey placeholder while it loads, its "coming soon" line when empty or unread. */
function Section<T>({ state, empty, children }: { state: LoadState<T[]>; empty: string; children: (items: T[]) => ReactNode }) {
  // Pending is checked before error and data, so whatever an earlier read left in the state is not
  // drawn while it is set.
  if (state.pending) return <LoadingSkeleton height={64} />;
  // A failed read gets its own line instead of the "coming soon" text, which would wrongly say
  // there is nothing to offer. Retrying reloads this section's list alone.
  if (state.error !== undefined) {
    return <FailedReadLine text="Could not load. Check your connection and try again." onRetry={() => void state.reload()} />;
  }
  // Missing data counts as an empty list, so `children` is called only with at least one item.
  const items = state.data ?? [];
  if (items.length === 0) return <Text style={DsText.bodyMuted}>{empty}</Text>;
  return <>{children(items)}</>;
}

/**
 * Leaves navigation to the parent through `onStart`. The button says "Retry" as soon as a best
 * exists, even a best of 0, because the check is against null.
 */
function TestCard({ test, onStart }: { test: SampleTest; onStart: () => void }) {
  return (
    <AppCard style={styles.item}>
      <View style={styles.row}>
        <Icon name="quiz" color={DsColors.textPrimary} />
        <View style={styles.testText}>
          <Text style={withWeight(DsText.body, 600)}>{test.title}</Text>
          <Text style={DsText.caption}>{sampleTestCaption(test)}</Text>
        </View>
        <SecondaryButton label={test.myBest === null ? 'Start' : 'Retry'} onPress={onStart} />
      </View>
    </AppCard>
  );
}

/**
 * The visitor's free taste: sample classes in the watermarked player and untimed sample tests. Both
 * lists load again whenever a sample test closes, so a new best shows at once.
 */
export function FreeTasteScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const tests = useLoad(() => FreeTasteService.sampleTests());
  const videos = useLoad(() => FreeTasteService.sampleVideos());
  // The reload functions are taken out so that `_load` depends on them alone and keeps its
  // identity for as long as they keep theirs, whatever else changes in the load states.
  const { reload: reloadTests } = tests;
  const { reload: reloadVideos } = videos;

  // Neither reload is awaited: both reads run side by side, and a slow or failed one doesn't hold
  // back the other.
  const _load = useCallback(() => {
    void reloadTests();
    void reloadVideos();
  }, [reloadTests, reloadVideos]);

  const openVideo = (video: SampleVideo) => {
    // A class without a URL stays in the list, but tapping it does nothing, since the player needs
    // an address to play.
    if (video.videoUrl === null) return;
    push(navigation, 'ProtectedVideoScreen', { title: video.title, videoUrl: video.videoUrl });
  };

  const openTest = async (test: SampleTest) => {
    // The whole test is passed along, so the test screen has its title and id without another
    // read. The returned value is ignored: leaving without submitting reloads the lists too.
    await pushForResult(navigation, 'SampleTestScreen', { test });
    // This page may itself have gone by the time the test closes; then there is nothing left to
    // refresh.
    if (stillShown()) _load();
  };

  // Class tiles are keyed by index plus title because titles can repeat: rows without one all read
  // as "Sample class". Tests have an id of their own to serve as key.
  return (
    <AppScaffold
      title={FREE_TASTE_TEXTS.title}
      scroll
      // The pull ends at once; the sections show their placeholders while they load again.
      refreshControl={<RefreshControl refreshing={false} onRefresh={_load} colors={[Palette.accentOrange]} />}
    >
      <Hero />
      <Text style={[DsText.h2, styles.heading]}>{FREE_TASTE_TEXTS.videos}</Text>
      <Section state={videos} empty={FREE_TASTE_TEXTS.noVideos}>
        {(list) =>
          list.map((video, index) => (
            <AppListTile
              key={`${index}-${video.title}`}
              style={styles.item}
              title={video.title}
              subtitle={video.source ?? undefined}
              icon="play-circle-outline"
              onPress={() => openVideo(video)}
            />
          ))
        }
      </Section>
      <Text style={[DsText.h2, styles.heading, styles.testsHeading]}>{FREE_TASTE_TEXTS.tests}</Text>
      <Section state={tests} empty={FREE_TASTE_TEXTS.noTests}>
        {(list) => list.map((test) => <TestCard key={test.id} test={test} onStart={() => void openTest(test)} />)}
      </Section>
    </AppScaffold>
  );
}

/**
 * `testsHeading` comes after `heading` in its style array, so its top margin of 24 replaces the
 * 16. `testText` takes the width left between icon and button, which keeps the button at the right
 * edge.
 */
const styles = StyleSheet.create({
  hero: { padding: 16, marginTop: 8 },
  heroTitle: { fontFamily: fontFamily('Inter', 700), fontSize: 18, lineHeight: 26, color: Palette.white },
  heroLine: { color: Palette.white70, marginTop: 6 },
  heading: { marginTop: 16, marginBottom: 8 },
  testsHeading: { marginTop: 24 },
  item: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  testText: { flex: 1, marginLeft: 12, marginRight: 8 },
});
