import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { BatchDetailScreen } from './screens/BatchDetailScreen';
import { CorrectionsReviewScreen } from './screens/CorrectionsReviewScreen';
import { MyBatchesScreen } from './screens/MyBatchesScreen';
import { TeacherRevisionsScreen } from './screens/TeacherRevisionsScreen';

export const routes: FeatureRoutes = {
  MyBatchesScreen: { component: MyBatchesScreen },
  BatchDetailScreen: { component: BatchDetailScreen },
  CorrectionsReviewScreen: { component: CorrectionsReviewScreen },
  TeacherRevisionsScreen: { component: TeacherRevisionsScreen },
};
