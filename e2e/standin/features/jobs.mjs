// The opportunities board: posts by staff go live at once, posts by alumni wait for a manager or a
// counsellor; learners see what is live, unexpired and meant for them, apply once, and report posts.
import { randomUUID } from 'node:crypto';

import { localDate, timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn } from '../helpers.mjs';
import { MANAGERS, STAFF_ROLES } from '../roles.mjs';

const TYPES = new Set(['job', 'internship', 'gig', 'freelance']);
const AUDIENCES = new Set(['all', 'students', 'alumni', 'prospects']);
/**
 * Narrower than STAFF_ROLES: a lab_executive sees every live post as staff does, but has no staff
 * right to post.
 */
const POSTING_STAFF = new Set(['super_admin', 'academic_manager', 'counsellor', 'teacher']);
/**
 * A teacher may post but is not in this set, so jobs_pending and review_job refuse teachers.
 */
const REVIEWERS = new Set([...MANAGERS, 'counsellor']);

/**
 * Each list is created on first use and on its own, so data already under db.private.jobs is kept.
 * The result is the stored object itself: a push onto one of its lists changes the data.
 */
function store(db) {
  const s = (db.private.jobs ??= {});
  s.posts ??= [];
  s.applications ??= [];
  s.reports ??= [];
  s.earnings ??= [];
  return s;
}

/** The caller's learner state, as the lifecycle procedures work it out. */
function stateOf(db, user) {
  // A stored state wins over the checks below, so a graduate who still has a students row counts
  // as 'alumni', not 'student'.
  const stored = db.private.lifecycle?.[user.id];
  if (stored) return stored;
  if (db.find('students', (s) => s.profile_id === user.id)) return 'student';
  // 'visitor' matches none of the named audiences, so such a caller gets only posts for 'all' and
  // their own.
  return user.role === 'prospect' ? 'prospect' : 'visitor';
}

function isAlumnus(db, user) {
  return stateOf(db, user) === 'alumni';
}

/** Whether a live post is meant for the caller (staff see every live post). */
function meantFor(db, user, post) {
  // Authors see their own post even when its audience leaves them out. Status and expiry are not
  // looked at here; callers pair this with live().
  if (STAFF_ROLES.has(user.role) || post.audience === 'all' || post.posted_by === user.id) return true;
  const state = stateOf(db, user);
  return (post.audience === 'students' && state === 'student') || (post.audience === 'alumni' && state === 'alumni') ||
    (post.audience === 'prospects' && state === 'prospect');
}

function live(post) {
  // The dates are compared as text, which works because YYYY-MM-DD sorts in calendar order. The
  // last day counts: a post expiring on 2026-03-10 is live on the 10th and gone on the 11th.
  return post.status === 'approved' && (post.expires_at === null || post.expires_at >= localDate());
}

/**
 * Builds what a caller may see of a post, field by field: the author's id and the applicants'
 * notes stay behind, and i_applied and is_mine depend on who asks. A new post field reaches the
 * screens only when it is added here.
 */
function rowOf(db, user, post) {
  const applications = store(db).applications.filter((a) => a.job_id === post.id);
  return {
    id: post.id,
    title: post.title,
    org: post.org,
    job_type: post.job_type,
    description: post.description,
    location: post.location,
    is_remote: post.is_remote,
    pay: post.pay,
    apply_url: post.apply_url,
    audience: post.audience,
    status: post.status,
    expires_at: post.expires_at,
    applicant_count: applications.length,
    i_applied: applications.some((a) => a.profile_id === user.id),
    is_mine: post.posted_by === user.id,
  };
}

/**
 * Puts the later created_at first: with a from February and b from January the test is false, and
 * -1 keeps a ahead. Earnings are sorted with it too.
 */
function newest(a, b) {
  return a.created_at < b.created_at ? 1 : -1;
}

/**
 * Returns the stored post, not a copy; review_job relies on this when it sets the status.
 */
function postOf(db, id) {
  const post = store(db).posts.find((p) => p.id === id);
  if (!post) throw pgErrors.raised('Post not found');
  return post;
}

export const procedures = {
  jobs_feed: {
    params: ['p_type'],
    run(ctx, a) {
      const user = signedIn(ctx);
      // Only null means "no filter". A misspelt type is refused instead of looking like an empty
      // board.
      if (a.p_type !== null && !TYPES.has(a.p_type)) throw pgErrors.raised('Unknown type');
      // filter() makes a new array, so the sort that follows leaves the stored order alone.
      return store(ctx.db)
        .posts.filter((p) => live(p) && meantFor(ctx.db, user, p) && (a.p_type === null || p.job_type === a.p_type))
        .sort(newest)
        .map((p) => rowOf(ctx.db, user, p));
    },
  },

  gig_marketplace: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // The same rules as jobs_feed, for two types at once, which a single p_type cannot ask for.
      return store(ctx.db)
        .posts.filter((p) => live(p) && meantFor(ctx.db, user, p) && (p.job_type === 'gig' || p.job_type === 'freelance'))
        .sort(newest)
        .map((p) => rowOf(ctx.db, user, p));
    },
  },

  apply_to_job: {
    params: ['p_job', 'p_note'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const post = postOf(ctx.db, a.p_job);
      // A hidden, pending or expired post gets the same message as an unknown id, so the answer
      // does not reveal that it exists.
      if (!live(post) || !meantFor(ctx.db, user, post)) throw pgErrors.raised('Post not found');
      const applications = store(ctx.db).applications;
      // Applying again changes nothing: one application per person and post.
      if (!applications.some((x) => x.job_id === post.id && x.profile_id === user.id)) {
        // The note of the first application stays; one sent with a repeat is dropped, and the
        // caller still gets null as if it had been stored.
        applications.push({ job_id: post.id, profile_id: user.id, note: a.p_note, created_at: timestamp() });
      }
      return null;
    },
  },

  report_job: {
    params: ['p_job', 'p_reason'],
    run(ctx, a) {
      const user = signedIn(ctx);
      // Called only for its error on an unknown id. The post need not be live, and each report
      // adds a row, even from the same person.
      postOf(ctx.db, a.p_job);
      store(ctx.db).reports.push({ job_id: a.p_job, profile_id: user.id, reason: a.p_reason, created_at: timestamp() });
      return null;
    },
  },

  jobs_pending: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (!REVIEWERS.has(user.role)) throw pgErrors.denied('function jobs_pending');
      // Expiry is not checked, so a pending post whose date has passed still shows here.
      return store(ctx.db).posts.filter((p) => p.status === 'pending').sort(newest).map((p) => rowOf(ctx.db, user, p));
    },
  },

  review_job: {
    params: ['p_job', 'p_action'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!REVIEWERS.has(user.role)) throw pgErrors.denied('function review_job');
      // The post's state is checked before the action, so a decided post answers "already decided"
      // even to an unknown action. Staff posts are stored as 'approved' and get that answer too.
      const post = postOf(ctx.db, a.p_job);
      // A second decision (another's, or a re-sent one) changes nothing of the first.
      if (post.status === 'approved' || post.status === 'rejected') throw pgErrors.raised('This post is already decided');
      if (post.status !== 'pending') throw pgErrors.raised('The post is not waiting for approval');
      if (a.p_action !== 'approve' && a.p_action !== 'reject') throw pgErrors.raised('Unknown action');
      post.status = a.p_action === 'approve' ? 'approved' : 'rejected';
      post.reviewed_by = user.id;
      return null;
    },
  },

  post_job: {
    params: ['p_title', 'p_org', 'p_type', 'p_description', 'p_location', 'p_is_remote', 'p_pay', 'p_apply_url', 'p_audience', 'p_expires'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const staff = POSTING_STAFF.has(user.role);
      // Without a staff right, the caller needs a stored lifecycle state of 'alumni', since
      // stateOf never derives that one. The prospect role is refused whatever its state.
      if (!staff && (user.role === 'prospect' || !isAlumnus(ctx.db, user))) throw pgErrors.denied('function post_job');
      // Trimming is only for the test; the title is stored as it was sent.
      if (typeof a.p_title !== 'string' || a.p_title.trim() === '') throw pgErrors.raised('A title is required');
      if (!TYPES.has(a.p_type)) throw pgErrors.raised('Unknown type');
      if (!AUDIENCES.has(a.p_audience)) throw pgErrors.raised('Unknown audience');
      // null means the post never expires. The fixed-width form is what lets live() compare dates
      // as text.
      if (a.p_expires !== null && !/^\d{4}-\d{2}-\d{2}$/.test(a.p_expires)) throw pgErrors.raised('invalid input syntax for type date');
      const post = {
        id: randomUUID(),
        title: a.p_title,
        org: a.p_org,
        job_type: a.p_type,
        description: a.p_description,
        location: a.p_location,
        is_remote: a.p_is_remote === true,
        pay: a.p_pay,
        apply_url: a.p_apply_url,
        audience: a.p_audience,
        expires_at: a.p_expires,
        // Staff posts go live at once; alumni posts wait for approval.
        status: staff ? 'approved' : 'pending',
        posted_by: user.id,
        created_at: timestamp(),
      };
      store(ctx.db).posts.push(post);
      return post.id;
    },
  },

  my_gig_earnings: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      const mine = store(ctx.db).earnings.filter((e) => e.profile_id === user.id).sort(newest);
      // The sum takes in every status and is repeated on each row: earnings of 500 and 300 give
      // two rows, both with lifetime_total 800. Someone without earnings gets an empty list and so
      // no total.
      const total = mine.reduce((sum, e) => sum + e.amount, 0);
      return mine.map((e) => ({
        id: e.id,
        job_title: e.job_title,
        amount: e.amount,
        currency: 'INR',
        status: e.status,
        created_at: e.created_at,
        lifetime_total: total,
      }));
    },
  },

  is_alumni: {
    params: [],
    run: (ctx) => isAlumnus(ctx.db, signedIn(ctx)),
  },
};
