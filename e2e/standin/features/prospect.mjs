// Prospects: the visitor's applications and activity steps go to their enquiry's log; the free
// samples are classes and short tests the back end offers to everyone signed in, graded here so
// the answer keys never leave the back end. A visitor reads none of these tables directly.
import { timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn } from '../helpers.mjs';
import { routeEnquiry } from './counsellor.mjs';

/**
 * One rule object shared by all six tables below, so a change to it opens or closes them together.
 * The procedures are not held back by it, since they work on ctx.db themselves.
 */
const hidden = { read: () => false, write: () => false };

export const rowRules = {
  sample_recordings: hidden,
  sample_tests: hidden,
  sample_questions: hidden,
  sample_results: hidden,
  prospect_applications: hidden,
  lead_activities: hidden,
};

export const required = {
  sample_questions: ['test_id', 'question_text'],
  lead_activities: ['lead_id', 'action'],
};

/** The enquiry of the signed-in prospect: the one the sign-up made, else the one of their mobile number. */
function leadOf(ctx) {
  // Both writing procedures for prospects start here, so the role check and the search for the
  // enquiry happen before anything is stored.
  const user = signedIn(ctx);
  if (user.role !== 'prospect') throw pgErrors.raised('Only prospects can do this');
  const linked = ctx.db.private.prospectLeads?.[user.id];
  const phone = ctx.db.profile(user.id)?.phone;
  // The stored link wins over the phone number. The test on phone matters: without it a profile
  // with no number could match a lead with no mobile.
  const lead = ctx.db.find('leads', (l) => l.id === linked) ?? ctx.db.find('leads', (l) => phone && l.mobile === phone);
  if (!lead) throw pgErrors.raised('No enquiry for this prospect');
  return { user, lead };
}

function courseName(db, courseId) {
  return db.find('courses', (c) => c.id === courseId)?.name ?? null;
}

/**
 * No course means no filter, so each row passes; otherwise the ids must be equal, and a row
 * without a course is left out.
 */
function forCourse(row, course) {
  return course === null || course === undefined || row.course_id === course;
}

/**
 * Questions without a position sort as 0, ahead of those numbered from 1. The same list feeds the
 * count, the questions shown and the grading, so the three agree.
 */
function questionsOf(db, testId) {
  return db.filter('sample_questions', (q) => q.test_id === testId).sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
}

/**
 * Makes values comparable as text: the number 4 and the string " 4 " both become "4". Upper and
 * lower case stay distinct.
 */
const norm = (value) => String(value ?? '').trim();

export const procedures = {
  prospect_apply: {
    params: ['p_course_id'],
    run(ctx, a) {
      const { user, lead } = leadOf(ctx);
      const courseId = a.p_course_id ?? null;
      // An application without a course is allowed. An unknown course stops here, before the lead
      // is routed or a row is written.
      if (courseId !== null && !ctx.db.find('courses', (c) => c.id === courseId)) throw pgErrors.raised('Course not found');
      // An application is an enquiry someone must work: it reaches a counsellor's leads.
      routeEnquiry(ctx.db, lead);
      ctx.db.insert('prospect_applications', { lead_id: lead.id, profile_id: user.id, course_id: courseId, created_at: timestamp() });
      // The application is also logged as a step of the enquiry, with the course as its entity,
      // beside the steps log_lead_activity adds.
      ctx.db.insert('lead_activities', { lead_id: lead.id, action: 'applied', entity_id: courseId, created_at: timestamp() });
      return undefined;
    },
  },

  log_lead_activity: {
    params: ['p_action', 'p_entity_id'],
    run(ctx, a) {
      const { lead } = leadOf(ctx);
      // Trimming first means that an action of blanks only is refused as empty.
      const action = norm(a.p_action);
      if (!action) throw pgErrors.raised('An action is required');
      ctx.db.insert('lead_activities', { lead_id: lead.id, action, entity_id: a.p_entity_id ?? null, created_at: timestamp() });
      return undefined;
    },
  },

  free_sample_recordings: {
    params: ['p_course'],
    run(ctx, a) {
      signedIn(ctx);
      // Only an explicit false hides a class; a row without the flag is shown.
      return ctx.db
        .filter('sample_recordings', (r) => r.is_active !== false && forCourse(r, a.p_course))
        .map((r) => ({ title: r.title, video_url: r.video_url, source: r.source, course_name: courseName(ctx.db, r.course_id) }));
    },
  },

  free_sample_tests: {
    params: ['p_course'],
    run(ctx, a) {
      const user = signedIn(ctx);
      return ctx.db
        .filter('sample_tests', (t) => t.is_active !== false && forCourse(t, a.p_course))
        .map((t) => {
          // Limited to the caller's own attempts, so my_best never shows another visitor's result.
          // No attempts give null, because Math.max of nothing would be -Infinity.
          const mine = ctx.db.filter('sample_results', (r) => r.test_id === t.id && r.profile_id === user.id);
          return {
            id: t.id,
            title: t.title,
            course_name: courseName(ctx.db, t.course_id),
            question_count: questionsOf(ctx.db, t.id).length,
            duration_minutes: t.duration_minutes,
            my_best: mine.length === 0 ? null : Math.max(...mine.map((r) => r.percentage)),
          };
        });
    },
  },

  sample_test_questions: {
    params: ['p_test'],
    run(ctx, a) {
      signedIn(ctx);
      // The options only: the key stays here.
      return questionsOf(ctx.db, a.p_test).map((q) => ({ question_id: q.id, question_text: q.question_text, options: q.options }));
    },
  },

  submit_sample_test: {
    params: ['p_test', 'p_answers'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const test = ctx.db.find('sample_tests', (t) => t.id === a.p_test);
      if (!test) throw pgErrors.raised('Sample test not found');
      const answers = a.p_answers;
      // typeof gives 'object' for null and for arrays too, so both need their own test before
      // answers are looked up by question id.
      if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) throw pgErrors.raised('Answers must be an object');
      // Grading runs over the test's questions, not the answers sent: an unanswered question
      // counts as wrong, and an answer to a question outside the test is ignored.
      const questions = questionsOf(ctx.db, test.id);
      const score = questions.filter((q) => {
        const chosen = answers[q.id];
        // Every chosen option must equal the key. For a key of "4", [4] scores, while ["4", "5"]
        // does not. The length test is needed because every is true for an empty list, which would
        // score an unanswered question.
        return Array.isArray(chosen) && chosen.length > 0 && chosen.every((c) => norm(c) === norm(q.correct_answer));
      }).length;
      const total = questions.length;
      // Rounds to one decimal: 2 of 3 gives 666.67, rounded to 667, then 66.7. A test without
      // questions gives 0 and avoids dividing by zero.
      const percentage = total === 0 ? 0 : Math.round((score / total) * 1000) / 10;
      // Each attempt adds a row and replaces none, which is what lets free_sample_tests pick the
      // best one.
      ctx.db.insert('sample_results', { test_id: test.id, profile_id: user.id, score, total, percentage, created_at: timestamp() });
      return [{ score, total, percentage }];
    },
  },
};
