import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { TabPages } from '@/core/design/AppShell';
import { AppScaffold } from '@/core/design/components/AppScaffold';
import type { RootStackParamList } from '@/core/navigation/routes';

import type { TeacherBatch } from '../services/TeacherService';
import { TabBar } from '@/core/design/components/TabBar';
import { ClassTab } from '../widgets/ClassTab';
import { StudentsTab } from '../widgets/StudentsTab';
import { TopicsTab } from '../widgets/TopicsTab';

const TABS = ['Class', 'Students', 'Topics'] as const;

/**
 * One batch: its live class, its students and its course topics. The three tabs are created together
 * with the screen, so each reads once when the batch opens; switching tabs reads nothing again.
 */
export function BatchDetail({ batch }: { batch: TeacherBatch }) {
  const [selected, setSelected] = useState(0);
  return (
    <AppScaffold title={batch.name} sideInset={false}>
      <TabBar labels={TABS} selectedIndex={selected} onSelect={setSelected} />
      <TabPages
        selectedIndex={selected}
        pages={[
          <ClassTab key="class" batchId={batch.id} />,
          <StudentsTab key="students" batchId={batch.id} />,
          <TopicsTab key="topics" batchId={batch.id} courseId={batch.courseId} />,
        ]}
      />
    </AppScaffold>
  );
}

/** The batch detail as a route of the stack, opened with the teacher's batch. */
export function BatchDetailScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BatchDetailScreen'>>();
  return <BatchDetail batch={params.batch} />;
}
