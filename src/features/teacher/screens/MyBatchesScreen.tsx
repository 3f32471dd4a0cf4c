import { StyleSheet } from 'react-native';

import { CardList } from '@/core/design/components';
import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { dotJoin } from '@/core/format/dotJoin';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import { type TeacherBatch, TeacherService } from '../services/TeacherService';

/** "Data Analytics • active": the course name and the status, each only when there is one. */
export function batchSubtitle(batch: TeacherBatch): string {
  return dotJoin([batch.courseName, batch.status]);
}

/** The signed-in teacher's batches, newest first; a row opens the batch's live class, students and topics. */
export function MyBatchesScreen() {
  const navigation = useAppNavigation();
  // Read once for the life of the screen: coming back from a batch does not read again.
  const batches = useLoad(() => TeacherService.myBatches());

  return (
    <AppScaffold title="My Batches">
      <LoadView
        state={batches}
        empty={{ icon: 'groups', title: 'No batches', message: 'No batch is assigned to you yet.' }}
      >
        {(list) => (
          <CardList
            data={list}
            keyExtractor={(batch) => batch.id}
            contentContainerStyle={styles.list}
            gap={10}
            renderItem={({ item }) => (
              <AppListTile
                title={item.name}
                subtitle={batchSubtitle(item)}
                icon="groups"
                onPress={() => push(navigation, 'BatchDetailScreen', { batch: item })}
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
