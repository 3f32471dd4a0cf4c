/*
 * Lists job posts under a row of type chips and opens a post's detail when its card is pressed.
 * One load feeds the list, and it runs again when a chip is pressed, when a board change is
 * announced, when the posting form answers true, or on refresh and retry. The chosen type is kept
 * twice, as state for drawing the chips and as a ref that the load reads. Whether the user may
 * post is asked separately on mounting, so the list does not wait for it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccentFab, AppCard, AppScaffold, CardList, ChoiceChips, type ChoiceChip, StatusBadge } from '@/core/design/components';
import { DsColors, DsText } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { push, pushForResult, useAppNavigation } from '@/core/navigation/navigation';

import { type JobPost, JobsService, jobTypeLabel, jobTypes } from '../services/JobsService';
import { useBoardChanges } from './boardChanges';
import { filled, MetaItem, PostTitleRow } from './jobMeta';

/**
 * Built once from the known job types, so a type added to jobTypes gains a chip by itself. The
 * null of "All" reaches the feed unchanged and means no filter.
 */
const FILTERS: readonly ChoiceChip<string | null>[] = [
  { label: 'All', value: null },
  ...jobTypes.map((type) => ({ label: jobTypeLabel(type), value: type as string | null })),
];

function JobCard({ post, onOpen }: { post: JobPost; onOpen: (post: JobPost) => void }) {
  // The card as a whole is a button announced by the post's title. The bottom row shows either the
  // applied badge or the arrow, never both.
  return (
    <AppCard onPress={() => onOpen(post)} accessibilityLabel={post.title}>
      <PostTitleRow post={post} lines={3} />
      {filled(post.org) ? <Text style={[DsText.caption, styles.org]}>{post.org}</Text> : null}
      <View style={styles.meta} testID="job-meta">
        {filled(post.location) ? <MetaItem icon="place" text={post.location} /> : null}
        {post.isRemote ? <MetaItem icon="public" text="Remote" /> : null}
        {filled(post.pay) ? <MetaItem icon="payments" text={post.pay} /> : null}
      </View>
      <View style={[styles.row, styles.footer]}>
        <Text style={[DsText.label, styles.grow]}>{`${post.applicantCount} applied`}</Text>
        {post.iApplied ? <StatusBadge label="Applied" kind="success" /> : <Icon name="chevron-right" color={DsColors.textMuted} />}
      </View>
    </AppCard>
  );
}

/** The open opportunities, filtered by type; those allowed to post find the posting form here. */
export function JobsBoardScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [type, setType] = useState<string | null>(null);
  // The load reads the type from here because choose reloads before the next redraw, when a value
  // captured from the state would still be the old one. Going from "All" to "Gig", the state still
  // reads null in that render while the ref already holds 'gig', so the request asks for gigs.
  const typeRef = useRef<string | null>(null);
  const feed = useLoad(() => JobsService.feed(typeRef.current));
  // Starts as false, so the button appears only after a positive answer and does not flash up for
  // those who may not post.
  const [mayPost, setMayPost] = useState(false);

  useEffect(() => {
    void JobsService.eligibleToPost().then((allowed) => {
      // The answer can arrive after the board has been left, when there is no state to set.
      if (stillShown()) setMayPost(allowed);
    });
  }, [stillShown]);

  const choose = (next: string | null) => {
    // Must be written before the reload below, which reads it to build the request. There is no
    // check for the same type, so pressing the chosen chip again simply refreshes the list.
    typeRef.current = next;
    setType(next);
    void feed.reload();
  };

  // An application sent from the detail renews the counts and badges here at once.
  useBoardChanges(feed.reload);

  // Two quick presses open one posting form.
  const post = useGuardedAction(async () => {
    // Waits until the form is left. Going back gives something other than true, and then the list
    // is kept as it is.
    const posted = await pushForResult<boolean>(navigation, 'PostJobScreen');
    if (posted === true) void feed.reload();
  });

  return (
    <AppScaffold title="Jobs Board" sideInset={false} floatingButton={mayPost ? <AccentFab icon="add" label="Post" onPress={() => void post.run()} /> : undefined}>
      <ChoiceChips options={FILTERS} selected={type} onSelect={choose} layout="scroll" />
      <View style={styles.grow}>
        <LoadView
          state={feed}
          refresh="wait"
          whileReloading="spinner"
          empty={{ icon: 'work', title: 'No openings yet', message: 'New jobs, internships and gigs will appear here.' }}
          error={loadFailedPanel(feed.reload)}
        >
          {(posts, refreshControl) => (
            <CardList
              data={posts}
              keyExtractor={(item) => item.id}
              renderItem={({ item }) => <JobCard post={item} onOpen={(p) => push(navigation, 'JobDetailScreen', { post: p })} />}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
            />
          )}
        </LoadView>
      </View>
    </AppScaffold>
  );
}

/**
 * The list has 96 of padding at the bottom against 16 elsewhere, which lets the last card scroll
 * clear of the floating button.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  org: { marginTop: 2 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 8 },
  footer: { marginTop: 10 },
});
