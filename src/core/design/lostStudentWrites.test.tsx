/*
 * Runs the lost-answer harness over writes made by students, covering attendance, tests,
 * bookmarks, tickets and certificates. Attendance cases first place a faked phone at the branch
 * and fix the biometric answers, so that location and identity checks do not stop the write before
 * it is sent. Canned rows feed both the first drawing and any later read, and their ids and names
 * reappear in the test ids and labels that the presses use. Changing a row therefore usually means
 * changing the matching press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setupTestBackend, type SentRequest } from '@test/backend';
import { locationFake } from '@test/fakes/location';
import { describeLostWrites, type LostWriteCase, pressButton } from '@test/lostWrites';

import { ConfirmTopicsScreen } from '@/features/academic/screens/ConfirmTopicsScreen';
import { MarkAttendanceScreen } from '@/features/attendance/screens/MarkAttendanceScreen';
import { MyAttendanceScreen } from '@/features/attendance/screens/MyAttendanceScreen';
import { PracticalSessionScreen } from '@/features/attendance/screens/PracticalSessionScreen';
import { BiometricService } from '@/features/auth/services/BiometricService';
import { UploadCertificateScreen } from '@/features/certifications/screens/UploadCertificateScreen';
import { RecordingDetailScreen } from '@/features/content/screens/RecordingDetailScreen';
import { SampleTestScreen } from '@/features/free_taste/screens/SampleTestScreen';
import { NotificationPrefsScreen } from '@/features/notifications/NotificationPrefsScreen';
import { RevisionRequestScreen } from '@/features/revision/screens/RevisionRequestScreen';
import { SubmitStorySheet } from '@/features/success/screens/SubmitStorySheet';
import { RaiseSheet } from '@/features/support/RaiseSheet';
import { TicketThreadScreen } from '@/features/support/TicketThreadScreen';
import { VotingService } from '@/features/voting/services/VotingService';

jest.mock('@/features/auth/services/BiometricService', () => ({
  BiometricService: { isAvailable: jest.fn(), authenticate: jest.fn(), enable: jest.fn() },
}));

const backend = setupTestBackend();

afterEach(() => jest.restoreAllMocks());

/**
 * Two bookmark cases open this same recording. The time is taken once, when the module loads, so
 * the recording counts as made just now.
 */
const RECORDING = { id: 'rec-1', title: 'SEO fundamentals', dateLabel: '9 Mar 2026', videoUrl: 'https://v.example/c2.mp4', source: 'mp4', recordedAt: Date.now() };
/**
 * One question in all, matching the single row of sample_test_questions and the total in the label
 * "Submit (1/1)".
 */
const SAMPLE_TEST = { id: 't1', title: 'SEO basics', courseName: 'Digital Marketing', questionCount: 1, durationMinutes: 10, myBest: null };

/** The student's branch, and a phone standing at it. */
const BRANCH = { gps_lat: 19.076, gps_lng: 72.8777, radius_meters: 50 };

/**
 * Run from a case's reads and not once for the file, so each attendance case sets its position and
 * biometric answers afresh.
 */
function atTheBranch() {
  backend.onTable('profiles', [{ branch_id: 'b1' }]);
  backend.onTable('branches', [{ name: 'Andheri', ...BRANCH }]);
  backend.onTable('students', [{ id: 's1' }]);
  backend.onRpc('log_activity', null);
  // The phone takes its coordinates from the same constant as the branch row. The distance is
  // therefore 0 metres, within the radius of 50, and the position is marked as not mocked.
  locationFake.setPosition({ lat: BRANCH.gps_lat, lng: BRANCH.gps_lng, mocked: false });
  // The device reports no biometrics, while a call to authenticate would still succeed, so neither
  // answer refuses the student.
  jest.mocked(BiometricService.isAvailable).mockResolvedValue(false);
  jest.mocked(BiometricService.authenticate).mockResolvedValue(true);
}

const CASES: [string, LostWriteCase][] = [
  [
    'a correction request',
    {
      ui: <MyAttendanceScreen />,
      options: { asScreen: true },
      // The screen needs a student id before it can ask for that student's rows, so the students
      // table is answered along with the attendance tables.
      reads: () => {
        backend.onTable('students', [{ id: 's1' }]);
        backend.onTable('student_learning_hours', []);
        // The same table is read with different column lists, so the answer depends on the
        // request. A select that names check_in_at gets the absent record a1, and any other,
        // including a request without a select, gets an empty list.
        backend.onTable('theory_attendance', (req: SentRequest) =>
          req.select?.includes('check_in_at') ? [{ id: 'a1', status: 'absent', attendance_pct: null, check_in_at: null, class_sessions: null }] : [],
        );
        backend.onTable('attendance_corrections', []);
      },
      write: { table: 'attendance_corrections' },
      // The record is found under the History tab by its test id, record- followed by the row's
      // id. The search for Fix stays within that record, so a button of the same name elsewhere
      // cannot be pressed by mistake.
      send: async () => {
        await fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
        await fireEvent.press(within(await screen.findByTestId('record-a1')).getByRole('button', { name: 'Fix' }));
        await fireEvent.changeText(await screen.findByLabelText('Reason for correction'), 'I was there');
        await pressButton('Submit')();
      },
      old: 'Failed — try again',
    },
  ],
  [
    'a practical session started',
    {
      ui: <PracticalSessionScreen />,
      options: { asScreen: true },
      // The branch set-up comes first, then the answer particular to this screen.
      reads: () => {
        atTheBranch();
        // Nothing is open on the server: a lost start is not known to have opened one.
        backend.onRpc('my_open_practical', []);
      },
      write: { rpc: 'start_practical' },
      send: pressButton('Start'),
      old: 'Could not start. Make sure you are enrolled in an active batch.',
    },
  ],
  [
    'a class check-in',
    {
      ui: <MarkAttendanceScreen />,
      options: { asScreen: true },
      // Standing at the branch is not enough here: a class must also be in session, so one active
      // session is returned.
      reads: () => {
        atTheBranch();
        backend.onRpc('my_active_class_session', [{ session_id: 'cs1', batch_id: 'bt1', batch_name: 'Tally Morning' }]);
      },
      write: { rpc: 'mark_theory_checkin' },
      send: pressButton('Mark Attendance'),
      old: 'Could not mark attendance. Please try again.',
    },
  ],
  [
    'a taught topic confirmed',
    {
      ui: <ConfirmTopicsScreen />,
      // Read back after the lost answer, the topic still waits: the answer is not known to be stored.
      reads: () => backend.onRpc('my_unconfirmed_topics', [{ topic_id: 't1', topic_title: 'SEO' }]),
      write: { rpc: 'confirm_topic' },
      send: pressButton('Yes, taught'),
      old: 'Could not save. Try again.',
    },
  ],
  [
    'notification choices saved',
    {
      ui: <NotificationPrefsScreen />,
      options: { asScreen: true },
      // Read back after the lost answer, the defaults are still stored: the change is not known to be saved.
      reads: () => backend.onRpc('my_notification_prefs', []),
      write: { rpc: 'update_notification_prefs' },
      // The switch is sent its valueChange event with false, because a switch reports its new
      // value through that event and not through a press. Saving is a separate step.
      send: async () => {
        await fireEvent(await screen.findByRole('switch', { name: 'Results' }), 'valueChange', false);
        await pressButton('Save preferences')();
      },
      old: 'Could not save',
    },
  ],
  [
    'a revision request',
    {
      ui: <RevisionRequestScreen />,
      // The topic comes from the voting service, which this screen shares with topic voting. The
      // student id is read from the backend table.
      reads: () => {
        jest.spyOn(VotingService, 'load').mockResolvedValue({ batchId: 'b1', topics: [{ id: 't1', name: 'SEO', topicType: 'theory' }] });
        backend.onTable('students', [{ id: 's1' }]);
      },
      write: { table: 'revision_requests' },
      // The test id is request- followed by the topic's id, so t1 here must match the topic given
      // in reads.
      send: async () => {
        await fireEvent.press(await screen.findByTestId('request-t1'));
      },
      old: 'Could not request. Please try again.',
    },
  ],
  [
    'a sample test submitted',
    {
      ui: <SampleTestScreen />,
      options: { asScreen: { name: 'SampleTestScreen', params: { test: SAMPLE_TEST } } },
      reads: () => backend.onRpc('sample_test_questions', [{ question_id: 'q1', question_text: 'SEO stands for?', options: ['Search', 'Social'] }]),
      write: { rpc: 'submit_sample_test' },
      // The label counts answered questions against the total, so it reads "Submit (1/1)" after
      // the answer is chosen. Pressing in the other order would not find the button.
      send: async () => {
        await fireEvent.press(await screen.findByRole('radio', { name: 'Search' }));
        await pressButton('Submit (1/1)')();
      },
      old: 'Could not submit. Please try again.',
    },
  ],
  [
    'a bookmark added',
    {
      ui: <RecordingDetailScreen />,
      options: { asScreen: { name: 'RecordingDetailScreen', params: { recording: RECORDING } } },
      // No bookmarks are stored at the start, and a later read finds none either, so an added one
      // is not known to be saved.
      reads: () => {
        backend.onTable('students', [{ id: 's1' }]);
        backend.onTable('recording_bookmarks', []);
      },
      write: { table: 'recording_bookmarks' },
      // Bookmark opens the entry and Save sends it. No note is typed.
      send: async () => {
        await pressButton('Bookmark')();
        await pressButton('Save')();
      },
      old: 'Failed — try again',
    },
  ],
  [
    'a bookmark deleted',
    {
      ui: <RecordingDetailScreen />,
      options: { asScreen: { name: 'RecordingDetailScreen', params: { recording: RECORDING } } },
      // The 75 seconds are drawn as 1 minute 15 seconds, which gives the label "Delete bookmark
      // 01:15". The row stays in the answer, so a later read still finds the bookmark.
      reads: () => backend.onTable('recording_bookmarks', [{ id: 'b1', timestamp_seconds: 75, note: 'Keywords' }]),
      write: { table: 'recording_bookmarks', method: 'DELETE' },
      send: pressButton('Delete bookmark 01:15'),
      old: 'Failed — try again',
    },
  ],
  [
    'a success story',
    {
      ui: <SubmitStorySheet close={() => undefined} />,
      // The story is written for a student, so the student's id must be readable.
      reads: () => backend.onTable('students', [{ id: 's1' }]),
      write: { table: 'success_stories' },
      // The starred achievement is filled in and the other fields are left as they opened.
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Your achievement *'), 'Placed at Acme');
        await pressButton('Submit')();
      },
      old: 'Could not submit. Please try again.',
    },
  ],
  [
    'a ticket raised',
    {
      ui: <RaiseSheet close={() => undefined} />,
      reads: () => undefined,
      write: { rpc: 'create_ticket' },
      // Both starred fields are filled before Submit, so the form has no missing field to hold the
      // write back.
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Subject *'), 'Wifi');
        await fireEvent.changeText(screen.getByLabelText('Describe your issue *'), 'No internet in lab');
        await pressButton('Submit')();
      },
      old: 'Could not raise ticket',
    },
  ],
  [
    'a ticket reply',
    {
      ui: <TicketThreadScreen />,
      options: { asScreen: { name: 'TicketThreadScreen', params: { ticketId: 't1', subject: 'Fee receipt' } } },
      // One earlier message. A later read shows the same thread without the new reply.
      reads: () => backend.onRpc('ticket_thread', [{ body: 'Hi' }]),
      write: { rpc: 'reply_ticket' },
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Type a reply…'), 'Any update?');
        await pressButton('Send reply')();
      },
      old: 'Could not send the reply',
    },
  ],
  [
    'a certificate link',
    {
      ui: <UploadCertificateScreen />,
      // The certificate's id c1 ends the test id "upload-c1" pressed below, and the student row
      // supplies the owner of the link.
      reads: () => {
        backend.onTable('certifications', [{ id: 'c1', name: 'Meta Blueprint', is_mandatory: true }]);
        backend.onTable('students', [{ id: 's1' }]);
      },
      write: { table: 'student_certifications' },
      // Pressing the certificate opens its form, so the link field is awaited with findBy before
      // typing.
      send: async () => {
        await fireEvent.press(await screen.findByTestId('upload-c1'));
        await fireEvent.changeText(await screen.findByLabelText('Certificate link (Drive / URL)'), 'https://drive.example/cert');
        await pressButton('Submit')();
      },
      old: 'Could not submit. Please try again.',
    },
  ],
];

describeLostWrites(backend, CASES);
