import type { ComponentType } from 'react';

import { placeholderFor } from '@/core/design/PlaceholderScreen';
import { TestsListScreen } from '@/features/tests/screens/TestsListScreen';

/**
 * The dashboard's Learning and Tests pages. An entry is a marked placeholder until its feature puts
 * the real page here.
 */
export const dashboardPageComponents: { RecordingsScreen: ComponentType; TestsListScreen: ComponentType } = {
  // Placeholder until the recordings list exists.
  RecordingsScreen: placeholderFor('Recordings', true),
  TestsListScreen,
};
