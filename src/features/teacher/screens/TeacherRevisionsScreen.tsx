/*
 * Shows how often each topic was asked for, as one row per topic with its count in a badge. The
 * service does the counting and sorting; the screen draws the entries in the order it gets them.
 */
import { StyleSheet } from 'react-native';

import { AppScaffold, CardList, StatusBadge } from '@/core/design/components';
import { IconRowCard } from '@/core/design/components/IconRowCard';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { argb } from '@/core/theme/color';

import { TeacherService } from '../services/TeacherService';

const REVISION_ORANGE = argb('FFFF7A59');

/** Which topics the students of the teacher's batches most want revised, read once per opening. */
export function TeacherRevisionsScreen() {
  // The topic name doubles as the row key below. That works because the service merges requests
  // with the same topic name into one entry, so no name comes twice.
  const demand = useLoad(() => TeacherService.revisions());
  return (
    <AppScaffold title="Revision Demand">
      <LoadView state={demand} empty={{ icon: 'replay', title: 'No requests', message: 'No revision requests yet.' }}>
        {(entries) => (
          <CardList
            data={entries}
            keyExtractor={(entry) => entry.topic}
            contentContainerStyle={styles.list}
            gap={10}
            renderItem={({ item }) => (
              <IconRowCard
                icon="replay"
                iconColor={REVISION_ORANGE}
                title={item.topic}
                trailing={<StatusBadge label={`${item.count} requests`} kind="warning" />}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
});
