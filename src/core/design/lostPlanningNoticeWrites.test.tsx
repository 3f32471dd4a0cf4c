/*
 * Feeds a shared harness a table of writes made from the planning and notification screens, where
 * the answer to the write gets lost. A case holds the element to draw, the reads to prepare, the
 * request that counts as the write, the presses that send it and a message text. The reads are
 * replaced by spies or canned backend answers, so the write itself still goes out as a request the
 * harness can match. Preparation stays inside functions because the spies are undone after each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { describeLostWrites, type LostWriteCase, pressButton } from '@test/lostWrites';

import { PlanningScreen } from '@/features/academic/screens/PlanningScreen';
import { PlanningService } from '@/features/academic/services/PlanningService';
import { RoleService } from '@/features/auth/services/RoleService';
import { ComposeSheet } from '@/features/notifications/ComposeSheet';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';

const backend = setupTestBackend();

// Puts the real service methods back, so a spy set by one case cannot answer the reads of the
// next.
afterEach(() => jest.restoreAllMocks());

function planningReads() {
  // The batch name here is the menu item that planningAction presses, so the two must change
  // together.
  jest.spyOn(PlanningService, 'myBatches').mockResolvedValue([{ id: 'b1', name: 'DM Morning', courseId: 'c1' }]);
  // Name and module name together make the label "SEO, Basics" that opens the topic's sheet.
  jest.spyOn(PlanningService, 'topicsForBatch').mockResolvedValue([{ id: 't1', name: 'SEO', moduleName: 'Basics', topicType: 'theory', status: null }]);
  jest.spyOn(PlanningService, 'topicVotesToday').mockResolvedValue(new Map());
}

/** Chooses the batch, opens the topic's sheet and presses one of its actions. */
function planningAction(name: string) {
  // Returns a function instead of acting at once: the case table is built while the module loads,
  // before anything is drawn.
  return async () => {
    await fireEvent.press(await screen.findByRole('combobox', { name: 'Batch' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'DM Morning' }));
    await fireEvent.press(await screen.findByLabelText('SEO, Basics'));
    await pressButton(name)();
  };
}

const CASES: [string, LostWriteCase][] = [
  [
    'a topic marked',
    {
      ui: <PlanningScreen />,
      reads: planningReads,
      write: { table: 'topic_completions' },
      send: planningAction('Mark partial'),
      old: 'Could not save — try again',
    },
  ],
  [
    "today's agenda set",
    {
      ui: <PlanningScreen />,
      reads: planningReads,
      write: { table: 'daily_agenda', method: 'PATCH' },
      send: planningAction("Set as today's agenda"),
      old: 'Could not set agenda',
    },
  ],
  [
    'a notification sent',
    {
      ui: <ComposeSheet close={() => undefined} />,
      reads: () => undefined,
      write: { rpc: 'send_notification' },
      send: async () => {
        await fireEvent.changeText(await screen.findByLabelText('Title *'), 'Exam');
        // More than one button can carry the name Send, so the last match is pressed. getAllByRole
        // throws on no match, which is why the non-null mark holds.
        await fireEvent.press(screen.getAllByRole('button', { name: 'Send' }).at(-1)!);
      },
      old: 'Could not send',
    },
  ],
  [
    'the alerts run',
    {
      ui: <NotificationsScreen />,
      options: { asScreen: true },
      reads: () => {
        // The role is fixed before drawing, so the screen reads superAdmin without a stored
        // sign-in.
        jest.spyOn(RoleService, 'knownRole').mockResolvedValue('superAdmin');
        backend.onRpc('my_notifications', []);
      },
      write: { rpc: 'run_all_alerts' },
      send: pressButton('Run alerts now'),
      old: 'Could not run alerts',
    },
  ],
];

describeLostWrites(backend, CASES);
