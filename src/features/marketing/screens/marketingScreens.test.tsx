/*
 * Exercises the three marketing screens through what a user sees and presses, with the service
 * methods replaced by spies. Calls that must be caught halfway are held open with `deferred`, so a
 * test can press again or look for a spinner before it lets the answer through. Call counts then
 * serve as evidence: they show that a double tap sent once, and whether a screen read its data
 * again. Failed, empty and refused answers are checked separately, since each has its own text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboardFake } from '@test/fakes/clipboard';
import { linksFake } from '@test/fakes/links';
import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { BackendError } from '@/core/supabase/errors';
import { NOT_TAKEN } from '@/core/supabase/writeResult';

import { Campaign, MarketingService } from '../services/MarketingService';
import { CampaignCard, campaignWhen } from './CampaignCard';
import { CampaignConsoleScreen } from './CampaignConsoleScreen';
import { InviteFriendScreen, NO_LINK_YET } from './InviteFriendScreen';

// Puts the real service methods back after each test, so a spy and its call count do not leak into
// the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the campaign through `Campaign.fromRow`, so the fields use the row's column names, such
 * as `days_until`. They are spread last and can override the default id and title.
 */
const campaign = (fields: Record<string, unknown>) => Campaign.fromRow({ id: 'c1', title: 'DM launch', ...fields });

describe('CampaignCard', () => {
  // The cases sit around the edge at 0, and the last one has both a day count and a done status to
  // prove that the status wins.
  it.each([
    [{ days_until: 0 }, 'Starting now'],
    [{ days_until: -3 }, 'Starting now'],
    [{ days_until: 1 }, 'in 1 days'],
    [{ days_until: 21 }, 'in 21 days'],
    [{ days_until: 5, status: 'done' }, 'Completed'],
  ])('%p reads %p', (fields, expected) => expect(campaignWhen(campaign(fields))).toBe(expected));

  it('sends a campaign once for a double tap, says how many were queued and reloads', async () => {
    // Left unresolved until after the second press, so that press arrives while the first send is
    // still running. With an answer given at once, the second press could count as a new,
    // legitimate send.
    const answer = deferred<Awaited<ReturnType<typeof MarketingService.sendNow>>>();
    const sendNow = jest.spyOn(MarketingService, 'sendNow').mockReturnValue(answer.promise);
    const onChange = jest.fn();
    await renderWithProviders(<CampaignCard campaign={campaign({ status: 'active' })} onChange={onChange} />);
    const button = screen.getByRole('button', { name: 'Send now' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Resolving inside `act` lets the state updates that follow the answer finish before the
    // expectations run.
    await act(async () => answer.resolve(7));
    expect(sendNow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Queued 7 messages for delivery')).toBeOnTheScreen();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Differs from the test above in its timing: there the card can redraw between the presses, here
  // it cannot. A button that is merely drawn as busy would let the second tap through, so the
  // guard itself has to refuse it.
  it('sends once when two taps on "Send now" arrive in one task, before the card redraws', async () => {
    const answer = deferred<Awaited<ReturnType<typeof MarketingService.sendNow>>>();
    const sendNow = jest.spyOn(MarketingService, 'sendNow').mockReturnValue(answer.promise);
    await renderWithProviders(<CampaignCard campaign={campaign({ status: 'active' })} onChange={() => {}} />);
    await twiceBeforeRedraw(screen.getByRole('button', { name: 'Send now' }));
    await act(async () => answer.resolve(48));
    expect(sendNow).toHaveBeenCalledTimes(1);
    // `getAllByText` with a length of 1 also rules out a second, identical message.
    expect(screen.getAllByText('Queued 48 messages for delivery')).toHaveLength(1);
  });

  it('a paused campaign resumes as scheduled and cannot be sent; a done one has no buttons', async () => {
    const setStatus = jest.spyOn(MarketingService, 'setStatus').mockResolvedValue(true);
    const onChange = jest.fn();
    const { rerender } = await renderWithProviders(<CampaignCard campaign={campaign({ status: 'paused', failed: 3 })} onChange={onChange} />);
    expect(screen.getByText('Failed 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send now' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Resume' }));
    // The status goes back to "scheduled", and the campaign passed along is the one on the card.
    expect(setStatus).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }), 'scheduled');
    expect(onChange).toHaveBeenCalledTimes(1);

    await rerender(<CampaignCard campaign={campaign({ status: 'done' })} onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
    // The new campaign has no `failed` field, and the pill must vanish instead of showing a zero.
    expect(screen.queryByText('Failed 0')).toBeNull();
  });
});

describe('CampaignConsoleScreen', () => {
  it('runs the scheduler once while it runs, reports it and reloads', async () => {
    // This local `console` is the spy on the service method and hides the global of that name
    // inside the test. An empty list brings up the panel with the second "Run scheduler" button.
    const console = jest.spyOn(MarketingService, 'console').mockResolvedValue([]);
    const run = deferred<Awaited<ReturnType<typeof MarketingService.runScheduler>>>();
    const runScheduler = jest.spyOn(MarketingService, 'runScheduler').mockReturnValue(run.promise);
    await renderWithProviders(<CampaignConsoleScreen />);
    expect(await screen.findByText('No campaigns yet')).toBeOnTheScreen();
    // Two buttons carry this name, one in the header and one in the empty panel, so a lookup for a
    // single match would throw; the first is enough here.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Run scheduler' })[0]);
    expect(screen.getByLabelText('Running scheduler')).toBeOnTheScreen();
    // Zero counts are chosen on purpose: they are still a successful run and must be reported as
    // such.
    await act(async () => run.resolve({ enqueued: 0, synced: 0 }));
    expect(runScheduler).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Synced 0 launches · enqueued 0 messages')).toBeOnTheScreen();
    // One read when the screen opens and one after the run.
    expect(console).toHaveBeenCalledTimes(2);
  });

  it('a failed read says it could not load, not "No campaigns yet", and Retry reads again', async () => {
    // The first read fails and later ones succeed with an empty list, so the same test sees the
    // failure panel and then the empty one.
    const console = jest.spyOn(MarketingService, 'console').mockRejectedValueOnce(new Error('500: down')).mockResolvedValue([]);
    await renderWithProviders(<CampaignConsoleScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No campaigns yet')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No campaigns yet')).toBeOnTheScreen();
    expect(console).toHaveBeenCalledTimes(2);
  });

  // The first refusal brings a message of its own, which must be shown as it is; the second has
  // none, so the screen's fallback text appears.
  it.each([
    ["in the back end's own words", { done: false as const, error: new BackendError('42501', 'Only the office runs it') }, 'Only the office runs it'],
    ['by the old text when it gave no words', NOT_TAKEN, 'Scheduler failed (permission?)'],
  ])('a refused run says so %s and does not reload', async (_case, refused, text) => {
    const console = jest.spyOn(MarketingService, 'console').mockResolvedValue([]);
    jest.spyOn(MarketingService, 'runScheduler').mockResolvedValue(refused);
    await renderWithProviders(<CampaignConsoleScreen />);
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Run scheduler' }))[0]);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The single call is the opening read; a reload after the refusal would make it two.
    expect(console).toHaveBeenCalledTimes(1);
  });
});

describe('InviteFriendScreen', () => {
  // Gives every test in this group working counts. The shown values, 3 and 1, differ because
  // `getByText` throws when two tiles carry the same text.
  beforeEach(() => jest.spyOn(MarketingService, 'referralStats').mockResolvedValue({ enrolled: 1, invited: 5, signedUp: 3 }));

  it('copies the link, shares it on WhatsApp and shows the counts', async () => {
    jest.spyOn(MarketingService, 'myReferral').mockResolvedValue({ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' });
    await renderWithProviders(<InviteFriendScreen />);
    expect(await screen.findByText('Code: RIYA10')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(clipboardFake.text).toBe('https://dervani.in/r/RIYA10');
    expect(await screen.findByText('Link copied')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    expect(linksFake.asked).toHaveLength(1);
    // The share address holds its message in encoded form. Reading it through `searchParams`
    // decodes it, so the pattern can check that the message ends with the plain link.
    expect(new URL(linksFake.asked[0]).searchParams.get('text')).toMatch(/any course: https:\/\/dervani\.in\/r\/RIYA10$/);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  it.each(['Copy link', 'Share on WhatsApp'])('"%s" with an empty link says there is none yet and hands on nothing', async (button) => {
    // Two spaces rather than an empty text, which proves that the link is trimmed before it is
    // tested.
    jest.spyOn(MarketingService, 'myReferral').mockResolvedValue({ code: 'RIYA10', link: '  ' });
    await renderWithProviders(<InviteFriendScreen />);
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    // Checking both fakes for either button shows that neither the clipboard nor a link was
    // touched.
    expect(clipboardFake.text).toBeNull();
    expect(linksFake.asked).toHaveLength(0);
    expect(screen.getByText(NO_LINK_YET)).toBeOnTheScreen();
  });

  it('a failed read of the referral says it could not load, and Retry reads both again', async () => {
    const myReferral = jest
      .spyOn(MarketingService, 'myReferral')
      .mockRejectedValueOnce(new Error('500: down'))
      .mockResolvedValue({ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' });
    await renderWithProviders(<InviteFriendScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('Referral not available')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Code: RIYA10')).toBeOnTheScreen();
    expect(myReferral).toHaveBeenCalledTimes(2);
    // The counts had loaded the first time, yet they are read again too, because the retry of this
    // panel covers both loads.
    expect(MarketingService.referralStats).toHaveBeenCalledTimes(2);
  });

  it('failed counts say so instead of 0, and Retry reads them again', async () => {
    jest.spyOn(MarketingService, 'myReferral').mockResolvedValue({ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' });
    // Spying again on the method set up in `beforeEach` configures the same mock: the first read
    // fails, later ones give the new values. `invited` equals `signedUp` here, so finding exactly
    // one "4" also shows that `invited` is not drawn.
    jest.spyOn(MarketingService, 'referralStats').mockRejectedValueOnce(new Error('500: down')).mockResolvedValue({ enrolled: 2, invited: 4, signedUp: 4 });
    await renderWithProviders(<InviteFriendScreen />);
    expect(await screen.findByText('Could not load your referrals.')).toBeOnTheScreen();
    // A failed read must not pass for a student without referrals.
    expect(screen.queryByText('0')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('4')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('shows "Referral not available" without a referral', async () => {
    // `null` is a successful answer meaning no referral, unlike the rejected read above, so "Could
    // not load" would be the wrong panel.
    jest.spyOn(MarketingService, 'myReferral').mockResolvedValue(null);
    await renderWithProviders(<InviteFriendScreen />);
    expect(await screen.findByText('Referral not available')).toBeOnTheScreen();
  });
});
