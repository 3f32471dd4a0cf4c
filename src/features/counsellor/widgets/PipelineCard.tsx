/*
 * Draws a counsellor's lead counts as one row of three figures, from a load state that the caller
 * owns. The card reads nothing itself: it chooses between the failure line and the figures, and
 * its only call back into the load is the retry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { DsText, Palette, Shadows } from '@/core/design/ds';
import type { LoadState } from '@/core/design/useLoad';
import { withOpacity } from '@/core/theme/color';

import type { LeadStage } from '../services/CounsellorService';

function Stat({ figure, label }: { figure: number; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[DsText.h1, { color: Palette.white }]}>{figure}</Text>
      <Text style={[DsText.caption, { color: withOpacity(Palette.white, 0.7) }]}>{label}</Text>
    </View>
  );
}

export const PIPELINE_FAILED = 'Could not load the pipeline counts.';

/**
 * Total, admitted and interested leads of the counsellor; zeros until the first counts arrive, the
 * last counts while new ones load. A failed read says so with its retry, never as zeros.
 */
export function PipelineCard({ state }: { state: LoadState<Record<LeadStage, number>> }) {
  const counts = state.data;
  // All three conditions matter: counts already in hand stay on show after a failed reload, and a
  // pending retry brings the figures back, as zeros when there are no counts, even if the error is
  // still set.
  if (counts === undefined && state.error !== undefined && !state.pending) {
    return <FailedReadLine text={PIPELINE_FAILED} onRetry={() => void state.reload()} style={styles.failed} testID="pipeline-card" />;
  }
  // Sums whatever stages the record holds, so stages without a figure of their own still count: 4
  // interested, 2 admission_completed and 3 elsewhere give 9.
  const total = counts ? Object.values(counts).reduce((sum, n) => sum + n, 0) : 0;
  return (
    <View style={[styles.card, { boxShadow: Shadows.raised }]} testID="pipeline-card">
      <Stat figure={total} label="Total leads" />
      <View style={styles.divider} />
      <Stat figure={counts?.admission_completed ?? 0} label="Admissions" />
      <View style={styles.divider} />
      <Stat figure={counts?.interested ?? 0} label="Interested" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.ink,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
  },
  failed: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  stat: { flex: 1, alignItems: 'center' },
  divider: { width: 1, height: 32, backgroundColor: withOpacity(Palette.white, 0.2) },
});
