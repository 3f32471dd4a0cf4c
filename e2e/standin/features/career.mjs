// Careers and growth: the learner's readiness, the alumni network, launch campaigns and referrals.
import { pgErrors } from '../errors.mjs';
import { signedIn, studentOf } from '../helpers.mjs';
import { MANAGERS } from '../roles.mjs';

/**
 * Every campaign procedure calls this before it touches the state, so a refused call changes
 * nothing.
 */
function managerOnly(ctx) {
  const user = signedIn(ctx);
  if (!MANAGERS.has(user.role)) throw pgErrors.raised('permission denied for launch campaigns');
  return user;
}

/**
 * Returns the stored object itself, not a copy. The procedures below rely on this: assigning to
 * its status or queued is the whole update.
 */
function campaignOf(ctx, id) {
  const campaign = (ctx.db.private.campaigns ?? []).find((c) => c.id === id);
  if (!campaign) throw pgErrors.raised('Campaign not found');
  return campaign;
}

const REFERRAL_BASE = 'https://dervaniclasses.in/join';

export const procedures = {
  placement_readiness: {
    params: [],
    optional: ['p_student'],
    run(ctx) {
      const student = studentOf(ctx);
      if (!student) return null;
      // A student without stored figures gets zeros in the lowest band, whereas a caller who is no
      // student gets null from the line above.
      return ctx.db.private.readiness?.[student.id] ?? { score: 0, band: 'building', attendance: 0, tests: 0, certifications: 0 };
    },
  },

  alumni_directory: {
    params: ['p_search'],
    run(ctx, a) {
      signedIn(ctx);
      // A missing search, an empty one and one of spaces alone all become '' and give the whole
      // directory.
      const q = String(a.p_search ?? '').trim().toLowerCase();
      const all = ctx.db.private.alumniDirectory ?? [];
      if (q === '') return all;
      // An entry matches if any one of the three fields contains the text, ignoring case. The type
      // check keeps an entry with a null field from breaking the search.
      return all.filter((p) => [p.full_name, p.course_name, p.company].some((v) => typeof v === 'string' && v.toLowerCase().includes(q)));
    },
  },

  campaign_console: {
    params: [],
    run(ctx) {
      managerOnly(ctx);
      return ctx.db.private.campaigns ?? [];
    },
  },

  set_campaign_status: {
    params: ['p_campaign', 'p_status'],
    run(ctx, a) {
      managerOnly(ctx);
      campaignOf(ctx, a.p_campaign).status = a.p_status;
      return undefined;
    },
  },

  send_campaign_now: {
    params: ['p_campaign'],
    run(ctx, a) {
      managerOnly(ctx);
      const campaign = campaignOf(ctx, a.p_campaign);
      if (campaign.status === 'paused') throw pgErrors.raised('Campaign is paused');
      // Every send adds the whole audience again: with an audience of 40 and 40 already queued,
      // the total becomes 80, while the answer is the 40 added by this call.
      campaign.queued += campaign.audience;
      return campaign.audience;
    },
  },

  /** One campaign per batch that starts in the coming 21 days and has none yet. */
  run_launch_scheduler: {
    params: [],
    run(ctx) {
      managerOnly(ctx);
      // The assignment matters: a fallback list that is not stored in private would lose the
      // campaigns pushed below as soon as the call ends.
      const campaigns = (ctx.db.private.campaigns ??= []);
      const today = new Date();
      let synced = 0;
      let enqueued = 0;
      for (const batch of ctx.db.rows('batches')) {
        // Days run from this moment to local midnight of the start, rounded up. At 10:00 a batch
        // starting today is 10 hours past, which rounds up to zero and still counts; one that
        // started yesterday gives -1 and is skipped.
        const days = Math.ceil((new Date(`${batch.start_date}T00:00:00`).getTime() - today.getTime()) / 86_400_000);
        // The range is written as a negated test so that a batch without a readable start date,
        // whose days are NaN, is skipped too. The look-up by batch_id makes a second run add no
        // duplicates.
        if (!(days >= 0 && days <= 21) || campaigns.some((c) => c.batch_id === batch.id)) continue;
        // The audience is every lead not marked lost, whatever the batch. It is counted once here
        // and stored, so later changes to the leads do not alter an existing campaign.
        const audience = ctx.db.filter('leads', (l) => l.stage !== 'lost').length;
        campaigns.push({ id: `camp-${batch.id}`, batch_id: batch.id, title: `${batch.name} launch`, status: 'scheduled', days_until: days, audience, queued: audience, sent: 0, opened: 0, clicked: 0, failed: 0 });
        synced += 1;
        enqueued += audience;
      }
      // The totals cover this run alone, so repeating it with no new batch in range answers 0 and
      // 0.
      return [{ sends_enqueued: enqueued, campaigns_synced: synced }];
    },
  },

  my_referral_code: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      const referral = ctx.db.private.referrals?.[user.id];
      // Someone without a referral entry gets an empty list, not an error, and referral_stats
      // answers the same way.
      if (!referral) return [];
      return [{ code: referral.code, link: `${REFERRAL_BASE}?ref=${encodeURIComponent(referral.code)}` }];
    },
  },

  referral_stats: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      const r = ctx.db.private.referrals?.[user.id];
      return r ? [{ invited: r.invited, signed_up: r.signed_up, enrolled: r.enrolled }] : [];
    },
  },
};

/**
 * Rows are tied to a student id, not to the profile id of the person signed in, so the check goes
 * through studentIdsOf. A person without a students row gets an empty list and sees none.
 */
const ownStudentRows = {
  read: (db, user, row) => db.studentIdsOf(user.id).includes(row.student_id),
};

export const rowRules = {
  placements: ownStudentRows,
  internships: ownStudentRows,
  freelancing_projects: ownStudentRows,
  success_stories: {
    // the own stories, and every approved one (the prospects' home shows them)
    read: (db, user, row) => row.is_approved === true || db.studentIdsOf(user.id).includes(row.student_id),
    // A story can only be added, only for oneself, and only with is_approved exactly false; a
    // missing value does not pass. This keeps a student from publishing a story through the
    // approved branch of the read rule.
    write: (db, user, row, op) => op === 'insert' && row.is_approved === false && db.studentIdsOf(user.id).includes(row.student_id),
  },
};

export const required = { success_stories: ['student_id', 'achievement'] };
