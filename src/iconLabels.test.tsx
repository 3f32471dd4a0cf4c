/*
 * Opens screens from several roles and checks that a long press on each listed icon button brings
 * up a tooltip with the same text as the button's accessible name. The table pairs each screen
 * with its labels, and one test runs per row against a test backend with a signed-in user.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { CounsellorHomeScreen } from '@/features/counsellor/screens/CounsellorHomeScreen';
import { GuardianHomeScreen } from '@/features/guardian/screens/GuardianHomeScreen';
import { GuardianRequestsScreen } from '@/features/guardian/screens/GuardianRequestsScreen';
import { LabExecHomeScreen } from '@/features/lab_exec/screens/LabExecHomeScreen';
import { CampaignConsoleScreen } from '@/features/marketing/screens/CampaignConsoleScreen';
import { InviteFriendScreen } from '@/features/marketing/screens/InviteFriendScreen';
import { MarketingService } from '@/features/marketing/services/MarketingService';
import { ProspectHomeScreen } from '@/features/prospect/screens/ProspectHomeScreen';

const backend = setupTestBackend();

// Runs before every test because the spies are removed after each one; the sign-in is awaited so
// that the session exists before a screen renders.
beforeEach(async () => {
  await backend.signIn({ id: 'u1' });
  // Fixed referral answers, so no test depends on what the backend would return for them.
  jest.spyOn(MarketingService, 'myReferral').mockResolvedValue({ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' });
  jest.spyOn(MarketingService, 'referralStats').mockResolvedValue({ enrolled: 1, invited: 5, signedUp: 3 });
});
afterEach(() => jest.restoreAllMocks());

/** The screens whose icon buttons had only a screen-reader name, with every icon they show. */
const SCREENS: readonly [string, ComponentType, readonly string[]][] = [
  ['the counsellor home', CounsellorHomeScreen, ['Guardian Requests', 'Device Requests', 'Job Approvals', 'Add Student', 'Logout']],
  ['the lab executive home', LabExecHomeScreen, ['Device Requests', 'Logout']],
  ['the guardian home', GuardianHomeScreen, ['Logout']],
  ['the guardian requests', GuardianRequestsScreen, ['Approved links']],
  ['the prospect home', ProspectHomeScreen, ['Exit']],
  ['the campaign console', CampaignConsoleScreen, ['Run scheduler']],
  ['refer a friend', InviteFriendScreen, ['Copy link']],
];

describe('icon buttons', () => {
  // The first column only fills the test's name; the counsellor row, for example, goes through the
  // loop five times.
  it.each(SCREENS)('on %s, a long press on each icon shows its label as a tooltip', async (_where, Screen, labels) => {
    await renderWithProviders(<Screen />, { asScreen: true });
    for (const label of labels) {
      const button = await screen.findByRole('button', { name: label });
      await fireEvent(button, 'longPress');
      // Only tooltips containing this label are counted, and the query gives an empty list rather
      // than throwing when there is none.
      const tips = screen.queryAllByTestId('tooltip-container').filter((tip) => within(tip).queryByText(label) !== null);
      // The label sits on both sides of the comparison so that a failure names the icon at fault;
      // a doubled tooltip fails just as a missing one does.
      expect({ label, tooltips: tips.length }).toEqual({ label, tooltips: 1 });
      // Ends the press before the next icon is tried.
      await fireEvent(button, 'pressOut');
    }
  });
});
