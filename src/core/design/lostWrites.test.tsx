/*
 * Runs the lost-answer harness over a topic vote and a set of management writes, such as settings,
 * scheduling, learner states, assignments and job posts. Most screens load through a spied service
 * or a canned backend answer, while the write goes through the backend so that its answer can be
 * lost. Some writes need a form filled or a confirmation pressed first, and the send steps follow
 * that order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { describeLostWrites, type LostWriteCase, pressButton } from '@test/lostWrites';

import { SettingsCenterScreen } from '@/features/admin/screens/SettingsCenterScreen';
import { SettingsService } from '@/features/admin/services/SettingsService';
import { AuthorAssignmentScreen } from '@/features/assignments/screens/AuthorAssignmentScreen';
import { AttendanceService } from '@/features/attendance/services/AttendanceService';
import { PostJobScreen } from '@/features/jobs/screens/PostJobScreen';
import { LearnerDetailScreen } from '@/features/lifecycle/screens/LearnerDetailScreen';
import { CampaignConsoleScreen } from '@/features/marketing/screens/CampaignConsoleScreen';
import { MarketingService } from '@/features/marketing/services/MarketingService';
import { CourseStartsScreen } from '@/features/scheduling/screens/CourseStartsScreen';
import { CourseStartsService } from '@/features/scheduling/services/CourseStartsService';
import { TopicVotingScreen } from '@/features/voting/screens/TopicVotingScreen';
import { VotingService } from '@/features/voting/services/VotingService';

const backend = setupTestBackend();

afterEach(() => jest.restoreAllMocks());

const press = pressButton;

/**
 * The learner is passed as a route parameter, so the screen has a person to show without a lookup.
 * The state "student" leaves Put On Hold as a change that can be made.
 */
const LEARNER = { profileId: 'p1', fullName: 'Riya Sharma', studentCode: null, phone: null, branch: null, state: 'student' };

const CASES: [string, LostWriteCase][] = [
  [
    'a vote for a topic',
    {
      ui: <TopicVotingScreen />,
      // Both spies are needed: one supplies the topic to vote on, the other the student the vote
      // belongs to.
      reads: () => {
        jest.spyOn(VotingService, 'load').mockResolvedValue({ batchId: 'b1', topics: [{ id: 't1', name: 'SEO', topicType: 'theory' }] });
        jest.spyOn(AttendanceService, 'myStudentId').mockResolvedValue('s1');
      },
      write: { table: 'topic_votes' },
      // The test id is vote- followed by the topic's id, t1 from the spied answer.
      send: async () => {
        await fireEvent.press(await screen.findByTestId('vote-t1'));
      },
      old: "Could not vote. Voting unlocks only after today's attendance is marked.",
    },
  ],
  [
    'a setting saved',
    {
      ui: <SettingsCenterScreen />,
      // The list is drawn from the spied service, while the table answers a direct read of the
      // stored row. Both hold 40, and the case types 45, so old and new values can be told apart.
      reads: () => {
        jest.spyOn(SettingsService, 'all').mockResolvedValue([{ key: 'test_pass_pct', value: '40', label: 'Pass percentage', category: 'tests' }]);
        // The read-back after the lost answer finds the old value: the save is not known to be stored.
        backend.onTable('app_settings', [{ key: 'test_pass_pct', value: '40' }]);
      },
      write: { rpc: 'update_setting' },
      send: async () => {
        // Matched by its beginning, because the button's name may go on after the label, for
        // example with the current value.
        await fireEvent.press(await screen.findByRole('button', { name: /^Pass percentage/ }));
        await fireEvent.changeText(await screen.findByLabelText('Value'), '45');
        await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      },
      old: 'Could not save (owner only)',
    },
  ],
  [
    'a calendar re-flow',
    {
      ui: <CourseStartsScreen />,
      // Empty courses and batches are enough, since the re-flow button does not belong to a single
      // batch.
      reads: () => void jest.spyOn(CourseStartsService, 'load').mockResolvedValue({ courses: [], batches: [] }),
      write: { rpc: 'apply_schedule_change' },
      send: press('Re-flow calendar & sync campaigns'),
      old: 'Could not apply (permission?)',
    },
  ],
  [
    'a scheduler run',
    {
      ui: <CampaignConsoleScreen />,
      reads: () => void jest.spyOn(MarketingService, 'console').mockResolvedValue([]),
      write: { rpc: 'run_launch_scheduler' },
      // Several buttons can share this name, so the first is taken. findAllByRole rejects when
      // there is no match, so index 0 exists once it resolves.
      send: async () => {
        await fireEvent.press((await screen.findAllByRole('button', { name: 'Run scheduler' }))[0]);
      },
      old: 'Scheduler failed (permission?)',
    },
  ],
  [
    "a learner's state changed",
    {
      ui: <LearnerDetailScreen />,
      options: { asScreen: { name: 'LearnerDetailScreen', params: { learner: LEARNER } } },
      // An empty journey: the state change does not depend on earlier entries.
      reads: () => backend.onRpc('person_journey', []),
      write: { rpc: 'set_lifecycle_state' },
      // The first press asks for the change and Confirm sends it, so the write is expected after
      // the second.
      send: async () => {
        await press('Put On Hold')();
        await press('Confirm')();
      },
      old: 'Could not update (permission?)',
    },
  ],
  [
    'an assignment created',
    {
      ui: <AuthorAssignmentScreen />,
      options: { asScreen: true },
      reads: () => backend.onTable('courses', [{ id: 'c1', name: 'Digital Marketing' }]),
      write: { rpc: 'upsert_assignment' },
      // The menu item exists only after the Course box is opened, and its name must match the
      // course row above. Title follows, and the create button comes last.
      send: async () => {
        await fireEvent.press(await screen.findByRole('combobox', { name: 'Course' }));
        await fireEvent.press(await screen.findByRole('menuitem', { name: 'Digital Marketing' }));
        await fireEvent.changeText(screen.getByLabelText('Title'), 'Audit');
        await press('Create assignment')();
      },
      old: 'Could not save (permission?)',
    },
  ],
  [
    'an opportunity posted',
    {
      ui: <PostJobScreen />,
      options: { asScreen: true },
      // A blank form needs no stored data to draw.
      reads: () => undefined,
      write: { rpc: 'post_job' },
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Title *'), 'SEO intern');
        await press('Post opportunity')();
      },
      old: 'Could not post. You may not have permission, or try again.',
    },
  ],
];

// Registers the tests while the module loads, which is why the cases hold functions for the work
// that must wait until a test runs.
describeLostWrites(backend, CASES);
