// Procedures of the inbox, the alert preferences, support tickets, the learner lifecycle and the
// settings center.
import { randomUUID } from 'node:crypto';

import { timestamp } from './clock.mjs';
import { pgErrors } from './errors.mjs';
import { STAFF_ROLES } from './roles.mjs';

const COMPOSERS = new Set(['super_admin', 'academic_manager', 'counsellor', 'teacher']);
const MANAGERS = new Set(['academic_manager', 'super_admin']);
/**
 * lifecycleOf can work out only visitor, prospect and student by itself; alumni, on_hold and
 * dropped have to be stored for a person.
 */
const STATES = new Set(['visitor', 'prospect', 'student', 'alumni', 'on_hold', 'dropped']);

function signedIn(ctx) {
  if (!ctx.user) throw pgErrors.raised('Not authenticated');
  return ctx.user;
}

/**
 * A note addressed to one profile is decided by that alone; its audience is not looked at. An
 * audience other than role or branch reaches everyone.
 */
function reaches(db, note, user) {
  if (note.profile_id) return note.profile_id === user.id;
  if (note.audience === 'role') return user.role === note.role;
  if (note.audience === 'branch') return db.profile(user.id)?.branch_id === note.branch_id;
  return true;
}

/**
 * A broadcast is stored once, with the ids of its readers in read_by, not copied per person. The
 * given fields are spread last, so they replace the defaults such as the null body.
 */
function notify(db, fields) {
  (db.private.notifications ??= []).push({ id: randomUUID(), created_at: timestamp(), read_by: [], body: null, ...fields });
}

/**
 * A state set by hand wins over everything. Otherwise a students row makes the person a student,
 * and only without one does the role choose between prospect and visitor.
 */
function lifecycleOf(db, profileId) {
  const stored = db.private.lifecycle?.[profileId];
  if (stored) return stored;
  const profile = db.profile(profileId);
  if (db.find('students', (s) => s.profile_id === profileId)) return 'student';
  return profile?.role === 'prospect' ? 'prospect' : 'visitor';
}

export const officeProcedures = {
  // ---- inbox ----------------------------------------------------------------------------------
  my_notifications: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // filter returns a new array, so sorting newest first leaves the stored list in its own
      // order. is_read is worked out for each caller from the shared read_by list.
      return (ctx.db.private.notifications ?? [])
        .filter((n) => reaches(ctx.db, n, user))
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
        .map((n) => ({ id: n.id, title: n.title, body: n.body, kind: n.kind, created_at: n.created_at, is_read: n.read_by.includes(user.id) }));
    },
  },
  mark_notification_read: {
    params: ['p_id'],
    run(ctx, a) {
      const user = signedIn(ctx);
      // A note meant for others gives the same error as an unknown id.
      const note = (ctx.db.private.notifications ?? []).find((n) => n.id === a.p_id && reaches(ctx.db, n, user));
      if (!note) throw pgErrors.raised('Notification not found');
      // Marking twice changes nothing, so read_by holds each user at most once.
      if (!note.read_by.includes(user.id)) note.read_by.push(user.id);
      return undefined;
    },
  },
  send_notification: {
    params: ['p_title', 'p_kind', 'p_audience', 'p_role'],
    optional: ['p_body'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!COMPOSERS.has(user.role)) throw pgErrors.raised('Only staff can send notifications');
      if (!String(a.p_title ?? '').trim()) throw pgErrors.raised('A title is required');
      if (!['all', 'role', 'branch'].includes(a.p_audience)) throw pgErrors.raised('Unknown audience');
      // role and branch_id are filled only for the audience that uses them, and the branch is the
      // sender's own, never one passed in. The null profile_id makes reaches go by audience.
      notify(ctx.db, {
        title: a.p_title,
        body: a.p_body ?? null,
        kind: a.p_kind,
        audience: a.p_audience,
        role: a.p_audience === 'role' ? a.p_role : null,
        branch_id: a.p_audience === 'branch' ? ctx.db.profile(user.id)?.branch_id ?? null : null,
        profile_id: null,
        sent_by: user.id,
      });
      return undefined;
    },
  },
  run_all_alerts: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (!MANAGERS.has(user.role)) throw pgErrors.raised('Only an academic manager can run alerts');
      const { db } = ctx;
      let attendance = 0;
      for (const student of db.rows('students')) {
        // Rows without a status are classes not yet marked for the student and do not lower the
        // share.
        const rows = db.filter('theory_attendance', (t) => t.student_id === student.id && t.status);
        if (rows.length === 0) continue;
        const score = rows.reduce((sum, t) => sum + (t.status === 'present' ? 1 : t.status === 'partial' ? 0.5 : 0), 0);
        // A present class counts 1, a partial one a half and any other status 0. Three present,
        // one partial and one absent give 3.5 of 5, or 70, and raise an alert; three of four is
        // exactly 75 and does not.
        if ((score / rows.length) * 100 < 75) {
          attendance += 1;
          notify(db, { profile_id: student.profile_id, title: 'Attendance below 75%', body: 'Mark every class to stay above 75%.', kind: 'attendance' });
        }
      }
      return { attendance, fee: 0, test: 0 };
    },
  },
  my_notification_prefs: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      const prefs = ctx.db.private.notificationPrefs?.[user.id];
      // The result is a list of rows, so a user who has saved nothing gets an empty one.
      return prefs ? [prefs] : [];
    },
  },
  update_notification_prefs: {
    params: ['p_attendance', 'p_fee', 'p_test', 'p_result', 'p_marketing', 'p_quiet_enabled', 'p_quiet_start', 'p_quiet_end'],
    run(ctx, a) {
      const user = signedIn(ctx);
      // Both hours are checked before anything is stored. They are not compared with each other,
      // so a quiet time across midnight such as 22 to 7 is accepted.
      for (const hour of [a.p_quiet_start, a.p_quiet_end]) {
        if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw pgErrors.raised('Quiet hours must be whole hours 0 to 23');
      }
      // The whole record is replaced on each save, so the caller has to send every preference and
      // not just the changed one.
      (ctx.db.private.notificationPrefs ??= {})[user.id] = {
        attendance_alerts: a.p_attendance,
        fee_alerts: a.p_fee,
        test_alerts: a.p_test,
        result_alerts: a.p_result,
        marketing: a.p_marketing,
        quiet_enabled: a.p_quiet_enabled,
        quiet_start: a.p_quiet_start,
        quiet_end: a.p_quiet_end,
      };
      return undefined;
    },
  },

  // ---- support ------------------------------------------------------------------------------
  my_tickets: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // Even staff see only the tickets they opened themselves here; other people's are reached by
      // id through ticket_thread.
      return (ctx.db.private.tickets ?? [])
        .filter((t) => t.profile_id === user.id)
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)))
        .map(({ id, subject, category, status, created_at }) => ({ id, subject, category, status, created_at }));
    },
  },
  create_ticket: {
    params: ['p_subject', 'p_body', 'p_category'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!String(a.p_subject ?? '').trim()) throw pgErrors.raised('A subject is required');
      const id = randomUUID();
      const now = timestamp();
      (ctx.db.private.tickets ??= []).push({ id, profile_id: user.id, subject: a.p_subject, category: a.p_category, status: 'open', created_at: now });
      // The text of the request is kept only as the first message of the thread, not on the
      // ticket. Both share one id and one time.
      (ctx.db.private.ticketMessages ??= []).push({ ticket_id: id, body: a.p_body, is_staff: false, created_at: now });
      return id;
    },
  },
  ticket_thread: {
    params: ['p_ticket'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const ticket = (ctx.db.private.tickets ?? []).find((t) => t.id === a.p_ticket);
      // Someone else's ticket reads as an empty thread for non-staff, just like an unknown id;
      // reply_ticket throws in the same case.
      if (!ticket || (ticket.profile_id !== user.id && !STAFF_ROLES.has(user.role))) return [];
      return (ctx.db.private.ticketMessages ?? [])
        .filter((m) => m.ticket_id === ticket.id)
        .map(({ body, is_staff, created_at }) => ({ body, is_staff, created_at }));
    },
  },
  reply_ticket: {
    params: ['p_ticket', 'p_body'],
    run(ctx, a) {
      const user = signedIn(ctx);
      const ticket = (ctx.db.private.tickets ?? []).find((t) => t.id === a.p_ticket);
      if (!ticket || (ticket.profile_id !== user.id && !STAFF_ROLES.has(user.role))) throw pgErrors.raised('Ticket not found');
      if (!String(a.p_body ?? '').trim()) throw pgErrors.raised('A message is required');
      // The owner of the ticket decides this, not the role: a teacher writing on their own ticket
      // is the one asking, so the message is not marked as staff and the status stays.
      const isStaff = ticket.profile_id !== user.id;
      // Pushing relies on the message list being there already, which create_ticket sees to when
      // it adds the first message.
      ctx.db.private.ticketMessages.push({ ticket_id: ticket.id, body: a.p_body, is_staff: isStaff, created_at: timestamp() });
      // Only an open ticket moves on with the first staff answer; any other status is left as it
      // is.
      if (isStaff && ticket.status === 'open') ticket.status = 'in_progress';
      return undefined;
    },
  },

  // ---- learner lifecycle --------------------------------------------------------------------
  person_journey: {
    params: ['p_profile'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (a.p_profile !== user.id && !STAFF_ROLES.has(user.role)) return [];
      // Each step is copied before its actor id is replaced by a name, so the stored journey keeps
      // the id.
      return (ctx.db.private.journeys?.[a.p_profile] ?? []).map((step) => ({ ...step, actor: personName(ctx.db, step.actor) }));
    },
  },
  lifecycle_funnel: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      if (!STAFF_ROLES.has(user.role)) return [];
      const counts = new Map();
      for (const p of ctx.db.rows('profiles')) {
        // Staff and guardians are not learners and would otherwise be counted as visitors.
        if (STAFF_ROLES.has(p.role) || p.role === 'guardian') continue;
        const state = lifecycleOf(ctx.db, p.id);
        counts.set(state, (counts.get(state) ?? 0) + 1);
      }
      // Only states that someone is in appear, so a reader has to treat a missing state as zero.
      return [...counts].map(([state, people]) => ({ state, people }));
    },
  },
  learners_list: {
    params: [],
    optional: ['p_search'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!STAFF_ROLES.has(user.role)) return [];
      // A missing or blank search leaves an empty needle, which keeps everyone. Otherwise it
      // matches any part of the name or phone, whatever the case.
      const needle = String(a.p_search ?? '').trim().toLowerCase();
      return ctx.db
        .rows('profiles')
        .filter((p) => !STAFF_ROLES.has(p.role) && p.role !== 'guardian')
        .filter((p) => !needle || `${p.full_name} ${p.phone}`.toLowerCase().includes(needle))
        .map((p) => ({
          profile_id: p.id,
          full_name: p.full_name,
          phone: p.phone,
          state: lifecycleOf(ctx.db, p.id),
          student_code: ctx.db.find('students', (s) => s.profile_id === p.id)?.student_id_code ?? null,
        }));
    },
  },
  set_lifecycle_state: {
    params: ['p_profile', 'p_state', 'p_trigger', 'p_note'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (!MANAGERS.has(user.role) && user.role !== 'counsellor') throw pgErrors.raised('You cannot change learner states');
      if (!STATES.has(a.p_state)) throw pgErrors.raised('Unknown state');
      if (!ctx.db.profile(a.p_profile)) throw pgErrors.raised('Person not found');
      // The old state must be read before the next line stores the new one, or from_state would
      // equal to_state in the journey.
      const from = lifecycleOf(ctx.db, a.p_profile);
      (ctx.db.private.lifecycle ??= {})[a.p_profile] = a.p_state;
      // The journey is only ever added to here, with the actor as an id that person_journey later
      // turns into a name.
      ((ctx.db.private.journeys ??= {})[a.p_profile] ??= []).push({
        from_state: from,
        to_state: a.p_state,
        trigger: a.p_trigger,
        actor: user.id,
        at: timestamp(),
      });
      return undefined;
    },
  },

  // ---- settings center ----------------------------------------------------------------------
  update_setting: {
    params: ['p_key', 'p_value'],
    run(ctx, a) {
      const user = signedIn(ctx);
      if (user.role !== 'super_admin') throw pgErrors.raised('Only the super admin can change settings');
      // Only existing keys can be changed, so a mistyped key fails instead of creating a setting.
      // The value is stored as text: 7 becomes "7".
      const row = ctx.db.find('app_settings', (s) => s.key === a.p_key);
      if (!row) throw pgErrors.raised(`Unknown setting ${a.p_key}`);
      row.value = String(a.p_value);
      return undefined;
    },
  },
};

/**
 * A step without an actor, or whose profile is not found, gets null for a name.
 */
function personName(db, profileId) {
  return profileId ? db.profile(profileId)?.full_name ?? null : null;
}
