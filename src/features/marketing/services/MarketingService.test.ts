/*
 * Checks the campaign and referral calls against a stubbed back end: a case registers the answer
 * of a named remote procedure, calls the service, then compares the mapped result or the body that
 * was sent. Reads must reject when their call fails, while writes must resolve to a value that
 * tells of the failure. The last case registers no answer, because the two sharing helpers only
 * build strings.
 */
import { setupTestBackend } from '@test/backend';

import { NOT_TAKEN } from '@/core/supabase/writeResult';

import { Campaign, MarketingService, referralMessage, whatsAppShareUrl } from './MarketingService';

const backend = setupTestBackend();
/**
 * Stands for a refused call. The scheduler case below expects its code and message joined as
 * '42501: denied'.
 */
const failure = { error: { code: '42501', message: 'denied' } };
/**
 * An id is the one field a row must have; the title and status fall back to their defaults and the
 * figures to 0.
 */
const campaign = Campaign.fromRow({ id: 'c1' });

describe('MarketingService campaigns', () => {
  it('reads the console with the defaults, numbers cut to integers', async () => {
    backend.onRpc('campaign_console', [{ id: 'c1', title: null, status: null, days_until: 2.9, audience: 40, sent: 3.2 }]);
    // Null texts take their defaults, the fraction is dropped rather than rounded (2.9 gives 2),
    // and figures the row lacks, such as queued, become 0.
    expect(await MarketingService.console()).toEqual([
      { id: 'c1', title: 'Campaign', status: 'scheduled', daysUntil: 2, audience: 40, queued: 0, sent: 3, opened: 0, clicked: 0, failed: 0 },
    ]);
    backend.onRpc('campaign_console', failure);
    await expect(MarketingService.console()).rejects.toThrow();
  });

  // One bad row must reject the whole list: the mapping throws on it, so a screen gets a failure
  // instead of a shortened list.
  it.each([
    ['without an id', [{ title: 'no id' }]],
    ['with a figure of the wrong type', [{ id: 'c1', sent: 'three' }]],
  ])('fails the whole console read on a row %s', async (_case, rows) => {
    backend.onRpc('campaign_console', rows);
    await expect(MarketingService.console()).rejects.toThrow();
  });

  it('sends the status and the immediate send with the campaign id', async () => {
    backend.onRpc('set_campaign_status', null);
    expect(await MarketingService.setStatus(campaign, 'paused')).toBe(true);
    expect(backend.last('set_campaign_status')?.body).toEqual({ p_campaign: 'c1', p_status: 'paused' });
    backend.onRpc('set_campaign_status', failure);
    expect(await MarketingService.setStatus(campaign, 'scheduled')).toBe(false);
  });

  // A null answer counts as nothing queued, but a text is not taken as a figure and must not turn
  // into 0.
  it.each([
    [12.7, 12],
    [null, 0],
    ['twelve', NOT_TAKEN],
  ])('send now answered %p gives %p', async (answer, expected) => {
    backend.onRpc('send_campaign_now', answer);
    expect(await MarketingService.sendNow(campaign)).toBe(expected);
    expect(backend.last('send_campaign_now')?.body).toEqual({ p_campaign: 'c1' });
  });

  // An empty list is a run that did nothing. A bare object is not taken even with the right field,
  // since the rows must come in a list.
  it.each([
    [[{ sends_enqueued: 5, campaigns_synced: 2 }], { enqueued: 5, synced: 2 }],
    [[], { enqueued: 0, synced: 0 }],
    [{ sends_enqueued: 5 }, NOT_TAKEN],
    [failure, { done: false, error: expect.objectContaining({ message: '42501: denied' }) }],
  ])('the scheduler answering %p gives %p', async (answer, expected) => {
    backend.onRpc('run_launch_scheduler', answer);
    expect(await MarketingService.runScheduler()).toEqual(expected);
  });
});

describe('MarketingService referrals', () => {
  it('reads the first referral row and the counts, 0 when missing, and lets a failed read through', async () => {
    // The second row is there to be ignored: only the first is read.
    backend.onRpc('my_referral_code', [{ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' }, { code: 'x' }]);
    backend.onRpc('referral_stats', [{ enrolled: 1.9, invited: 4, signed_up: 2 }]);
    expect(await MarketingService.myReferral()).toEqual({ code: 'RIYA10', link: 'https://dervani.in/r/RIYA10' });
    expect(await MarketingService.referralStats()).toEqual({ enrolled: 1, invited: 4, signedUp: 2 });
    backend.onRpc('my_referral_code', []);
    backend.onRpc('referral_stats', []);
    expect(await MarketingService.myReferral()).toBeNull();
    expect(await MarketingService.referralStats()).toEqual({ enrolled: 0, invited: 0, signedUp: 0 });
    backend.onRpc('my_referral_code', failure);
    backend.onRpc('referral_stats', failure);
    await expect(MarketingService.myReferral()).rejects.toThrow();
    await expect(MarketingService.referralStats()).rejects.toThrow();
  });

  it('shares the fixed message with the link, encoded as a URI component', () => {
    expect(referralMessage('L')).toBe('I’m learning digital marketing at Dervani Classes 🚀 Join through my link and get a fee discount on any course: L');
    // This link has its own "?" and "=". Reading the text back whole shows they were escaped and
    // did not split the query.
    const url = new URL(whatsAppShareUrl('https://d.in/r?a=1'));
    expect(url.pathname).toBe('/');
    expect(url.searchParams.get('text')).toBe(referralMessage('https://d.in/r?a=1'));
    expect(whatsAppShareUrl('')).toContain('I%E2%80%99m%20learning');
    expect(whatsAppShareUrl('')).toContain('%F0%9F%9A%80');
    // With an empty link the message ends in "course: ", so the encoded form must end in %3A%20,
    // with the space as %20 and not as a plus sign.
    expect(whatsAppShareUrl('')).toMatch(/course%3A%20$/);
  });
});
