/*
 * Defines the tiles of the student home and picks those a learner may see. The list is fixed at
 * load; the learner's state only filters it. Each tile names a lifecycle feature, and
 * LifecycleService decides the access, so the rules per state are not repeated here.
 */
import type { IconName } from '@/core/design/Icon';
import type { PlainScreenName } from '@/core/navigation/routes';
import { argb } from '@/core/theme/color';
import {
  type LearnerFeature,
  type LearnerState,
  LifecycleService,
} from '@/features/lifecycle/services/LifecycleService';

/** A screen opened without arguments. */
type PlainScreen = PlainScreenName;

/** One quick action of the student home: its tile, the feature that gates it and the screen it opens. */
export type QuickAction = {
  /**
   * Holds its own line breaks: '\n' splits the words over two lines on the tile, so it is part of
   * the text to match in a test.
   */
  label: string;
  icon: IconName;
  color: string;
  /**
   * Several tiles may share a feature and then appear or vanish together: seven depend on
   * 'attendance', and 'jobsView' brings My Career, Jobs Board and Gig Marketplace at once.
   */
  feature: LearnerFeature;
  /**
   * Limited to screens without arguments, since a tile has only the name to open them with.
   */
  screen: PlainScreen;
};

/**
 * Keeps each entry of the list on one line and passes its colour text through argb, so the stored
 * color is ready for a style.
 */
const action = (label: string, icon: IconName, colour: string, feature: LearnerFeature, screen: PlainScreen) => ({
  label,
  icon,
  color: argb(colour),
  feature,
  screen,
});

/** The 22 quick actions, in their order on the grid. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  action('Mark\nAttendance', 'fingerprint', 'FF1FB57A', 'attendance', 'MarkAttendanceScreen'),
  action('Practical\nSession', 'build-circle', 'FF2E7D32', 'attendance', 'PracticalSessionScreen'),
  action('Revision\nSession', 'replay-circle-filled', 'FF7B61FF', 'attendance', 'RevisionSessionScreen'),
  action('Course\nProgress', 'menu-book', 'FF0EA5E9', 'syllabus', 'SyllabusScreen'),
  action('All\nCourses', 'school', 'FF6366F1', 'catalog', 'CatalogScreen'),
  action('Recordings', 'play-circle-outline', 'FF00B8D9', 'recordings', 'RecordingsScreen'),
  action('Tests', 'quiz', 'FF9B5DE5', 'testsAssignments', 'TestsListScreen'),
  action('Resources', 'folder-open', 'FF00B8D9', 'recordings', 'ResourcesScreen'),
  action('Topic\nVoting', 'how-to-vote', 'FFFF7A59', 'attendance', 'TopicVotingScreen'),
  action('Request\nRevision', 'replay', 'FFFF7A59', 'attendance', 'RevisionRequestScreen'),
  action('Confirm\nTopics', 'fact-check', 'FF0EA5E9', 'attendance', 'ConfirmTopicsScreen'),
  action('My\nLeave', 'event-busy', 'FF7C4DFF', 'attendance', 'MyLeaveScreen'),
  action('Certificates', 'workspace-premium', 'FFF5A524', 'certifications', 'CertProgressScreen'),
  action('Upload\nCertificate', 'upload-file', 'FF1FB57A', 'certifications', 'UploadCertificateScreen'),
  action('My\nFees', 'account-balance-wallet', 'FF2E7D32', 'fees', 'MyFeesScreen'),
  action('Assign-\nments', 'assignment-turned-in', 'FF7C3AED', 'testsAssignments', 'MyAssignmentsScreen'),
  action('My\nCareer', 'work-outline', 'FF6366F1', 'jobsView', 'MyCareerScreen'),
  action('My\nRecord', 'assignment-ind', 'FF0EA5E9', 'transcript', 'TranscriptScreen'),
  action('Success\nStory', 'auto-awesome', 'FFEC4899', 'successStory', 'SuccessStoryScreen'),
  action('Jobs\nBoard', 'work-outline', 'FF0EA5E9', 'jobsView', 'JobsBoardScreen'),
  action('Gig\nMarketplace', 'handshake', 'FF14B8A6', 'jobsView', 'GigMarketplaceScreen'),
  action('Invite a\nFriend', 'card-giftcard', 'FFEC4899', 'referral', 'InviteFriendScreen'),
];

/** The quick actions a learner in this state sees: every one whose feature is not hidden, in order. */
export function visibleQuickActions(state: LearnerState): readonly QuickAction[] {
  // Only 'hidden' removes a tile. Any other access level keeps it, so a visible tile does not
  // prove full access to its screen. Filtering preserves the grid order.
  return QUICK_ACTIONS.filter((a) => LifecycleService.access(state, a.feature) !== 'hidden');
}
