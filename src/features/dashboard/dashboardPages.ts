import type { ComponentType } from 'react';

import { RecordingsScreen } from '@/features/content/screens/RecordingsScreen';
import { TestsListScreen } from '@/features/tests/screens/TestsListScreen';

/** The dashboard's Learning and Tests pages. */
export const dashboardPageComponents: { RecordingsScreen: ComponentType; TestsListScreen: ComponentType } = {
  RecordingsScreen,
  TestsListScreen,
};
