import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppScaffold, CardList, StatusBadge } from '@/core/design/components';
import { DsText, withWeight } from '@/core/design/ds';
import { Icon } from '@/core/design/Icon';
import { LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { argb } from '@/core/theme/color';

import { TeacherService } from '../services/TeacherService';

const REVISION_ORANGE = argb('FFFF7A59');

/** Which topics the students of the teacher's batches most want revised, read once per opening. */
export function TeacherRevisionsScreen() {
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
              <AppCard>
                <View style={styles.row}>
                  <Icon name="replay" color={REVISION_ORANGE} />
                  <Text style={[withWeight(DsText.body, 600), styles.topic]}>{item.topic}</Text>
                  <StatusBadge label={`${item.count} requests`} kind="warning" />
                </View>
              </AppCard>
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topic: { flex: 1 },
});
