/*
 * Shows gigs on offer and the learner's gig earnings on two tabs of one screen. Both loads live in
 * the screen component, above the tabs, so switching tabs just changes which result is drawn, and
 * any reload refreshes both. A tap on a card goes up through callbacks to the screen, which sends
 * the application, reports the result in a snack and, on success, reloads to bring the card's new
 * state from the back end.
 */
import { type ReactElement, useState } from 'react';
import { type RefreshControlProps, StyleSheet, Text, View } from 'react-native';

import { AppCard, AppListTile, AppScaffold, CardList, PrimaryButton, SecondaryButton } from '@/core/design/components';
import { TabBar } from '@/core/design/components/TabBar';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useLoad } from '@/core/design/useLoad';
import { useOpenLink } from '@/core/design/useOpenLink';
import { useStillShown } from '@/core/design/useStillShown';
import { formatRupees } from '@/core/format/money';
import { writeFailureText } from '@/core/supabase/writeResult';

import { type GigEarning, hasExternalLink, type JobPost, JobsService } from '../services/JobsService';
import { filled, MetaItem, PostTitleRow } from './jobMeta';

/**
 * The callbacks return nothing: the card doesn't wait for an application or a link to finish, and
 * it keeps no state of its own.
 */
type GigCardProps = { post: JobPost; onApply: (post: JobPost) => void; onOpenLink: (address: string | null) => void };

/**
 * Draws one gig. The footer is chosen first, then the details; a detail that isn't filled in takes
 * no room, while the applicant count shows even at 0.
 */
function GigCard({ post, onApply, onOpenLink }: GigCardProps) {
  let footer;
  // The order matters: a post that is the learner's own and also marked as applied reads "Your
  // post". The buttons are left for posts that are neither.
  if (post.isMine) footer = <Text style={DsText.caption}>Your post</Text>;
  else if (post.iApplied) footer = <Text style={[DsText.label, { color: Palette.successGreen }]}>✔ Applied</Text>;
  else {
    // Each button sits in a growing box, so two share the row equally and "Apply" alone takes its
    // full width when the post has no external link.
    footer = (
      <View style={styles.buttons}>
        {hasExternalLink(post) ? (
          <View style={styles.grow}>
            <SecondaryButton label="Open link" icon="open-in-new" fullWidth onPress={() => onOpenLink(post.applyUrl)} />
          </View>
        ) : null}
        <View style={styles.grow}>
          <PrimaryButton label="Apply" icon="send" fullWidth onPress={() => onApply(post)} />
        </View>
      </View>
    );
  }
  return (
    <AppCard>
      <PostTitleRow post={post} />
      {filled(post.org) ? <Text style={[DsText.caption, styles.org]}>{post.org}</Text> : null}
      {filled(post.description) ? <Text style={[DsText.body, styles.description]}>{post.description}</Text> : null}
      <View style={styles.chips}>
        {filled(post.pay) ? <MetaItem icon="payments" text={post.pay} size={16} textStyle={DsText.caption} /> : null}
        {post.isRemote ? <MetaItem icon="public" text="Remote" size={16} textStyle={DsText.caption} /> : null}
        {filled(post.location) ? <MetaItem icon="place" text={post.location} size={16} textStyle={DsText.caption} /> : null}
        <MetaItem icon="people" text={`${post.applicantCount} applied`} size={16} textStyle={DsText.caption} />
      </View>
      <View style={styles.footer}>{footer}</View>
    </AppCard>
  );
}

/**
 * Draws the total above the earning rows. It is also used with an empty list, where it shows ₹0
 * and the no-earnings line.
 */
function EarningsList({ earnings, refreshControl }: { earnings: GigEarning[]; refreshControl?: ReactElement<RefreshControlProps> }) {
  // Each row carries the same lifetime total, so the first is enough and nothing is added up here.
  // Summing the listed amounts could give another figure: the rows may be 900.4 and 250 while the
  // total is 1234.6.
  const total = earnings[0]?.lifetimeTotal ?? 0;
  // The total is the list's header, so it scrolls with the rows and appears without any. Rows are
  // keyed by position, so after a reload a row component is reused by its place, not by its
  // earning. A missing job title reads "Gig"; a missing status or date leaves its side of the
  // subtitle blank.
  return (
    <CardList
      data={earnings}
      keyExtractor={(_item, index) => String(index)}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      ListHeaderComponent={
        <View style={styles.header}>
          <AppCard>
            <Text style={DsText.caption}>Lifetime earnings</Text>
            <Text style={[withWeight(DsText.display, 800), styles.total]}>{formatRupees(total)}</Text>
          </AppCard>
          {earnings.length === 0 ? <Text style={[DsText.bodyMuted, styles.none]}>No earnings recorded yet. Win a gig to get started.</Text> : null}
        </View>
      }
      renderItem={({ item }) => (
        <AppListTile
          icon="payments"
          title={`${formatRupees(item.amount)} · ${item.jobTitle ?? 'Gig'}`}
          subtitle={`${item.status ?? ''}  ${item.dateLabel ?? ''}`}
        />
      )}
    />
  );
}

/**
 * The position is the tab's identity: the screen compares the selected index with 0 to show the
 * marketplace. Reordering these labels alone would put them over the wrong lists.
 */
const TABS = ['Marketplace', 'My earnings'] as const;

/** The gigs on offer, applied for in one tap, and what the learner has earned from gigs. */
export function GigMarketplaceScreen() {
  useDsMode();
  const snack = useSnack();
  // Asked after the wait for an application's answer, since the learner may have left the screen
  // by then.
  const stillShown = useStillShown();
  // A gig's link that cannot be opened shows nothing.
  const openLink = useOpenLink(null);
  const [tab, setTab] = useState(0);
  // Both lists load together, at creation and on every reload.
  const gigs = useLoad(JobsService.gigMarketplace);
  const earnings = useLoad(JobsService.myEarnings);
  // Starts both reloads without waiting for them, so its promise resolves before either list has
  // arrived. Code that needs the fresh rows can't rely on awaiting it.
  const reloadBoth = async () => {
    void gigs.reload();
    void earnings.reload();
  };

  // No busy state: every tap sends its own application, as the marketplace asks.
  const apply = async (post: JobPost) => {
    const applied = await JobsService.apply(post.id, { listedIn: 'gigs' });
    // The application has been sent by now and stands either way; leaving the screen just drops
    // the message and the reload.
    if (!stillShown()) return;
    // A refusal shows the back end's own words, such as "This gig is closed"; the last argument is
    // the text to fall back on.
    snack(applied.done ? 'Applied — the poster will see your interest.' : writeFailureText(applied, 'Could not apply.'));
    // The card isn't changed locally. It turns from buttons to "✔ Applied" once the reloaded list
    // says so, and after a failure it stays as it was, ready for another tap.
    if (applied.done) void reloadBoth();
  };

  // Just the selected tab's view is mounted. Each gets its own load's state with reload swapped
  // for reloadBoth, so pulling to refresh or retrying on one tab also renews the other. The
  // earnings view reports itself as never empty, because EarningsList has to draw the ₹0 header
  // even without rows.
  return (
    <AppScaffold title="Gig Marketplace" sideInset={false}>
      <TabBar labels={TABS} selectedIndex={tab} onSelect={setTab} />
      <View style={styles.grow}>
        {tab === 0 ? (
          <LoadView
            state={{ ...gigs, reload: reloadBoth }}
            refresh="spinner"
            whileReloading="spinner"
            empty={{ icon: 'handshake', title: 'No gigs yet', message: 'Freelance and gig opportunities will appear here.' }}
            error={loadFailedPanel(reloadBoth)}
          >
            {(posts, refreshControl) => (
              <CardList
                data={posts}
                keyExtractor={(item) => item.id}
                renderItem={({ item }) => <GigCard post={item} onApply={(p) => void apply(p)} onOpenLink={(a) => void openLink(a)} />}
                contentContainerStyle={styles.list}
                refreshControl={refreshControl}
              />
            )}
          </LoadView>
        ) : (
          <LoadView
            state={{ ...earnings, reload: reloadBoth }}
            refresh="spinner"
            whileReloading="spinner"
            isEmpty={() => false}
            empty={{ icon: 'payments', title: 'No earnings recorded yet. Win a gig to get started.' }}
            error={loadFailedPanel(reloadBoth)}
          >
            {(rows, refreshControl) => <EarningsList earnings={rows} refreshControl={refreshControl} />}
          </LoadView>
        )}
      </View>
    </AppScaffold>
  );
}

/**
 * "grow" serves both the area below the tab bar and the boxes around the card buttons, so changing
 * it affects the page layout as well as the button widths.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16 },
  org: { marginTop: 2 },
  description: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 8 },
  footer: { marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  header: { marginBottom: 12 },
  total: { fontSize: 40, marginTop: 4 },
  none: { marginTop: 12 },
});
