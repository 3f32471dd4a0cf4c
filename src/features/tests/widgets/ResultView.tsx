/*
 * Draws the outcome of a graded attempt. ResultView settles on one percentage, judges it against
 * the pass mark and hands the icon, colour, texts and details to ResultSummary, which just lays
 * them out. The full result may be null; the attempt then supplies percentage and score, and the
 * statistics and topics are left out. Single null fields within a full result are dealt with
 * separately, by scoreLine and Stats. Nothing is stored between draws: the verdict is worked out
 * again from the props and the current settings.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { CelebrationBanner } from '@/core/design/components/CelebrationBanner';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { Icon, type IconName } from '@/core/design/Icon';
import { ProgressBar } from '@/core/design/ProgressBar';
import { useDsMode } from '@/core/design/useDsMode';
import { withOpacity } from '@/core/theme/color';
import { fontFamily } from '@/core/theme/fonts';
import { SettingsService } from '@/features/admin/services/SettingsService';

import type { AttemptResult, TestResult, TopicScore } from '../services/TestService';
import { plainNumber, roundedPercent, topicLook } from './resultFormat';

export type ResultViewProps = {
  /**
   * Always needed, even beside a full result: its score is the fallback when the result has no
   * total marks.
   */
  attempt: AttemptResult;
  /** Absent when its read failed: the attempt's own numbers are shown. */
  result: TestResult | null;
  onDone: () => void;
};

/** Passed when the unrounded percentage reaches the institute's pass mark. */
export function isPassed(percentage: number, passMark: number = SettingsService.testPassPct): boolean {
  // Equality passes, and the value must arrive unrounded: 39.6 against 40 fails although the
  // screen shows 40%. The default mark is evaluated on each call that omits it, not once at load.
  return percentage >= passMark;
}

function scoreLine(attempt: AttemptResult, result: TestResult | null): string {
  // The test is for null, not for a falsy value, so a total of 0 would still be printed. Score and
  // total are taken from the same object: 8 of 10 gives "Score: 8 / 10".
  if (result && result.totalMarks !== null) return `Score: ${plainNumber(result.score)} / ${result.totalMarks}`;
  // Reached without a full result and also with one whose total is null; in both cases the
  // attempt's score is used, not the result's.
  return `Score: ${plainNumber(attempt.score)}`;
}

function StatCard({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <View style={styles.statCell}>
      <AppCard>
        <Icon name={icon} size={20} color={DsColors.textPrimary} />
        <Text style={[styles.statValue, { color: DsColors.textPrimary }]}>{value}</Text>
        <Text style={DsText.caption}>{label}</Text>
      </AppCard>
    </View>
  );
}

/**
 * Collects only the cards whose numbers are known, so the row holds two, one or none.
 */
function Stats({ result }: { result: TestResult }) {
  const cards: { icon: IconName; value: string; label: string }[] = [];
  if (result.rank !== null) {
    // A missing student count shortens the rank from "#3 / 25" to "#3" instead of hiding it.
    const of = result.totalStudents !== null ? ` / ${result.totalStudents}` : '';
    cards.push({ icon: 'leaderboard', value: `#${result.rank}${of}`, label: 'Rank' });
  }
  // Unlike the rank, this card needs both numbers, since it is shown as a fraction.
  if (result.correct !== null && result.totalQuestions !== null) {
    cards.push({ icon: 'check-circle', value: `${result.correct} / ${result.totalQuestions}`, label: 'Correct' });
  }
  // Without this an empty row would still add its top margin.
  if (cards.length === 0) return null;
  return (
    <View style={styles.stats}>
      {cards.map((card) => (
        <StatCard key={card.label} {...card} />
      ))}
    </View>
  );
}

function TopicRow({ topic }: { topic: TopicScore }) {
  // Ratio and colour come from one call, so the bar and the fraction beside it agree. 3 of 5 fills
  // 60% in green; a total of 0 gives an empty red bar.
  const { ratio, color } = topicLook(topic.correct, topic.total);
  return (
    <View style={styles.topic} testID="topic-row">
      <View style={styles.topicLine}>
        <Text style={[DsText.body, styles.grow]}>{topic.topic}</Text>
        <Text style={[withWeight(DsText.label, 700), { color }]}>{`${topic.correct}/${topic.total}`}</Text>
      </View>
      <ProgressBar progress={ratio} color={color} height={7} testID="topic-bar" />
    </View>
  );
}

export type ResultSummaryProps = {
  /**
   * Selects just the circle's test ID. The caller has to pass an icon, colour and verdict that
   * agree with it.
   */
  passed: boolean;
  icon: IconName;
  /** The icon's colour; its circle is the same at 12 %. */
  color: string;
  /**
   * Unrounded; rounding happens when the text is drawn, so a caller should judge the pass before
   * that.
   */
  percentage: number;
  scoreLine: string;
  verdict: string;
  /** Above the circle (the celebration banner). */
  banner?: ReactNode;
  /** Below the verdict (the statistics and the topic analysis). */
  children?: ReactNode;
  onDone: () => void;
};

/** The shape every test result shares: the icon in its circle, the whole percentage, the score, the verdict and "Done". */
export function ResultSummary({ passed, icon, color, percentage, scoreLine: score, verdict, banner, children, onDone }: ResultSummaryProps) {
  useDsMode();
  // The button sits outside the scroll view, so "Done" stays in place below however long the topic
  // list grows.
  return (
    <View style={styles.fillColumn}>
      <ScrollView contentContainerStyle={styles.column}>
        {banner ? <View style={styles.banner}>{banner}</View> : null}
        <View style={[styles.circle, { backgroundColor: withOpacity(color, 0.12) }]} testID={passed ? 'result-passed' : 'result-failed'}>
          <Icon name={icon} size={64} color={color} />
        </View>
        <Text style={[styles.percent, { color: DsColors.textPrimary }]}>{roundedPercent(percentage)}</Text>
        <Text style={[DsText.bodyMuted, styles.centred]}>{score}</Text>
        <Text style={[DsText.h2, styles.centred, styles.verdict]}>{verdict}</Text>
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton label="Done" onPress={onDone} fullWidth />
      </View>
    </View>
  );
}

/** What the attempt screen shows once a submission was graded: the percentage, pass or fail, and the details. */
export function ResultView({ attempt, result, onDone }: ResultViewProps) {
  // The shown number and the verdict both use this one value. If the attempt says 10 and the
  // result 55, the screen shows 55% and judges 55.
  const percentage = result ? result.percentage : attempt.percentage;
  // The pass mark is read on every draw, so a settings change shows at once.
  const passed = isPassed(percentage);

  return (
    <ResultSummary
      passed={passed}
      icon={passed ? 'emoji-events' : 'replay'}
      color={passed ? Palette.successGreen : Palette.errorRed}
      percentage={percentage}
      scoreLine={scoreLine(attempt, result)}
      verdict={passed ? 'Well done! 🎉' : 'Keep practicing 💪'}
      banner={passed ? <CelebrationBanner title="Test passed!" message="Great work — keep the streak going." emoji="🎉" /> : null}
      onDone={onDone}
    >
      {result ? <Stats result={result} /> : null}
      {result && result.topics.length > 0 ? (
        <View style={styles.topics}>
          <Text style={[DsText.h2, styles.topicsTitle]}>Topic-wise analysis</Text>
          {result.topics.map((topic, index) => (
            <TopicRow key={`${index}-${topic.topic}`} topic={topic} />
          ))}
        </View>
      ) : null}
    </ResultSummary>
  );
}

/**
 * The row's -6 side margins cancel the outer 6 of its cells, so the cards line up with the content
 * around them and stand 12 apart. The circle's radius must stay half its width. Theme colours are
 * set inline during drawing, because this sheet is built once at load.
 */
const styles = StyleSheet.create({
  fillColumn: { flex: 1 },
  column: { padding: 16, alignItems: 'stretch' },
  banner: { marginBottom: 16 },
  circle: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  percent: {
    fontFamily: fontFamily('Fraunces', 800),
    fontSize: 44,
    lineHeight: 56,
    textAlign: 'center',
    marginTop: 12,
  },
  centred: { textAlign: 'center' },
  verdict: { marginTop: 8 },
  stats: { flexDirection: 'row', marginTop: 16, marginHorizontal: -6 },
  statCell: { flex: 1, marginHorizontal: 6 },
  statValue: { fontFamily: fontFamily('Fraunces', 700), fontSize: 22, lineHeight: 30, marginTop: 6 },
  topics: { marginTop: 20 },
  topicsTitle: { marginBottom: 8 },
  topic: { marginBottom: 12 },
  topicLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  grow: { flex: 1 },
  bottom: { padding: 16 },
});
