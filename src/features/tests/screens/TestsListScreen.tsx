import { StyleSheet } from 'react-native';

import { AppListTile } from '@/core/design/components/AppListTile';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import { CardList } from '@/core/design/components/CardList';
import { SecondaryButton } from '@/core/design/components/SecondaryButton';
import { loadFailedPanel, LoadView } from '@/core/design/LoadView';
import { useLoad } from '@/core/design/useLoad';
import { dotJoin } from '@/core/format/dotJoin';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import { type TestInfo, TestService } from '../services/TestService';

/** "40 marks • 20 min": each part only when the test has it. */
export function testSubtitle(test: TestInfo): string {
  return dotJoin([
    test.totalMarks === null ? null : `${test.totalMarks} marks`,
    test.durationMinutes === null ? null : `${test.durationMinutes} min`,
  ]);
}

/**
 * The student's tests; a row opens the timed attempt. The same screen is the dashboard's Tests tab and
 * the page of the home's Tests tile. It reads once, and again only when the student asks.
 */
export function TestsListScreen() {
  const navigation = useAppNavigation();
  const tests = useLoad(() => TestService.listTests());

  return (
    <AppScaffold title="Tests" sideInset={false}>
      <LoadView
        state={tests}
        refresh="wait"
        whileReloading="spinner"
        empty={{
          icon: 'quiz',
          title: 'No tests yet',
          message: 'Your tests will appear here.',
          action: <SecondaryButton label="Refresh" icon="refresh" onPress={() => void tests.reload()} />,
        }}
        error={loadFailedPanel(tests.reload)}
      >
        {(list, refreshControl) => (
          <CardList
            data={list}
            keyExtractor={(test) => test.id}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            renderItem={({ item }) => (
              <AppListTile
                title={item.title}
                subtitle={testSubtitle(item)}
                icon="quiz"
                onPress={() => push(navigation, 'TestAttemptScreen', { test: item })}
              />
            )}
          />
        )}
      </LoadView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
