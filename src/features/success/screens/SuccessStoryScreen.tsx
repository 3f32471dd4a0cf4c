/*
 * Lists the student's stories as cards and opens the submit form in a sheet. One load state drives
 * the page: LoadView picks the spinner, the error panel, the empty panel or the list from it. The
 * form hands its result to close, the awaited sheet returns it, and true leads to a new read. The
 * Refresh button and the error panel use the same reload.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AccentFab } from '@/core/design/components/AccentFab';
import { AppCard } from '@/core/design/components/AppCard';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { StatusBadge } from '@/core/design/components/StatusBadge';
import { DsColors, DsText } from '@/core/design/ds';
import { useSheet } from '@/core/design/feedback';
import { Icon, type IconName } from '@/core/design/Icon';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useDsMode } from '@/core/design/useDsMode';
import { useGuardedAction } from '@/core/design/useGuardedAction';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { formatRupees } from '@/core/format/money';

import { type SuccessStory, SuccessStoryService } from '../services/SuccessStoryService';
import { SubmitStorySheet } from './SubmitStorySheet';

/**
 * One icon with its text, which takes the remaining width and so wraps beside the icon. The
 * spacing depends on the icon name: giving the placement line another icon than 'work' in
 * StoryCard would also change its gap from 8 to 6.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  // The placement line stands 8 below the achievement; the others 6 below what is above them.
  return (
    <View style={[styles.line, icon === 'work' ? styles.gap8 : styles.gap6]}>
      <Icon name={icon} size={16} color={DsColors.textMuted} />
      <Text style={[DsText.caption, styles.lineText]}>{text}</Text>
    </View>
  );
}

function StoryCard({ story }: { story: SuccessStory }) {
  // Each icon is pushed at most once, which lets it serve as the React key below; a second line
  // with the same icon would need another key.
  const lines: [IconName, string][] = [];
  // Null and an empty string both leave the line out.
  if (story.placementDetails) lines.push(['work', story.placementDetails]);
  if (story.freelancingDetails) lines.push(['handshake', story.freelancingDetails]);
  // Compared with null rather than tested for truth, so a revenue of 0 still gets its line.
  if (story.revenue !== null) lines.push(['payments', `${formatRupees(story.revenue)} earned`]);
  return (
    <AppCard>
      <View style={styles.row}>
        <Text style={[DsText.body, styles.grow]}>{story.achievement}</Text>
        <StatusBadge label={story.approved ? 'Public' : 'In review'} kind={story.approved ? 'success' : 'warning'} />
      </View>
      {lines.map(([icon, text]) => (
        <Line key={icon} icon={icon} text={text} />
      ))}
    </AppCard>
  );
}

/** The student's own success stories and their review state, and the form to share a new one. */
export function SuccessStoryScreen() {
  useDsMode();
  const sheet = useSheet();
  const stillShown = useStillShown();
  // A failed read rejects and leads to the error panel; an empty array leads to the invitation to
  // share.
  const load = useLoad(() => SuccessStoryService.mySubmissions());

  // While the form is open, "Share story" opens no second one.
  const openForm = useGuardedAction(async () => {
    // Awaiting the sheet keeps the guard held until it closes. Only close(true), called after a
    // successful submit, leads to a new read, and only while this screen is still shown.
    const submitted = await sheet.open<boolean>((close) => <SubmitStorySheet close={close} />);
    if (submitted === true && stillShown()) void load.reload();
  });

  // A SuccessStory has no id, so the list keys its rows by position. StoryCard keeps no state of
  // its own that could stay with the wrong story after a reload.
  return (
    <AppScaffold title="Success Stories" floatingButton={<AccentFab icon="add" label="Share story" onPress={() => void openForm.run()} />}>
      <LoadView
        state={load}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: 'auto-awesome',
          title: 'Share your win 🎉',
          message: 'Got placed, landed a client, or hit a milestone? Tap "Share story". The institute reviews it before it goes public.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void load.reload()} />,
        }}
        error={loadFailedPanel(load.reload)}
      >
        {(stories, refreshControl) => (
          <FlatList
            data={stories}
            keyExtractor={(_s, i) => String(i)}
            refreshControl={refreshControl}
            renderItem={({ item }) => <StoryCard story={item} />}
            ItemSeparatorComponent={() => <View style={styles.separator} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

/**
 * The 96 at the bottom of the list lets the last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  lineText: { flex: 1, marginLeft: 6 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  separator: { height: 12 },
});
