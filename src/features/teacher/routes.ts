import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { BatchDetailScreen } from './screens/BatchDetailScreen';
import { CorrectionsReviewScreen } from './screens/CorrectionsReviewScreen';
import { MyBatchesScreen } from './screens/MyBatchesScreen';
import { TeacherRevisionsScreen } from './screens/TeacherRevisionsScreen';
import type { TeacherBatch } from './services/TeacherService';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    MyBatchesScreen: undefined;
    BatchDetailScreen: { batch: TeacherBatch };
    CorrectionsReviewScreen: undefined;
    TeacherRevisionsScreen: undefined;
  }
}

export const routes = {
  MyBatchesScreen: { title: 'My Batches', component: MyBatchesScreen },
  BatchDetailScreen: { title: 'Batch', component: BatchDetailScreen },
  CorrectionsReviewScreen: { title: 'Attendance Corrections', component: CorrectionsReviewScreen },
  TeacherRevisionsScreen: { title: 'Revision Demand', component: TeacherRevisionsScreen },
} satisfies FeatureRoutes;
