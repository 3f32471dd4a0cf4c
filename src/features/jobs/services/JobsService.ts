import { formatDateNumeric, localDateIso, readWrittenTime, type WrittenTime, writtenDay } from '@/core/format/dates';
import { decide, type DecisionOutcome, type EntryState } from '@/core/supabase/decision';
import { orDefault, rpc } from '@/core/supabase/query';
import { asRows, bool, int, nonBlank, num, optText, reqText, type Row, text } from '@/core/supabase/rows';
import { writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { RoleService } from '@/features/auth/services/RoleService';
import type { AppRole } from '@/features/auth/services/roles';

/** The four kinds of post, in the order every screen offers them. */
export const jobTypes = ['job', 'internship', 'gig', 'freelance'] as const;
export type JobType = (typeof jobTypes)[number];

const TYPE_LABELS: Record<string, string> = { job: 'Job', internship: 'Internship', gig: 'Gig', freelance: 'Freelance' };

/** A type word as shown; a word the app does not know is shown as it is. */
export function jobTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? type;
}

export const audiences = ['all', 'students', 'alumni', 'prospects'] as const;
export type Audience = (typeof audiences)[number];

/** One opportunity as the back end lists it. */
export type JobPost = Readonly<{
  id: string;
  title: string;
  org: string | null;
  jobType: string;
  description: string | null;
  location: string | null;
  isRemote: boolean;
  pay: string | null;
  applyUrl: string | null;
  /**
   * The expiry as the back end wrote it, kept as text so a post can travel as a route parameter; only
   * an ISO 8601 date or date-time is kept (read it with `expiryOf`).
   */
  expiresAt: string | null;
  applicantCount: number;
  iApplied: boolean;
  isMine: boolean;
}>;

/** Whether the post carries an outside link (blanks do not count). */
export function hasExternalLink(post: Pick<JobPost, 'applyUrl'>): boolean {
  return nonBlank(post.applyUrl) !== null;
}

/** The expiry as a time: a plain date is that local day, a zoned time keeps its UTC day. */
export function expiryOf(post: Pick<JobPost, 'expiresAt'>): WrittenTime | null {
  return readWrittenTime(post.expiresAt);
}

/** "5/7/2025": the calendar day as written, day first. */
export function writtenDate(time: WrittenTime): string {
  return formatDateNumeric(writtenDay(time));
}

function expiryText(value: string | null): string | null {
  return readWrittenTime(value) === null ? null : value;
}

function jobPostFromRow(row: Row): JobPost {
  // Read for their type only: a wrong one fails the answer, as for every other key.
  optText(row, 'audience');
  optText(row, 'status');
  return {
    id: reqText(row, 'id'),
    title: text(row, 'title', 'Opportunity'),
    org: optText(row, 'org'),
    jobType: text(row, 'job_type', 'job'),
    description: optText(row, 'description'),
    location: optText(row, 'location'),
    isRemote: bool(row, 'is_remote'),
    pay: optText(row, 'pay'),
    applyUrl: optText(row, 'apply_url'),
    expiresAt: expiryText(optText(row, 'expires_at')),
    applicantCount: int(row, 'applicant_count'),
    iApplied: bool(row, 'i_applied'),
    isMine: bool(row, 'is_mine'),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its builder share one name on purpose
export const JobPost = { fromRow: jobPostFromRow };

/** One row of the signed-in user's gig earnings. */
export type GigEarning = Readonly<{
  jobTitle: string | null;
  amount: number;
  status: string | null;
  dateLabel: string | null;
  lifetimeTotal: number;
}>;

function gigEarningFromRow(row: Row): GigEarning {
  reqText(row, 'id');
  optText(row, 'currency');
  const created = readWrittenTime(optText(row, 'created_at') ?? '');
  return {
    jobTitle: optText(row, 'job_title'),
    amount: num(row, 'amount'),
    status: optText(row, 'status'),
    dateLabel: created === null ? null : writtenDate(created),
    lifetimeTotal: num(row, 'lifetime_total'),
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record and its builder share one name on purpose
export const GigEarning = { fromRow: gigEarningFromRow };

/** What the posting form sends; the form trims and turns blanks into none. */
export type NewJobPost = Readonly<{
  title: string;
  org: string | null;
  jobType: JobType;
  description: string | null;
  location: string | null;
  isRemote: boolean;
  pay: string | null;
  applyUrl: string | null;
  audience: Audience;
  /** A whole local day, or none for no expiry. */
  expires: Date | null;
}>;

const POSTING_STAFF: ReadonlySet<AppRole> = new Set<AppRole>(['superAdmin', 'academicManager', 'counsellor', 'teacher']);

async function posts(call: Promise<unknown>): Promise<JobPost[]> {
  return asRows(await call).map(jobPostFromRow);
}

/** Where a review puts a post. */
export type JobReviewOutcome = 'approved' | 'rejected';

/**
 * What a post reads back as: waiting while it is queued; approved when the board lists it (a rejected
 * post is never listed); otherwise it has only left the queue (a post that expired, or one meant for
 * an audience the board does not show this user, is not listed either).
 */
async function postReadBack(jobId: string): Promise<EntryState<JobReviewOutcome>> {
  const [queued, board] = await Promise.all([JobsService.pending(), JobsService.feed(null)]);
  if (queued.some((post) => post.id === jobId)) return 'waiting';
  return board.some((post) => post.id === jobId) ? { outcome: 'approved' } : 'left';
}

/**
 * The opportunities board: listing, applying, reporting, approving and posting. The lists fail as the
 * read failed, so a screen can tell a failure from an empty board; the actions answer whether they
 * were done (a review, what became of it) and never throw.
 */
export const JobsService = {
  feed(type: string | null): Promise<JobPost[]> {
    return posts(rpc('jobs_feed', { p_type: type }));
  },

  /**
   * Applies to a post. When the answer was lost, the list the post came from (the board, or the gig
   * marketplace) is read back: the post marked as applied to shows the application stored.
   */
  apply(jobId: string, { note, listedIn = 'board' }: { note?: string | null; listedIn?: 'board' | 'gigs' } = {}): Promise<WriteResult> {
    return writeResult(rpc('apply_to_job', { p_job: jobId, p_note: note ?? null }), async () => {
      const listed = await (listedIn === 'gigs' ? JobsService.gigMarketplace() : JobsService.feed(null));
      return listed.some((post) => post.id === jobId && post.iApplied);
    });
  },

  report(jobId: string, reason: string | null): Promise<WriteResult> {
    return writeResult(rpc('report_job', { p_job: jobId, p_reason: reason }));
  },

  pending(): Promise<JobPost[]> {
    return posts(rpc('jobs_pending'));
  },

  /** Sends a review and tells what became of it, the post read back after a refusal or a lost answer. */
  review(jobId: string, action: 'approve' | 'reject'): Promise<DecisionOutcome<JobReviewOutcome>> {
    return decide(rpc('review_job', { p_job: jobId, p_action: action }), action === 'approve' ? 'approved' : 'rejected', () =>
      postReadBack(jobId),
    );
  },

  post(p: NewJobPost): Promise<WriteResult> {
    return writeResult(
      rpc('post_job', {
        p_title: p.title,
        p_org: p.org,
        p_type: p.jobType,
        p_description: p.description,
        p_location: p.location,
        p_is_remote: p.isRemote,
        p_pay: p.pay,
        p_apply_url: p.applyUrl,
        p_audience: p.audience,
        // The chosen local calendar day, never the UTC day of its midnight.
        p_expires: p.expires === null ? null : localDateIso(p.expires),
      }),
    );
  },

  gigMarketplace(): Promise<JobPost[]> {
    return posts(rpc('gig_marketplace'));
  },

  myEarnings(): Promise<GigEarning[]> {
    return rpc('my_gig_earnings').then((answer) => asRows(answer).map(gigEarningFromRow));
  },

  /**
   * Whether the board offers the posting form. Staff who post may; prospects never; everyone else only
   * when the back end says they are an alumnus. The back end still decides on every post.
   */
  async eligibleToPost(): Promise<boolean> {
    const role = RoleService.cachedRole ?? (await RoleService.currentRole());
    if (POSTING_STAFF.has(role)) return true;
    if (role === 'prospect') return false;
    return orDefault(false, async () => (await rpc('is_alumni')) === true);
  },
};
