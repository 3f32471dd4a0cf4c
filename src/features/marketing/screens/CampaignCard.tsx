/*
 * Draws one campaign and turns its two buttons into service calls. The card keeps no copy of the
 * campaign: status and counts are read from the props, and after a call `onChange` asks the parent
 * to read again, so new values arrive with a later render. Both actions wait for the service and
 * then check `stillShown` before they report anything, because the card may have left the screen
 * meanwhile.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/core/design/components/AppCard';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { type BadgeKind, StatusBadge } from '@/core/design/components/StatusBadge';
import { DsColors, DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useStillShown } from '@/core/design/useStillShown';
import { writeFailureText } from '@/core/supabase/writeResult';
import { withOpacity } from '@/core/theme/color';

import { Campaign, MarketingService } from '../services/MarketingService';

/**
 * Every status other than these two gets the success look, so "scheduled", "active" and an unknown
 * word share one badge colour.
 */
export function campaignBadgeKind(status: string): BadgeKind {
  if (status === 'paused') return 'warning';
  if (status === 'done') return 'neutral';
  return 'success';
}

/** "Completed", "Starting now" or "in 21 days". */
export function campaignWhen(c: Campaign): string {
  // Done is tested before the day count: a finished campaign with 5 days left reads "Completed",
  // not "in 5 days".
  if (Campaign.isDone(c)) return 'Completed';
  // A start that has passed counts as now, so -3 reads the same as 0; from 1 upwards the number is
  // shown.
  if (c.daysUntil <= 0) return 'Starting now';
  return `in ${c.daysUntil} days`;
}

function Pill({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[withWeight(DsText.label, 600), { color }]}>{`${label} ${count}`}</Text>
    </View>
  );
}

/**
 * One campaign: its counts, pause or resume, and an immediate send. Each button is busy while its call
 * runs, so a second tap cannot send a campaign to its recipients twice.
 */
export function CampaignCard({ campaign, onChange }: { campaign: Campaign; onChange: () => void }) {
  const snack = useSnack();
  const stillShown = useStillShown();
  const paused = Campaign.isPaused(campaign);

  const toggle = useGuardedAction(async () => {
    // Resuming writes "scheduled" whatever the status was before the pause; the choice rests on
    // the campaign as last rendered.
    const ok = await MarketingService.setStatus(campaign, paused ? 'scheduled' : 'paused');
    if (ok && stillShown()) onChange();
  });
  const send = useGuardedAction(async () => {
    const queued = await MarketingService.sendNow(campaign);
    if (!stillShown()) return;
    // The type is tested rather than the truth of the value, so a send that queued 0 messages is
    // still reported as a count and not as a failure.
    snack(typeof queued === 'number' ? `Queued ${queued} messages for delivery` : writeFailureText(queued, 'Send failed'));
    // Reached after a refused send as well, so the counts are read again in both cases.
    onChange();
  });

  // A button is switched off by leaving out its handler: "Send now" has none while the campaign is
  // paused, so it must be resumed first. A done campaign loses the whole button row, and the
  // "Failed" pill appears from a count of 1.
  return (
    <AppCard>
      <View style={styles.titleRow}>
        <Text style={[withWeight(DsText.body, 700), styles.grow]}>{campaign.title}</Text>
        <StatusBadge label={campaign.status} kind={campaignBadgeKind(campaign.status)} />
      </View>
      <Text style={[DsText.caption, styles.gap4]}>{`${campaignWhen(campaign)} · ${campaign.audience} recipients`}</Text>
      <View style={[styles.pills, styles.gap8]}>
        <Pill label="Queued" count={campaign.queued} color={DsColors.textMuted} />
        <Pill label="Sent" count={campaign.sent} color={Palette.successGreen} />
        <Pill label="Opened" count={campaign.opened} color={Palette.accentYellow} />
        <Pill label="Clicked" count={campaign.clicked} color={DsColors.textPrimary} />
        {campaign.failed > 0 ? <Pill label="Failed" count={campaign.failed} color={Palette.errorRed} /> : null}
      </View>
      {Campaign.isDone(campaign) ? null : (
        <View style={[styles.buttons, styles.gap12]}>
          <View style={styles.grow}>
            <SecondaryButton label={paused ? 'Resume' : 'Pause'} fullWidth onPress={toggle.busy ? undefined : () => void toggle.run()} />
          </View>
          <View style={styles.grow}>
            <PrimaryButton label="Send now" fullWidth loading={send.busy} onPress={paused ? undefined : () => void send.run()} />
          </View>
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
});
