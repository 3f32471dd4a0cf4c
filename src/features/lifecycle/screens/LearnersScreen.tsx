import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppCard, AppScaffold, AppTextField, CardList, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { useStillShown } from '@/core/design/useStillShown';
import { pushForResult, useAppNavigation } from '@/core/navigation/navigation';

import { type Learner, LearnerState, LifecycleService } from '../services/LifecycleService';
import { dotJoin, lifecycleBadge } from './lifecycleBadge';

export const SEARCH_DEBOUNCE_MS = 350;

function LearnerCard({ learner, onPress }: { learner: Learner; onPress: () => void }) {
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
  const [text, setText] = useState('');
  const textRef = useRef('');
  // Nothing until a search is made: the first read sends no search at all.
  const search = useRef<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const learners = useLoad(() => LifecycleService.learners(search.current === undefined ? {} : { search: search.current }));
  const { reload } = learners;

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const searchNow = () => {
    search.current = textRef.current.trim();
    void reload();
  };

  const onChange = (next: string) => {
    setText(next);
    textRef.current = next;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      searchNow();
    }, SEARCH_DEBOUNCE_MS);
  };

  const open = async (learner: Learner) => {
    await pushForResult(navigation, 'LearnerDetailScreen', { learner });
    if (stillShown()) searchNow();
  };

  return (
    <AppScaffold title="Learners" sideInset={false}>
      <View style={styles.search}>
        <AppTextField
          placeholder="Search by name, mobile or student ID"
          value={text}
          onChangeText={onChange}
          left={<TextInput.Icon icon={({ size, color }) => <Icon name="search" size={size} color={color} />} />}
        />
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
