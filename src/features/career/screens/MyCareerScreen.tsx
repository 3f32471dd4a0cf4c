/*
 * Shows the signed-in learner's placements, internships and freelancing as tabs over one shared
 * list component. A constant table pairs each tab's label with its reader and its empty-state
 * texts. The selected index picks one entry: its label keys the list, and everything else in it is
 * spread into the list as props. The screen's only state of its own is that index.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScaffold } from '@/core/design/components/AppScaffold';
import { IconButton } from '@/core/design/components/IconButton';
import { TabBar } from '@/core/design/components/TabBar';
import { useDsMode } from '@/core/design/useDsMode';
import { push, useAppNavigation } from '@/core/navigation/navigation';

import { CareerService } from '../services/CareerService';
import { CareerList, type CareerListProps } from './CareerList';
import { ReadinessCard } from './ReadinessCard';

const TABS: readonly (CareerListProps & { label: string })[] = [
  {
    label: 'Placements',
    // The arrow defers the call until the list asks for its rows; nothing is read when this module
    // loads.
    loader: () => CareerService.placements(),
    emptyIcon: 'work',
    emptyTitle: 'No placements yet',
    emptyText: 'Your job placements will appear here.',
    header: () => <ReadinessCard />,
  },
  {
    label: 'Internships',
    loader: () => CareerService.internships(),
    emptyIcon: 'badge',
    emptyTitle: 'No internships yet',
    emptyText: 'Your internships will appear here.',
  },
  {
    label: 'Freelancing',
    loader: () => CareerService.freelancing(),
    emptyIcon: 'handshake',
    emptyTitle: 'No freelancing yet',
    emptyText: 'Your freelance projects will appear here.',
    totalEarned: true,
  },
];

/** The learner's own career record in three tabs; a tab is built (and read) anew each time it is shown. */
export function MyCareerScreen() {
  useDsMode();
  const navigation = useAppNavigation();
  const [selected, setSelected] = useState(0);
  // Labels double as keys, so they must differ: two tabs sharing one would keep the same list
  // mounted. The index must stay within the table, which holds because the tab bar's labels are
  // mapped from it in order.
  const { label, ...list } = TABS[selected];

  return (
    <AppScaffold
      title="My Career"
      sideInset={false}
      actions={
        <IconButton icon="groups" label="Alumni network" onPress={() => push(navigation, 'AlumniDirectoryScreen')} />
      }
    >
      <TabBar labels={TABS.map((t) => t.label)} selectedIndex={selected} onSelect={setSelected} />
      <View style={styles.page}>
        <CareerList key={label} {...list} />
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, paddingHorizontal: 16 } });
