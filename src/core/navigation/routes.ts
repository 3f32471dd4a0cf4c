/**
 * Every screen of the app is a route named after the screen. Screens opened from elsewhere take no
 * arguments; the few that do are listed with their parameters in `RouteParams`.
 */
export const SCREEN_TITLES = {
  // Sign-in road and session states
  SplashScreen: 'Zelvor',
  LoginScreen: 'Login',
  HomeRouter: 'Home',
  LockScreen: 'Unlock',
  BiometricSetupScreen: 'Biometric unlock',
  OnboardingWizardScreen: 'Complete your profile',
  ProspectSignupScreen: 'Explore courses',
  // Homes
  DashboardScreen: 'Home',
  StaffShell: 'Home',
  GuardianHomeScreen: 'Guardian',
  ProspectHomeScreen: 'Welcome',
  // Header and profile rows
  GlobalSearchScreen: 'Search',
  NotificationsScreen: 'Notifications',
  NotificationPrefsScreen: 'Notification Preferences',
  MyDeviceScreen: 'My Device',
  DeviceRequestsScreen: 'Device Requests',
  SupportScreen: 'Help & Support',
  TicketThreadScreen: 'Ticket',
  MyAttendanceScreen: 'My Attendance',
  // Student quick actions
  MarkAttendanceScreen: 'Mark Attendance',
  PracticalSessionScreen: 'Practical Session',
  RevisionSessionScreen: 'Revision Session',
  SyllabusScreen: 'Course Progress',
  DayPlanScreen: 'Day-by-day Plan',
  CatalogScreen: 'All Courses',
  RecordingsScreen: 'Recordings',
  TestsListScreen: 'Tests',
  TestAttemptScreen: 'Test',
  ResourcesScreen: 'Resources',
  TopicVotingScreen: 'Topic Voting',
  RevisionRequestScreen: 'Request Revision',
  ConfirmTopicsScreen: 'Confirm Topics',
  MyLeaveScreen: 'My Leave',
  CertProgressScreen: 'Certificates',
  UploadCertificateScreen: 'Upload Certificate',
  MyFeesScreen: 'My Fees',
  MyAssignmentsScreen: 'Assignments',
  MyCareerScreen: 'My Career',
  TranscriptScreen: 'My Record',
  SuccessStoryScreen: 'Success Story',
  JobsBoardScreen: 'Jobs Board',
  GigMarketplaceScreen: 'Gig Marketplace',
  JobDetailScreen: 'Job',
  PostJobScreen: 'Post an opportunity',
  InviteFriendScreen: 'Invite a Friend',
  AlumniDirectoryScreen: 'Alumni network',
  // Teaching and staff work
  BatchDetailScreen: 'Batch',
  MyBatchesScreen: 'My Batches',
  PlanningScreen: 'Planning',
  TopicMatchScreen: 'Topic Cross-check',
  WeeklyTestScreen: 'Weekly Test',
  AssignmentReviewScreen: 'Assignment Reviews',
  CorrectionsReviewScreen: 'Attendance Corrections',
  LeaveReviewScreen: 'Leave Requests',
  AnalyticsScreen: 'Analytics',
  ConductTestScreen: 'Conduct Test',
  TeacherRevisionsScreen: 'Revision Demand',
  AuthorAssignmentScreen: 'New Assignment',
  LearnersScreen: 'Learners',
  LeadsScreen: 'Enquiries',
  LeadDetailScreen: 'Lead',
  GuardianRequestsScreen: 'Guardian Requests',
  GuardianLinksScreen: 'Approved Links',
  WardDetailScreen: 'Child',
  LearnerDetailScreen: 'Learner',
  CourseStartsScreen: 'Course Starts',
  JobsReviewScreen: 'Job Approvals',
  AddStudentScreen: 'Add Student',
  CampaignConsoleScreen: 'Launch Marketing',
  SettingsCenterScreen: 'Settings Center',
  FreeTasteScreen: 'Free Samples',
  SampleTestScreen: 'Sample Test',
  ProspectCourseScreen: 'Course',
  // Learning content
  CourseContentScreen: 'Course content',
  RecordingDetailScreen: 'Recording',
  ProtectedVideoScreen: 'Video',
} as const;

export type ScreenName = keyof typeof SCREEN_TITLES;

/** Parameters of the routes that take any; every other route takes none. */
export type RouteParams = {
  StaffShell: { role: import('@/features/auth/services/roles').StaffRole };
  BatchDetailScreen: { batch: import('@/features/teacher/services/TeacherService').TeacherBatch };
  TicketThreadScreen: { ticketId: string; subject: string };
  JobDetailScreen: { post: import('@/features/jobs/services/JobsService').JobPost };
  /** Without a course: the signed-in student's active-batch course, under the default title. */
  DayPlanScreen: { courseId?: string; title?: string };
  TestAttemptScreen: { test: import('@/features/tests/services/TestService').TestInfo };
  CourseContentScreen: { courseId: string; courseName: string; durationLabel: string | null };
  RecordingDetailScreen: { recording: import('@/features/content/services/ContentService').Recording };
  ProtectedVideoScreen: { title: string; videoUrl: string };
  SampleTestScreen: { test: import('@/features/free_taste/services/FreeTasteService').SampleTest; resultKey?: string };
  ProspectCourseScreen: { course: import('@/features/prospect/services/ProspectService').ProspectCourse; resultKey?: string };
  WardDetailScreen: { ward: import('@/features/guardian/services/GuardianService').Ward };
  LearnerDetailScreen: { learner: import('@/features/lifecycle/services/LifecycleService').Learner };
  LeadDetailScreen: { lead: import('@/features/counsellor/services/CounsellorService').Lead; resultKey?: string };
};

export type RootStackParamList = {
  [K in ScreenName]: K extends keyof RouteParams ? RouteParams[K] : undefined;
};
