/*
 * Describes the teacher home's shortcuts as plain data: a read-only table in which each entry
 * pairs a caption and icon with a tint and the screen it opens. The array order is the display
 * order, so moving an entry moves its tile.
 */
import type { IconName } from '@/core/design/Icon';
import type { PlainScreenName } from '@/core/navigation/routes';
import { argb } from '@/core/theme/color';

/** A screen opened without arguments. */
export type PlainScreen = PlainScreenName;

/**
 * Icons and colours may repeat: 'fact-check' serves both Corrections and Assignment Reviews, so
 * neither can identify a tool. A "\n" in the label sets where the caption breaks.
 */
export type TeacherTool = { label: string; icon: IconName; color: string; screen: PlainScreen };

/** The teacher home's quick actions, in their order on the grid. */
export const TEACHER_TOOLS: readonly TeacherTool[] = [
  { label: 'My Batches', icon: 'groups', color: argb('FF0EA5E9'), screen: 'MyBatchesScreen' },
  { label: 'Conduct\nTest', icon: 'add-task', color: argb('FF9B5DE5'), screen: 'ConductTestScreen' },
  { label: 'Revisions', icon: 'replay', color: argb('FFFF7A59'), screen: 'TeacherRevisionsScreen' },
  { label: 'Corrections', icon: 'fact-check', color: argb('FF10B981'), screen: 'CorrectionsReviewScreen' },
  { label: 'Leave\nRequests', icon: 'event-busy', color: argb('FF7C4DFF'), screen: 'LeaveReviewScreen' },
  { label: 'Analytics', icon: 'insights', color: argb('FFF59E0B'), screen: 'AnalyticsScreen' },
  { label: 'Planning', icon: 'event-note', color: argb('FF6366F1'), screen: 'PlanningScreen' },
  { label: 'Weekly\nTest', icon: 'bolt', color: argb('FFEF4444'), screen: 'WeeklyTestScreen' },
  { label: 'Assignment\nReviews', icon: 'fact-check', color: argb('FF7C3AED'), screen: 'AssignmentReviewScreen' },
  { label: 'Topic\nCross-check', icon: 'compare-arrows', color: argb('FF0EA5E9'), screen: 'TopicMatchScreen' },
];
