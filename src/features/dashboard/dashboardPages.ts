import type { ComponentType } from 'react';

import { placeholderFor } from '@/core/design/PlaceholderScreen';

/**
 * The dashboard's Learning and Tests pages. An entry is a marked placeholder until its feature puts
 * the real page here.
 */
export const dashboardPageComponents: { RecordingsScreen: ComponentType; TestsListScreen: ComponentType } = {
  // Placeholder until the recordings list exists.
  RecordingsScreen: placeholderFor('Recordings', true),
  // Placeholder until the tests list exists.
  TestsListScreen: placeholderFor('Tests', true),
};
