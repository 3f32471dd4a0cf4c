/*
 * Draws the page of one recording, which arrives whole in the route's parameters: a header card
 * with the play button, then the bookmarks, read separately by the recording's id. Adding and
 * deleting a bookmark share one pattern: the service answers null for success or a text to show,
 * and a success reloads the list from the back end instead of editing it locally. After such a
 * wait the screen acts only if it is still shown. Pressing play checks the address and the access
 * window again before it logs the opening and moves to the player.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TouchableRipple } from 'react-native-paper';

import { AccentFab, AppCard, AppScaffold, IconButton } from '@/core/design/components';
import { DarkCard } from '@/core/design/components/DarkCard';
import { DsText, Palette, withWeight } from '@/core/design/ds';
import { useSnack } from '@/core/design/feedback/hooks';
import { Icon } from '@/core/design/Icon';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { FailedReadLine } from '@/core/design/components/FailedReadLine';
import { push, useAppNavigation } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routes';
import { ActivityService } from '@/core/services/ActivityService';
import { withOpacity } from '@/core/theme/color';

import { accessExpired, type Bookmark, ContentService, type Recording } from '../services/ContentService';
import { useBookmarkDialog } from '../widgets/BookmarkDialog';
import { timeChip } from '../widgets/bookmarkForm';

export const NO_VIDEO = 'No video link available';
export const EXPIRED = 'Access to this recording has expired (1-year access window).';

/** The date label and the source, each one that exists, joined by " • " (an empty date still counts). */
export function metaLine(recording: Pick<Recording, 'dateLabel' | 'source'>): string {
  // Only null is dropped, so an empty date label with source "mp4" gives " • mp4", while a null
  // source leaves just "9 Mar 2026".
  return [recording.dateLabel, recording.source].filter((part) => part !== null).join(' • ');
}

function PlayButton({ expired, onPress }: { expired: boolean; onPress: () => void }) {
  // One text serves as both the visible label and the accessibility label, so the two cannot drift
  // apart.
  const label = expired ? 'Access expired' : 'Play recording';
  const foreground = expired ? Palette.white70 : Palette.ink;
  return (
    <TouchableRipple
      onPress={expired ? undefined : onPress}
      disabled={expired}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: expired }}
      style={[styles.play, { backgroundColor: expired ? Palette.white24 : Palette.accentYellow }]}
    >
      <View style={styles.playContent}>
        <Icon name={expired ? 'lock' : 'play-arrow'} size={20} color={foreground} />
        <Text style={[withWeight(DsText.body, 700), styles.playLabel, { color: foreground }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

function BookmarkRow({ bookmark, onDelete }: { bookmark: Bookmark; onDelete: () => void }) {
  // The same time text also goes into the delete button's label, so a screen reader can tell
  // bookmarks at different positions apart.
  const time = timeChip(bookmark.positionSeconds);
  // Only a null note falls back to the word; an empty stored note would show as an empty line.
  const note = bookmark.note ?? 'Bookmark';
  return (
    <AppCard padding={{ paddingLeft: 12, paddingVertical: 4, paddingRight: 4 }} style={styles.bookmark}>
      <View style={styles.bookmarkRow}>
        <View style={[styles.chip, { backgroundColor: withOpacity(Palette.accentYellow, 0.18) }]}>
          <Text style={withWeight(DsText.label, 700)}>{time}</Text>
        </View>
        <Text style={[DsText.body, styles.note]}>{note}</Text>
        <IconButton icon="delete-outline" label={`Delete bookmark ${time}`} color={Palette.errorRed} onPress={onDelete} />
      </View>
    </AppCard>
  );
}

/** One recording: its play button inside the one-year window, and the student's bookmarks. */
export function RecordingDetailScreen() {
  useDsMode();
  const { recording } = useRoute<RouteProp<RootStackParamList, 'RecordingDetailScreen'>>().params;
  const navigation = useAppNavigation();
  const snack = useSnack();
  const stillShown = useStillShown();
  const askBookmark = useBookmarkDialog();
  const bookmarks = useLoad(() => ContentService.bookmarks(recording.id), [recording.id]);
  // Worked out anew on each render against the clock of that moment. A null recordedAt gives
  // false, so an undated recording keeps an active button.
  const expired = accessExpired(recording);

  const play = () => {
    // Null and the empty text both count as no address. The check also narrows videoUrl to a
    // string, which the push at the end relies on.
    if (recording.videoUrl === null || recording.videoUrl === '') {
      snack(NO_VIDEO);
      return;
    }
    // The window may have closed since the button was drawn.
    if (accessExpired(recording)) {
      snack(EXPIRED);
      return;
    }
    // Not awaited, so the player opens without waiting for the log. It stands after both checks,
    // so a press that was turned down is not logged as an opening.
    void ActivityService.log('RECORDING_OPENED', recording.id);
    push(navigation, 'ProtectedVideoScreen', { title: recording.title, videoUrl: recording.videoUrl });
  };

  const addBookmark = useGuardedAction(async () => {
    const input = await askBookmark();
    // An undefined answer ends the action with no write and no message.
    if (input === undefined) return;
    const problem = await ContentService.addBookmark(input.note, recording.id, input.seconds);
    // The dialog and the write both take time, and the student may have left meanwhile. Leaving
    // skips only the message and the reload; a bookmark already stored stays stored.
    if (!stillShown()) return;
    snack(problem ?? 'Bookmark added');
    if (problem === null) void bookmarks.reload();
  });

  // A successful delete shows no message, the reloaded list being the only sign. The service also
  // answers null when no row matched, so a bookmark that was already gone simply leads to a
  // reload.
  const remove = async (bookmark: Bookmark) => {
    const problem = await ContentService.deleteBookmark(bookmark.id);
    if (!stillShown()) return;
    if (problem === null) void bookmarks.reload();
    else snack(problem);
  };

  let marks;
  // The order of these cases matters. A settled error wins even over data that is present, but
  // while a retry is pending this branch is skipped, so the spinner shows if there is no data, or
  // the rows if there are some.
  if (bookmarks.error !== undefined && !bookmarks.pending) {
    marks = <FailedReadLine text="Could not load your bookmarks." onRetry={() => void bookmarks.reload()} />;
  } else if (bookmarks.data === undefined) {
    marks = <ActivityIndicator size="small" style={styles.smallSpinner} accessibilityLabel="Loading" />;
  } else if (bookmarks.data.length === 0) {
    // Reached only with a list that was really read: undefined data was caught above, so a read
    // still under way is not mistaken for having no bookmarks.
    marks = <Text style={DsText.bodyMuted}>No bookmarks yet. Tap &quot;Bookmark&quot; to add one.</Text>;
  } else {
    // Keyed by the bookmark's id rather than its index, so React keeps matching rows to bookmarks
    // after one in the middle is deleted.
    marks = bookmarks.data.map((b) => <BookmarkRow key={b.id} bookmark={b} onDelete={() => void remove(b)} />);
  }

  return (
    <AppScaffold
      title={recording.title}
      scroll
      floatingButton={<AccentFab icon="bookmark-add" label="Bookmark" onPress={() => void addBookmark.run()} />}
    >
      <DarkCard style={styles.header}>
        <Text style={[withWeight(DsText.h2, 700), styles.white]}>{recording.title}</Text>
        <Text style={[DsText.caption, styles.meta]}>{metaLine(recording)}</Text>
        <PlayButton expired={expired} onPress={play} />
        {expired ? <Text style={[DsText.caption, styles.window]}>Recordings are available for 1 year.</Text> : null}
      </DarkCard>
      <Text style={[DsText.h2, styles.heading]}>My bookmarks</Text>
      {marks}
      {/* Room for the floating button under the last bookmark. */}
      <View style={styles.fabRoom} />
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  header: { padding: 16, alignItems: 'flex-start' },
  white: { color: Palette.white },
  meta: { color: Palette.white70, marginTop: 4, marginBottom: 16 },
  play: { minHeight: 48, borderRadius: 12, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 16 },
  playContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  playLabel: { marginLeft: 8 },
  window: { color: withOpacity(Palette.white, 0.6), marginTop: 8 },
  heading: { marginTop: 20, marginBottom: 12 },
  smallSpinner: { alignSelf: 'center', marginTop: 8 },
  bookmark: { marginBottom: 12 },
  bookmarkRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  note: { flex: 1, marginHorizontal: 12 },
  fabRoom: { height: 72 },
});
