/*
 * Registers the teacher screens with their titles and merges their parameters into the shared
 * route types. The batch detail takes a whole TeacherBatch and not just an id, so whoever opens it
 * must already hold the batch.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { BatchDetailScreen } from './screens/BatchDetailScreen';
import { CorrectionsReviewScreen } from './screens/CorrectionsReviewScreen';
import { MyBatchesScreen } from './screens/MyBatchesScreen';
import { TeacherRevisionsScreen } from './screens/TeacherRevisionsScreen';
import type { TeacherBatch } from './services/TeacherService';

export const routes = {
  MyBatchesScreen: screen('My Batches', MyBatchesScreen),
  BatchDetailScreen: screen<{ batch: TeacherBatch }>('Batch', BatchDetailScreen),
  CorrectionsReviewScreen: screen('Attendance Corrections', CorrectionsReviewScreen),
  TeacherRevisionsScreen: screen('Revision Demand', TeacherRevisionsScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
