import { rpc } from '@/core/supabase/query';
import { asRows, int, type Row, reqText, text } from '@/core/supabase/rows';
import { type FailedWrite, NOT_TAKEN, writeResult } from '@/core/supabase/writeResult';

/** One launch campaign with its delivery counts. */
export type Campaign = {
  id: string;
  title: string;
  status: string;
  daysUntil: number;
  audience: number;
  queued: number;
  sent: number;
  opened: number;
  clicked: number;
  failed: number;
};

export type ReferralInfo = { code: string; link: string };
export type ReferralStats = { enrolled: number; invited: number; signedUp: number };
export type SchedulerRun = { enqueued: number; synced: number };

function campaignFromRow(row: Row): Campaign {
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', 'Campaign'),
    status: text(row, 'status', 'scheduled'),
    daysUntil: int(row, 'days_until'),
    audience: int(row, 'audience'),
    queued: int(row, 'queued'),
    sent: int(row, 'sent'),
    opened: int(row, 'opened'),
    clicked: int(row, 'clicked'),
    failed: int(row, 'failed'),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its rules share one name on purpose
export const Campaign = {
  fromRow: campaignFromRow,
  isPaused: (c: Campaign) => c.status === 'paused',
  isDone: (c: Campaign) => c.status === 'done',
};

/**
 * Launch campaigns and referrals. The reads a screen shows let a failure through, so it is not shown
 * as nothing there; the writes catch theirs and answer their neutral value, the scheduler how it failed.
 */
export const MarketingService = {
  async console(): Promise<Campaign[]> {
    return asRows(await rpc('campaign_console')).map(campaignFromRow);
  },

  async setStatus(campaign: Campaign, status: string): Promise<boolean> {
    try {
      await rpc('set_campaign_status', { p_campaign: campaign.id, p_status: status });
      return true;
    } catch {
      return false;
    }
  },

  /** The number of messages queued (0 for a null answer); null on failure or a non-number answer. */
  /** Queues a campaign's messages now: how many were queued, or what failed the send. */
  async sendNow(campaign: Campaign): Promise<number | FailedWrite> {
    let answer: unknown;
    try {
      answer = await rpc('send_campaign_now', { p_campaign: campaign.id });
    } catch (error) {
      return { done: false, error };
    }
    if (answer === null) return 0;
    return typeof answer === 'number' && Number.isFinite(answer) ? Math.trunc(answer) : NOT_TAKEN;
  },

  /** Runs the launch scheduler now: what it enqueued and synced, or what failed the run. */
  async runScheduler(): Promise<SchedulerRun | FailedWrite> {
    const call = rpc('run_launch_scheduler');
    const sent = await writeResult(call);
    if (!sent.done) return sent;
    // The call has answered: awaiting it again only reads that answer.
    const answer = await call;
    if (!Array.isArray(answer)) return NOT_TAKEN;
    const [first] = asRows(answer);
    return first ? { enqueued: int(first, 'sends_enqueued'), synced: int(first, 'campaigns_synced') } : { enqueued: 0, synced: 0 };
  },

  /** The student's code and link; null when the back end has none for them. */
  async myReferral(): Promise<ReferralInfo | null> {
    const [first] = asRows(await rpc('my_referral_code'));
    return first ? { code: text(first, 'code', ''), link: text(first, 'link', '') } : null;
  },

  /** How many friends came through the student's link; zeros when the back end has no row. */
  async referralStats(): Promise<ReferralStats> {
    const [first] = asRows(await rpc('referral_stats'));
    return first
      ? { enrolled: int(first, 'enrolled'), invited: int(first, 'invited'), signedUp: int(first, 'signed_up') }
      : { enrolled: 0, invited: 0, signedUp: 0 };
  },
};

/** The text shared with a friend: the fixed invitation followed directly by the link. */
export function referralMessage(link: string): string {
  return `I’m learning digital marketing at Dervani Classes 🚀 Join through my link and get a fee discount on any course: ${link}`;
}

/** WhatsApp's click-to-chat address carrying the message as its `text`. */
export function whatsAppShareUrl(link: string): string {
  return `https://wa.me/?text=${encodeURIComponent(referralMessage(link))}`;
}
