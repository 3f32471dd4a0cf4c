/*
 * Shows a student's referral link with ways to pass it on, and below it how the referrals are
 * doing. The screen runs two separate loads and hands the second one down whole, so the link can
 * be used while the counts are still loading or have failed. Copy and share are both built by
 * `withLink`, which checks the link before either action sees it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { DarkCard } from '@/core/design/components/DarkCard';
import { EmptyState } from '@/core/design/components/EmptyState';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { IconButton } from '@/core/design/components/IconButton';
import { PrimaryButton } from '@/core/design/components/PrimaryButton';
import { SectionHeader } from '@/core/design/components/SectionHeader';
import { StatTile } from '@/core/design/components/StatTile';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { type LoadState, useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';
import { loadFailedPanel } from '@/core/design/LoadView';
import { copyText } from '@/platform/clipboard';

import { MarketingService, type ReferralInfo, type ReferralStats, whatsAppShareUrl } from '../services/MarketingService';

/**
 * Exported so that the tests compare against the same text the screen shows.
 */
export const NO_LINK_YET = 'No referral link yet — please try again later.';

function Counts({ stats }: { stats: LoadState<ReferralStats> }) {
  // The spinner needs both conditions: counts that are already there stay visible even if
  // `pending` is set again.
  if (stats.data === undefined && stats.pending) return <ActivityIndicator accessibilityLabel="Loading" />;
  // No data and nothing pending means the read failed. Saying so keeps a failure apart from a real
  // count of 0, which goes on to the tiles. The retry repeats the counts alone and leaves the link
  // in place.
  if (stats.data === undefined) return <FailedReadLine text="Could not load your referrals." onRetry={() => void stats.reload()} />;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <StatTile label="Signed up" value={String(stats.data.signedUp)} />
      </View>
      <View style={styles.gap12h} />
      <View style={styles.grow}>
        <StatTile label="Enrolled" value={String(stats.data.enrolled)} />
      </View>
    </View>
  );
}

/**
 * Rendered once a referral exists, so `referral` is never null here, though its link may still be
 * blank.
 */
function ReferralBody({ referral, stats }: { referral: ReferralInfo; stats: LoadState<ReferralStats> }) {
  const snack = useSnack();
  const stillShown = useStillShown();
  // Sharing shows nothing whatever the outcome.
  const openLink = useOpenLink(null);

  /** Copying and sharing an empty link would hand on nothing while seeming to work: both refuse it. */
  const withLink = (action: (link: string) => unknown) => () => {
    // Trimming serves the test alone: a link of two spaces is refused, while a usable link is
    // handed on exactly as it came.
    if (referral.link.trim() === '') {
      snack(NO_LINK_YET);
      return;
    }
    void action(referral.link);
  };

  const copy = withLink(async (link) => {
    const copied = await copyText(link);
    // Copying is asynchronous, so the screen may be closed before the answer comes; the message is
    // then dropped.
    if (stillShown()) snack(copied ? 'Link copied' : 'Could not copy the link');
  });
  // `link` goes into the share address through `whatsAppShareUrl`, which builds the message around
  // it, whereas copying takes the bare link.
  const share = withLink((link) => openLink(whatsAppShareUrl(link)));

  return (
    <View style={styles.column}>
      <DarkCard style={styles.hero}>
        <Icon name="card-giftcard" size={30} color={Palette.accentYellow} />
        <Text style={[DsText.h2, styles.gap8, { color: Palette.white }]}>Give a discount, get a reward</Text>
        <Text style={[DsText.body, styles.gap4, { color: Palette.white70 }]}>
          Share your link. When a friend enrols, you both win — they get a fee discount and you get your referral reward.
        </Text>
      </DarkCard>
      <SectionHeader title="Your referral link" />
      <AppCard>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={DsText.label}>{`Code: ${referral.code}`}</Text>
            <Text style={[withWeight(DsText.body, 600), styles.gap2]} numberOfLines={1} ellipsizeMode="tail">
              {referral.link}
            </Text>
          </View>
          <IconButton icon="content-copy" label="Copy link" onPress={copy} />
        </View>
      </AppCard>
      <PrimaryButton label="Share on WhatsApp" icon="share" fullWidth onPress={share} />
      <SectionHeader title="Your referrals" />
      <Counts stats={stats} />
    </View>
  );
}

/** The student's referral code and link, copy and share, and how many friends signed up and enrolled. */
export function InviteFriendScreen() {
  useDsMode();
  // Both reads start together; the counts show their own spinner or failure below the link.
  const referral = useLoad(() => MarketingService.myReferral());
  const stats = useLoad(() => MarketingService.referralStats());
  // The order of the branches matters, because two kinds of "no data" follow the pending check.
  // `undefined` means the read failed and offers a retry of both loads; `null` means the read
  // worked but there is no referral, which gets its own panel. A plain truth test placed first
  // would merge the two.
  return (
    <AppScaffold title="Invite a friend" scroll>
      {referral.pending ? (
        <View style={styles.spinner}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      ) : referral.data === undefined ? (
        <EmptyState {...loadFailedPanel(() => void Promise.all([referral.reload(), stats.reload()]))} />
      ) : referral.data ? (
        <ReferralBody referral={referral.data} stats={stats} />
      ) : (
        <EmptyState icon="card-giftcard" title="Referral not available" message="Please try again in a moment." />
      )}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  hero: { padding: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12h: { width: 12 },
  spinner: { padding: 32, alignItems: 'center' },
});
