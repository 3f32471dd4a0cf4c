/*
 * Lists the learners a staff member may see and opens a learner's detail screen on a tap. Typed
 * text passes through the search hook into `LifecycleService.learners`, and the load state that
 * comes back decides whether `LoadView` draws the cards, the spinner or the empty notice. On
 * return from the detail screen the list is read again, so it does not keep showing rows from
 * before the visit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, SearchField, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { LoadView } from '@/core/design/LoadView';
import { useSearchedLoad } from '@/core/design/useSearchedLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { pushForResult, useAppNavigation } from '@/core/navigation/navigation';

import { type Learner, LearnerState, LifecycleService } from '../services/LifecycleService';
import { dotJoin, lifecycleBadge } from './lifecycleBadge';

function LearnerCard({ learner, onPress }: { learner: Learner; onPress: () => void }) {
  // The same label feeds the badge and the accessibility text, so a learner in `onHold` is shown
  // as "On Hold" and announced as "Riya Sharma, On Hold".
  const label = LearnerState.label(learner.state);
  return (
    <AppCard onPress={onPress} accessibilityLabel={`${learner.fullName}, ${label}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={withWeight(DsText.body, 700)}>{learner.fullName}</Text>
          <Text style={DsText.caption}>{dotJoin([learner.studentCode, learner.phone])}</Text>
        </View>
        <StatusBadge label={label} kind={lifecycleBadge(learner.state)} />
      </View>
    </AppCard>
  );
}

/** The learners this staff member may see, searched by name, mobile or student ID as they type. */
export function LearnersScreen() {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // The opening read sends no search at all; every later one the trimmed text, the empty text too.
  const { load: learners, onSearch, searchNow } = useSearchedLoad((text, first) =>
    LifecycleService.learners(first ? {} : { search: text.trim() }),
  );

  // Waits for the detail screen to finish and ignores its result, so the list is read again even
  // when nothing was changed there.
  const open = async (learner: Learner) => {
    await pushForResult(navigation, 'LearnerDetailScreen', { learner });
    // The list may itself have gone while the detail screen was open; then no new read is started.
    if (stillShown()) searchNow();
  };

  return (
    <AppScaffold title="Learners" sideInset={false}>
      <View style={styles.search}>
        <SearchField hint="Search by name, mobile or student ID" onChange={onSearch} />
      </View>
      <LoadView
        state={learners}
        whileReloading="spinner"
        empty={{ icon: 'people', title: 'No learners found', message: 'Students and prospects in your branch appear here.' }}
      >
        {(list) => (
          <CardList
            data={list}
            keyExtractor={(item) => item.profileId}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <LearnerCard learner={item} onPress={() => void open(item)} />}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12 },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 12 },
});
