/*
 * Shows the signed-in learner's placement readiness as a card. The answer comes from
 * CareerService.readiness through useLoad, and each render settles on one of three outcomes: a
 * failure line with a retry, nothing at all, or the full card. In the full card the band word goes
 * through readinessBand, which supplies the badge and the tone that colours both the score and the
 * bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/core/design/components/StatusBadge';
import { DsColors, DsText, Palette, Shadows, withWeight } from '@/core/design/ds';
import { useLoad } from '@/core/design/useLoad';
import { ProgressBar } from '@/core/design/ProgressBar';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { fontFamily } from '@/core/theme/fonts';

import { CareerService } from '../services/CareerService';
import { readinessBand } from './careerBadges';

/**
 * The first word of each pair is a field of the readiness answer, the second its caption. `as
 * const` keeps the keys literal, so `answer[key]` below is type-checked.
 */
const FIGURES = [
  ['attendance', 'Attendance'],
  ['tests', 'Tests'],
  ['certifications', 'Certificates'],
] as const;

/**
 * The placement readiness the back end answers; takes no space while pending or when there is none. A
 * failed read says so, with a retry, rather than looking like no readiness at all.
 */
export function ReadinessCard() {
  const load = useLoad(() => CareerService.readiness());
  const answer = load.data;
  const cardColours = { backgroundColor: DsColors.surface, borderColor: DsColors.border, boxShadow: Shadows.resting };
  // Must stay ahead of the null return below, which would otherwise swallow a failure that left no
  // data. While a retry is pending this is skipped and the card disappears until the read settles.
  if (load.error !== undefined && !load.pending) {
    return (
      <View style={[styles.card, cardColours]}>
        <FailedReadLine text="Could not load your placement readiness." onRetry={() => void load.reload()} />
      </View>
    );
  }
  if (load.pending || !answer) return null;
  const score = answer.score;
  // A missing band becomes 'building', a word readinessBand has no case for, so it reads "Building
  // up".
  const band = readinessBand(answer.band ?? 'building');
  const colour = band.tone === 'success' ? Palette.successGreen : band.tone === 'warning' ? Palette.warningAmber : DsColors.textMuted;
  // Only the bar is clamped, the printed score is not: 135 shows as "135" over a full bar (100 /
  // 100 = 1).
  const filled = Math.min(100, Math.max(0, score));

  return (
    <View style={[styles.card, cardColours]}>
      <View style={styles.row}>
        <Text style={[withWeight(DsText.label, 700), styles.grow]}>Placement readiness</Text>
        <StatusBadge label={band.label} kind={band.kind} />
      </View>
      <View style={styles.scoreRow}>
        <Text style={[styles.score, { color: colour }]}>{score}</Text>
        <Text style={DsText.bodyMuted}>/100</Text>
      </View>
      <ProgressBar progress={filled / 100} color={colour} height={8} style={styles.track} />
      <View style={styles.figures}>
        {FIGURES.map(([key, label]) => (
          <View key={key} style={styles.figure}>
            <Text style={withWeight(DsText.body, 800)}>{`${answer[key]}%`}</Text>
            <Text style={DsText.caption}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  score: { fontFamily: fontFamily('Fraunces', 800), fontSize: 40 },
  track: { marginTop: 8 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, columnGap: 16, marginTop: 12 },
  figure: {},
});
