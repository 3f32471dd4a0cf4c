// Prospects: every application and every step they take is kept with the enquiry their sign-up
// opened, where the counsellors find it.
import { timestamp } from '../clock.mjs';
import { pgErrors } from '../errors.mjs';
import { signedIn } from '../helpers.mjs';

const ACTIONS = new Set(['opened_app', 'opened_syllabus', 'viewed_catalog', 'viewed_course', 'viewed_free_taste', 'viewed_jobs']);

function prospect(ctx) {
  const user = signedIn(ctx);
  if (user.role !== 'prospect') throw pgErrors.raised('Only prospects can do this');
  return user;
}

function leadOf(ctx, user) {
  return ctx.db.private.prospectLeads?.[user.id] ?? null;
}

export const procedures = {
  prospect_apply: {
    params: [],
    optional: ['p_course_id'],
    run(ctx, a) {
      const user = prospect(ctx);
      const course = a.p_course_id ?? null;
      if (course !== null && !ctx.db.find('courses', (c) => c.id === course && c.is_active)) throw pgErrors.raised('Unknown course');
      (ctx.db.private.prospectApplications ??= []).push({ profile_id: user.id, lead_id: leadOf(ctx, user), course_id: course, at: timestamp() });
      return null;
    },
  },
  log_lead_activity: {
    params: ['p_action'],
    optional: ['p_entity_id'],
    run(ctx, a) {
      const user = prospect(ctx);
      if (!ACTIONS.has(a.p_action)) throw pgErrors.raised('Unknown activity');
      (ctx.db.private.leadActivity ??= []).push({
        profile_id: user.id,
        lead_id: leadOf(ctx, user),
        action: a.p_action,
        entity_id: a.p_entity_id ?? null,
        at: timestamp(),
      });
      return null;
    },
  },
};
