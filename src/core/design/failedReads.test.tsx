/*
 * Runs one scenario over a table of screens: a read fails, the screen must say so instead of
 * looking empty, and Retry must bring the content. Each case names the failing read, the text that
 * would be misleading, and the replies for the second attempt. The fake backend is shared by the
 * tests, so the setup signs in and registers harmless replies first, then the case puts its
 * failure over them. A screen is rendered only after that, and the good replies are registered
 * before Retry is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders, type RenderWithProvidersOptions } from '@test/render';

import { AnalyticsScreen } from '@/features/analytics/screens/AnalyticsScreen';
import { AuthorAssignmentScreen } from '@/features/assignments/screens/AuthorAssignmentScreen';
import { CatalogScreen } from '@/features/catalog/screens/CatalogScreen';
import { CourseContentScreen } from '@/features/catalog/screens/CourseContentScreen';
import { CertProgressScreen } from '@/features/certifications/screens/CertProgressScreen';
import { UploadCertificateScreen } from '@/features/certifications/screens/UploadCertificateScreen';
import { MyDeviceScreen } from '@/features/devices/MyDeviceScreen';
import { DeviceRequestsScreen } from '@/features/devices/DeviceRequestsScreen';
import { UploadRecordingTab } from '@/features/lab_exec/widgets/UploadRecordingTab';
import { VerifyCertsTab } from '@/features/lab_exec/widgets/VerifyCertsTab';
import { LeaveReviewScreen } from '@/features/leave/screens/LeaveReviewScreen';
import { MyLeaveScreen } from '@/features/leave/screens/MyLeaveScreen';
import { LearnerDetailScreen } from '@/features/lifecycle/screens/LearnerDetailScreen';
import { LearnersScreen } from '@/features/lifecycle/screens/LearnersScreen';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
import { CourseStartsScreen } from '@/features/scheduling/screens/CourseStartsScreen';
import { SupportScreen } from '@/features/support/SupportScreen';
import { TicketThreadScreen } from '@/features/support/TicketThreadScreen';
import { CorrectionsReviewScreen } from '@/features/teacher/screens/CorrectionsReviewScreen';
import { MyBatchesScreen } from '@/features/teacher/screens/MyBatchesScreen';
import { TeacherRevisionsScreen } from '@/features/teacher/screens/TeacherRevisionsScreen';
import { ClassTab } from '@/features/teacher/widgets/ClassTab';
import { StudentsTab } from '@/features/teacher/widgets/StudentsTab';
import { TopicsTab } from '@/features/teacher/widgets/TopicsTab';
import { TranscriptScreen } from '@/features/transcript/screens/TranscriptScreen';

const backend = setupTestBackend();

/**
 * The one failure used for every case, whether the read is an RPC or a table; what varies is the
 * read it is attached to.
 */
const DOWN = { error: { code: 'PGRST000', message: 'connection refused' } };

/**
 * A read is named by exactly one of the two keys, and `answer` tells them apart by which key is
 * present.
 */
type Read = { rpc: string } | { table: string };

/**
 * One screen whose read fails: what it must not pretend (its empty text, or a zero figure), and what it
 * shows once a retry reads again with `answers` in place.
 */
type Case = {
  ui: ReactElement;
  /**
   * Needed by screens that take route params, such as the ticket thread with its `ticketId`. When
   * left out, the test renders with `asScreen: true`.
   */
  options?: RenderWithProvidersOptions;
  /**
   * Just one read fails per case. Where a screen makes several, the others get the replies of
   * `beforeEach`, so the error can be traced to this one.
   */
  fails: Read;
  /**
   * Must match the whole text of an element the screen would show if it took the failure for an
   * empty result. A misspelt text would never be found and the check would pass without testing
   * anything, so keep it in step with the screen.
   */
  notShown: string;
  /**
   * Registered in order before Retry. List the failed read and also those that depend on its
   * result: the topics tab gets a module, then its topics, then the completions.
   */
  answers: [Read, unknown][];
  /**
   * May equal `notShown`. For the live class, "Class not started" is wrong after a failed read but
   * right once the backend has answered null; the learner's journey does the same with an empty
   * list.
   */
  shown: string;
};

/**
 * Taken from the backend's own signature, so the cast in `answer` follows if the accepted replies
 * change.
 */
type TableAnswer = Parameters<typeof backend.onTable>[1];

/**
 * Serves for the failure and for the good replies alike. A second call for the same read has to
 * replace the first, since the test first registers `DOWN` and later the real reply under the same
 * name.
 */
function answer(read: Read, reply: unknown) {
  if ('rpc' in read) backend.onRpc(read.rpc, reply);
  // The table cases of the table below answer rows, null or an error, as a table does.
  else backend.onTable(read.table, reply as TableAnswer);
}

/**
 * Handed to the learner detail screen as a route param, so the person is known without a read and
 * only the journey can fail. The nullable fields are null to keep the record minimal.
 */
const LEARNER = { profileId: 'p1', fullName: 'Riya Sharma', studentCode: null, phone: null, branch: null, state: 'student' };

/**
 * The name completes the test title "a failed read of … says it could not load". Some cases guard
 * a figure or a control instead of an empty text: the academic record must not show "0.0 hrs", the
 * certification progress must not show "0/0", and the assignment form must not offer "Create
 * assignment" until the courses are read. After Retry the progress has one completed certification
 * out of one, hence "1/1". To add a screen, pick a `shown` text that appears only when the read
 * has succeeded.
 */
const CASES: [string, Case][] = [
  ['support tickets', { ui: <SupportScreen />, fails: { rpc: 'my_tickets' }, notShown: 'No tickets yet', answers: [[{ rpc: 'my_tickets' }, [{ id: 't1', subject: 'Printer broken' }]]], shown: 'Printer broken' }],
  [
    'a ticket thread',
    {
      ui: <TicketThreadScreen />,
      options: { asScreen: { name: 'TicketThreadScreen', params: { ticketId: 't1', subject: 'Fee receipt' } } },
      fails: { rpc: 'ticket_thread' },
      notShown: 'No messages.',
      answers: [[{ rpc: 'ticket_thread' }, [{ body: 'Sent today', is_staff: true }]]],
      shown: 'Sent today',
    },
  ],
  ['the inbox', { ui: <NotificationsScreen />, fails: { rpc: 'my_notifications' }, notShown: 'No notifications yet', answers: [[{ rpc: 'my_notifications' }, [{ id: 'n1', title: 'Fee due' }]]], shown: 'Fee due' }],
  ["a teacher's batches", { ui: <MyBatchesScreen />, fails: { table: 'batches' }, notShown: 'No batches', answers: [[{ table: 'batches' }, [{ id: 'b1', name: 'DM Morning' }]]], shown: 'DM Morning' }],
  [
    "a batch's students",
    {
      ui: <StudentsTab batchId="b1" />,
      fails: { table: 'enrollments' },
      notShown: 'No students',
      answers: [[{ table: 'enrollments' }, [{ students: { student_id_code: 'DV-1', profiles: { full_name: 'Ravi Kumar' } } }]]],
      shown: 'Ravi Kumar',
    },
  ],
  [
    "a batch's topics",
    {
      ui: <TopicsTab batchId="b1" courseId="c1" />,
      fails: { table: 'modules' },
      notShown: 'No topics',
      answers: [
        [{ table: 'modules' }, [{ id: 'm1' }]],
        [{ table: 'topics' }, [{ id: 'tp1', name: 'Keyword research' }]],
        [{ table: 'topic_completions' }, []],
      ],
      shown: 'Keyword research',
    },
  ],
  ['the live class', { ui: <ClassTab batchId="b1" />, fails: { rpc: 'active_class_session' }, notShown: 'Class not started', answers: [[{ rpc: 'active_class_session' }, null]], shown: 'Class not started' }],
  [
    'the correction queue',
    {
      ui: <CorrectionsReviewScreen />,
      fails: { rpc: 'corrections_for_review' },
      notShown: 'Nothing to review',
      answers: [[{ rpc: 'corrections_for_review' }, [{ id: 'r1', student_name: 'Riya Sharma', state: 'pending' }]]],
      shown: 'Riya Sharma',
    },
  ],
  [
    'the revision demand',
    {
      ui: <TeacherRevisionsScreen />,
      fails: { table: 'revision_requests' },
      notShown: 'No requests',
      answers: [[{ table: 'revision_requests' }, [{ topics: { name: 'Funnels' } }]]],
      shown: 'Funnels',
    },
  ],
  ['my leave', { ui: <MyLeaveScreen />, fails: { rpc: 'my_leaves' }, notShown: 'No leave applications', answers: [[{ rpc: 'my_leaves' }, [{ id: 'l1', reason: 'Wedding' }]]], shown: 'Wedding' }],
  ['the leave queue', { ui: <LeaveReviewScreen />, fails: { rpc: 'leave_queue' }, notShown: 'No pending requests', answers: [[{ rpc: 'leave_queue' }, [{ id: 'l1', student_name: 'Riya Sharma' }]]], shown: 'Riya Sharma' }],
  [
    'the device requests',
    {
      ui: <DeviceRequestsScreen />,
      fails: { rpc: 'device_change_queue' },
      notShown: 'No device requests',
      answers: [[{ rpc: 'device_change_queue' }, [{ id: 'r1', status: 'pending', person_name: 'Asha Rao' }]]],
      shown: 'Asha Rao',
    },
  ],
  [
    'the certificates to verify',
    {
      ui: <VerifyCertsTab />,
      fails: { table: 'student_certifications' },
      notShown: 'All clear',
      answers: [[{ table: 'student_certifications' }, [{ id: 'sc1', certifications: { name: 'GA4' }, students: null }]]],
      shown: 'GA4',
    },
  ],
  ['the batches to upload to', { ui: <UploadRecordingTab />, fails: { table: 'batches' }, notShown: 'No batches', answers: [[{ table: 'batches' }, [{ id: 'b1', name: 'DM Morning' }]]], shown: 'Upload recording' }],
  ['the certification list', { ui: <UploadCertificateScreen />, fails: { table: 'certifications' }, notShown: 'No certifications', answers: [[{ table: 'certifications' }, [{ id: 'c1', name: 'GA4' }]]], shown: 'GA4' }],
  ['the academic record', { ui: <TranscriptScreen />, fails: { table: 'students' }, notShown: '0.0 hrs', answers: [[{ table: 'students' }, []]], shown: 'Learning hours' }],
  [
    'the course starts',
    {
      ui: <CourseStartsScreen />,
      fails: { rpc: 'upcoming_batches' },
      notShown: 'No upcoming batches',
      answers: [[{ rpc: 'upcoming_batches' }, [{ batch_name: 'DM April' }]]],
      shown: 'DM April',
    },
  ],
  [
    'the learners',
    {
      ui: <LearnersScreen />,
      fails: { rpc: 'learners_list' },
      notShown: 'No learners found',
      answers: [[{ rpc: 'learners_list' }, [{ profile_id: 'p1', full_name: 'Riya Sharma', state: 'student' }]]],
      shown: 'Riya Sharma',
    },
  ],
  [
    "a learner's journey",
    {
      ui: <LearnerDetailScreen />,
      options: { asScreen: { name: 'LearnerDetailScreen', params: { learner: LEARNER } } },
      fails: { rpc: 'person_journey' },
      notShown: 'No recorded transitions yet.',
      answers: [[{ rpc: 'person_journey' }, []]],
      shown: 'No recorded transitions yet.',
    },
  ],
  [
    'the analytics (batch health)',
    {
      ui: <AnalyticsScreen />,
      fails: { table: 'batch_health' },
      notShown: 'No batch data yet',
      answers: [[{ table: 'batch_health' }, [{ batch_name: 'DM Morning', health_score: 70 }]]],
      shown: 'Health 70',
    },
  ],
  [
    'the certification progress',
    {
      ui: <CertProgressScreen />,
      fails: { table: 'student_certifications' },
      notShown: '0/0',
      answers: [
        [{ table: 'students' }, [{ id: 's1' }]],
        [{ table: 'student_certifications' }, [{ status: 'completed' }]],
        [{ rpc: 'my_certificates' }, []],
        [{ table: 'certifications' }, []],
      ],
      shown: '1/1',
    },
  ],
  [
    'my device (another phone registered)',
    {
      ui: <MyDeviceScreen />,
      fails: { rpc: 'my_device_request_status' },
      notShown: 'Request device change',
      answers: [[{ rpc: 'my_device_request_status' }, 'pending']],
      shown: 'Request pending counsellor approval.',
    },
  ],
  [
    'the courses to author an assignment for',
    {
      ui: <AuthorAssignmentScreen />,
      fails: { table: 'courses' },
      notShown: 'Create assignment',
      answers: [[{ table: 'courses' }, [{ id: 'c1', name: 'DM' }]]],
      shown: 'Create assignment',
    },
  ],
  ['the catalogue', { ui: <CatalogScreen />, fails: { table: 'courses' }, notShown: 'No courses yet', answers: [[{ table: 'courses' }, [{ id: 'c1', name: 'DM' }]]], shown: 'Offline' }],
  [
    'the course content',
    {
      ui: <CourseContentScreen />,
      options: { asScreen: { name: 'CourseContentScreen', params: { courseId: 'c1', courseName: 'DM', durationLabel: null } } },
      fails: { table: 'modules' },
      notShown: 'Course content coming soon',
      answers: [
        [{ table: 'modules' }, [{ id: 'm1', name: 'Basics' }]],
        [{ table: 'topics' }, []],
      ],
      shown: 'Basics',
    },
  ],
];

// Runs before each case, and the case's own `answer` calls come after it. That order matters for
// `batches`, `enrollments` and `student_certifications`, which get a good reply here and are then
// made to fail by some cases.
beforeEach(async () => {
  await backend.signIn({ id: 'u1' });
  // The reads around the one that fails answer as for an empty account.
  backend.onRpc('sync_next_start_dates', null);
  backend.onRpc('upcoming_course_starts', []);
  // One batch rather than none, so screens that read batches on the way to something else have one
  // to work with.
  backend.onTable('batches', [{ id: 'b1', name: 'DM Morning' }]);
  // An active device with another identifier puts the device screen in the state its case is named
  // after, where "Request device change" could wrongly be offered.
  backend.onTable('devices', [{ device_identifier: 'another-phone', status: 'active' }]);
  // Empty lists stand for an account without any activity. A case that needs rows from one of
  // these tables registers them again in its `answers`.
  for (const table of ['enrollments', 'student_learning_hours', 'theory_attendance', 'test_attempts', 'student_certifications']) {
    backend.onTable(table, []);
  }
});

// `it.each` spreads each pair into the arguments; the name is used only by `%s` in the title.
it.each(CASES)('a failed read of %s says it could not load, and Retry reads again', async (_name, c) => {
  // Has to precede the render: a read started on mount would otherwise get the setup's reply, or
  // none, and the error would not appear.
  answer(c.fails, DOWN);
  await renderWithProviders(c.ui, c.options ?? { asScreen: true });
  expect(await screen.findByText('Could not load')).toBeOnTheScreen();
  // Checked only after the error has been found. Earlier, while the screen was still loading, the
  // misleading text would be absent anyway and the check would prove nothing.
  expect(screen.queryByText(c.notShown)).not.toBeOnTheScreen();

  // All replies are in place before the press, because the retry may start its reads at once and
  // go on to dependent ones.
  for (const [read, reply] of c.answers) answer(read, reply);
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Waits for the second read to finish. If Retry did not read again, this text would not arrive
  // and the wait would time out.
  expect(await screen.findByText(c.shown)).toBeOnTheScreen();
  // The content must replace the error, not appear next to it.
  expect(screen.queryByText('Could not load')).not.toBeOnTheScreen();
});
