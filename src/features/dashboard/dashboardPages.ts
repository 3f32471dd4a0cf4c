import type { ComponentType } from 'react';

import { placeholderFor } from '@/core/design/PlaceholderScreen';
import { RecordingsScreen } from '@/features/content/screens/RecordingsScreen';

/**
 * The dashboard's Learning and Tests pages. An entry is a marked placeholder until its feature puts
 * the real page here.
 */
export const dashboardPageComponents: { RecordingsScreen: ComponentType; TestsListScreen: ComponentType } = {
  RecordingsScreen,
  // Placeholder until the tests list exists.
  TestsListScreen: placeholderFor('Tests', true),
};
