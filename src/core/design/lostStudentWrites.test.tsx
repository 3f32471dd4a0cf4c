import { fireEvent, screen, within } from '@testing-library/react-native';

import { setupTestBackend, type SentRequest } from '@test/backend';
import { locationFake } from '@test/fakes/location';
import { describeLostWrites, type LostWriteCase, pressButton } from '@test/lostWrites';

import { ConfirmTopicsScreen } from '@/features/academic/screens/ConfirmTopicsScreen';
import { MarkAttendanceScreen } from '@/features/attendance/screens/MarkAttendanceScreen';
import { MyAttendanceScreen } from '@/features/attendance/screens/MyAttendanceScreen';
import { PracticalSessionScreen } from '@/features/attendance/screens/PracticalSessionScreen';
import { BiometricService } from '@/features/auth/services/BiometricService';
import { NotificationPrefsScreen } from '@/features/notifications/NotificationPrefsScreen';

jest.mock('@/features/auth/services/BiometricService', () => ({
  BiometricService: { isAvailable: jest.fn(), authenticate: jest.fn(), enable: jest.fn() },
}));

const backend = setupTestBackend();

/** The student's branch, and a phone standing at it. */
const BRANCH = { gps_lat: 19.076, gps_lng: 72.8777, radius_meters: 50 };

function atTheBranch() {
  backend.onTable('profiles', [{ branch_id: 'b1' }]);
  backend.onTable('branches', [{ name: 'Andheri', ...BRANCH }]);
  backend.onTable('students', [{ id: 's1' }]);
  backend.onRpc('log_activity', null);
  locationFake.setPosition({ lat: BRANCH.gps_lat, lng: BRANCH.gps_lng, mocked: false });
  jest.mocked(BiometricService.isAvailable).mockResolvedValue(false);
  jest.mocked(BiometricService.authenticate).mockResolvedValue(true);
}

const CASES: [string, LostWriteCase][] = [
  [
    'a correction request',
    {
      ui: <MyAttendanceScreen />,
      options: { asScreen: true },
      reads: () => {
        backend.onTable('students', [{ id: 's1' }]);
        backend.onTable('student_learning_hours', []);
        backend.onTable('theory_attendance', (req: SentRequest) =>
          req.select?.includes('check_in_at') ? [{ id: 'a1', status: 'absent', attendance_pct: null, check_in_at: null, class_sessions: null }] : [],
        );
        backend.onTable('attendance_corrections', []);
      },
      write: { table: 'attendance_corrections' },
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
      send: async () => {
        await fireEvent(await screen.findByRole('switch', { name: 'Results' }), 'valueChange', false);
        await pressButton('Save preferences')();
      },
      old: 'Could not save',
    },
  ],
];

describeLostWrites(backend, CASES);
