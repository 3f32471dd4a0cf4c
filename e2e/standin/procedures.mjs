// The remote procedures "/rest/v1/rpc/<name>" that the app's screens call, with the back end's rules
// where the demo road needs them: a teacher starts a class, students check in from inside the
// branch geofence, the teacher ends the class and every enrolled student's status is finalized.
// A name that is not here, or a call whose parameter names match no signature, answers PGRST202.
import { randomUUID } from 'node:crypto';

import { localDate, timestamp } from './clock.mjs';
import { pgErrors } from './errors.mjs';
import { mergedEntries } from './features.mjs';
import { officeProcedures } from './officeProcedures.mjs';
import { STAFF_ROLES } from './roles.mjs';
import { studyProcedures } from './studyProcedures.mjs';

const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres (haversine), the same rule as the app's. */
export function distanceMeters(lat1, lng1, lat2, lng2) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // For one degree due north dLng is 0, so only the first term counts: the angle comes back as
  // 0.01745 radians, and times the radius that is about 111,319 m.
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(lat1)) * Math.cos(rad(lat2));
  return 2 * Math.asin(Math.sqrt(a)) * EARTH_RADIUS_M;
}

/** Status from the share of the class a student was present for. */
export function finalStatus(pct) {
  // Both limits are inclusive: 75 is present, 74 and 40 are partial, 39 is absent.
  // end_class_session passes a rounded share, so 74.5 percent arrives as 75.
  if (pct >= 75) return 'present';
  if (pct >= 40) return 'partial';
  return 'absent';
}

/**
 * Guard and lookup in one: it raises when nobody is signed in, so callers can use the returned
 * user without testing it.
 */
function signedIn(ctx) {
  if (!ctx.user) throw pgErrors.raised('Not authenticated');
  return ctx.user;
}

function staffOnly(ctx) {
  const user = signedIn(ctx);
  if (!STAFF_ROLES.has(user.role)) throw pgErrors.raised('Only staff can do this');
  return user;
}

/**
 * A signed-in caller may have no student record, so each user of this function has to handle an
 * empty result.
 */
function myStudent(ctx) {
  const user = signedIn(ctx);
  return ctx.db.find('students', (s) => s.profile_id === user.id);
}

function enrolledBatchIds(db, studentId) {
  return db.filter('enrollments', (e) => e.student_id === studentId).map((e) => e.batch_id);
}

/** The teacher of the batch, or the managers, may run its class. */
function mayRunClass(user, batch) {
  return batch.teacher_id === user.id || user.role === 'academic_manager' || user.role === 'super_admin';
}

function lifecycleState(db, user) {
  // A stored state wins over everything derived. After it a student record counts for more than
  // the role, so a prospect with a student record is reported as a student.
  const stored = db.private.lifecycle?.[user.id];
  if (stored) return stored;
  if (db.find('students', (s) => s.profile_id === user.id)) return 'student';
  return user.role === 'prospect' ? 'prospect' : 'visitor';
}

const classProcedures = {
  // ---- activity log -------------------------------------------------------------------------
  log_activity: {
    params: ['p_action', 'p_entity', 'p_entity_id'],
    run(ctx, a) {
      ctx.db.private.activity ??= [];
      // Activity is recorded without a signed-in user too, with a null profile, and my_engagement
      // does not count such entries for anyone.
      ctx.db.private.activity.push({
        profile_id: ctx.user?.id ?? null,
        action: a.p_action,
        entity: a.p_entity,
        entity_id: a.p_entity_id ?? null,
        at: timestamp(),
      });
      return undefined;
    },
  },
  my_engagement: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      // Logged days are added to a stored base, and several actions on one date count once. With a
      // base of 10 days and score 40, activity on two dates gives 12 days and 40 + 2 * 3 = 46,
      // which is "medium". The caps are 30 days and 100 points.
      const base = ctx.db.private.engagement?.[user.id] ?? { active_days_30d: 0, score: 0 };
      const days = new Set(
        (ctx.db.private.activity ?? []).filter((e) => e.profile_id === user.id).map((e) => e.at.slice(0, 10)),
      );
      const activeDays = Math.min(30, base.active_days_30d + days.size);
      const score = Math.min(100, base.score + days.size * 3);
      return [{ active_days_30d: activeDays, score, band: score >= 70 ? 'high' : score >= 40 ? 'medium' : 'low' }];
    },
  },

  // ---- push ---------------------------------------------------------------------------------
  save_push_token: {
    params: ['p_token', 'p_platform'],
    run(ctx, a) {
      if (!ctx.user) return undefined;
      ctx.db.private.pushTokens ??= {};
      // The token is the key, so saving the same token under another account moves it there and
      // the earlier owner no longer has it.
      ctx.db.private.pushTokens[a.p_token] = { profile_id: ctx.user.id, platform: a.p_platform };
      return undefined;
    },
  },
  delete_push_token: {
    params: ['p_token'],
    run(ctx, a) {
      // A token that is stored under another profile is left alone, and the call answers the same
      // way as a successful removal.
      if (ctx.db.private.pushTokens?.[a.p_token]?.profile_id === ctx.user?.id) delete ctx.db.private.pushTokens[a.p_token];
      return undefined;
    },
  },

  // ---- onboarding and learner state ---------------------------------------------------------
  my_onboarding_info: {
    params: [],
    run(ctx) {
      const user = signedIn(ctx);
      const profile = ctx.db.profile(user.id);
      const student = ctx.db.find('students', (s) => s.profile_id === user.id);
      return [
        {
          full_name: profile?.full_name ?? null,
          phone: profile?.phone ?? null,
          student_code: student?.student_id_code ?? null,
          role: profile?.role ?? null,
          needs_onboarding: (ctx.db.private.onboardingPending ?? []).includes(user.id),
        },
      ];
    },
  },
  complete_onboarding: {
    params: ['p_dob', 'p_gender', 'p_address', 'p_city', 'p_state', 'p_pincode', 'p_em_name', 'p_em_number', 'p_em_rel', 'p_email', 'p_photo_url', 'p_father', 'p_mother'],
    run(ctx, a) {
      const user = signedIn(ctx);
      // A missing date becomes an empty string and fails the same pattern as a malformed one, so
      // both give this message.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(String(a.p_dob ?? ''))) throw pgErrors.raised('Date of birth is required');
      ctx.db.private.onboarding ??= {};
      ctx.db.private.onboarding[user.id] = { ...a, at: timestamp() };
      // Taking the id off the pending list is what makes my_onboarding_info report
      // needs_onboarding as false from now on.
      ctx.db.private.onboardingPending = (ctx.db.private.onboardingPending ?? []).filter((id) => id !== user.id);
      ctx.db.update('profiles', (p) => p.id === user.id, { email: a.p_email, avatar_url: a.p_photo_url ?? null });
      return undefined;
    },
  },
  my_lifecycle_state: {
    params: [],
    run: (ctx) => lifecycleState(ctx.db, signedIn(ctx)),
  },
  refresh_my_lifecycle_state: {
    params: [],
    // The state is worked out afresh on every call, so refreshing gives the same answer as reading
    // it.
    run: (ctx) => lifecycleState(ctx.db, signedIn(ctx)),
  },

  // ---- the live class: student side ---------------------------------------------------------
  my_active_class_session: {
    params: [],
    run(ctx) {
      const student = myStudent(ctx);
      if (!student) return [];
      const batches = new Set(enrolledBatchIds(ctx.db, student.id));
      // Newest class first. The start times are compared as text, which gives the order in time
      // only while they all share one sortable format.
      return ctx.db
        .filter('class_sessions', (c) => c.is_active === true && batches.has(c.batch_id))
        .sort((a, b) => String(b.started_at).localeCompare(String(a.started_at)))
        .map((c) => ({
          session_id: c.id,
          batch_id: c.batch_id,
          batch_name: ctx.db.find('batches', (b) => b.id === c.batch_id)?.name ?? null,
        }));
    },
  },
  mark_theory_checkin: {
    params: ['p_session_id', 'p_lat', 'p_lng', 'p_device', 'p_auth', 'p_mocked'],
    run(ctx, a) {
      // The checks run from identity through class and enrolment to device and position, and the
      // first that fails sets the message the student sees. Nothing is written until all have
      // passed.
      const user = signedIn(ctx);
      const { db } = ctx;
      const student = myStudent(ctx);
      if (!student) throw pgErrors.raised('Not a student');
      const session = db.find('class_sessions', (c) => c.id === a.p_session_id);
      if (!session || session.is_active !== true) throw pgErrors.raised('Class is not active');
      if (!enrolledBatchIds(db, student.id).includes(session.batch_id)) {
        throw pgErrors.raised('Student is not enrolled in this batch');
      }
      // Only a literal true passes; a missing value or the string "true" is refused.
      if (a.p_auth !== true) throw pgErrors.raised('Biometric verification required');
      if (a.p_mocked === true) throw pgErrors.raised('Mock location refused');
      // The geofence belongs to the branch on the student's own profile, not to the batch or the
      // class session.
      const branchId = db.profile(user.id)?.branch_id;
      const branch = db.find('branches', (b) => b.id === branchId);
      // Compared with null instead of tested for truth, because 0 is a valid latitude or
      // longitude.
      if (!branch || branch.gps_lat === null || branch.gps_lng === null) {
        throw pgErrors.raised('Branch location is not configured');
      }
      if (typeof a.p_lat !== 'number' || typeof a.p_lng !== 'number') throw pgErrors.raised('Position is required');
      const radius = branch.radius_meters ?? 50;
      const d = distanceMeters(a.p_lat, a.p_lng, branch.gps_lat, branch.gps_lng);
      // The unrounded distance is compared, and a student exactly on the radius is inside. With a
      // radius of 50, a distance of 50.4 m is refused although the message says 50m.
      if (d > radius) throw pgErrors.raised(`You are ${Math.round(d)}m away from the institute`);
      const existing = db.find('theory_attendance', (t) => t.session_id === session.id && t.student_id === student.id);
      // Checking in again returns the first row and keeps its check_in_at, so a repeat does not
      // shorten the time counted as present. The repeat must still pass all the checks above.
      if (existing) return existing.id;
      // Status and percentage stay null while the class runs; end_class_session fills them in from
      // check_in_at.
      const row = db.insert('theory_attendance', {
        session_id: session.id,
        student_id: student.id,
        batch_id: session.batch_id,
        check_in_at: timestamp(),
        check_in_lat: a.p_lat,
        check_in_lng: a.p_lng,
        device_identifier: a.p_device ?? null,
        auth_verified: true,
        status: null,
        attendance_pct: null,
      });
      return row.id;
    },
  },

  // ---- the live class: teacher side ---------------------------------------------------------
  active_class_session: {
    params: ['p_batch_id'],
    run(ctx, a) {
      staffOnly(ctx);
      return ctx.db.find('class_sessions', (c) => c.batch_id === a.p_batch_id && c.is_active === true)?.id ?? null;
    },
  },
  start_class_session: {
    params: ['p_batch_id'],
    run(ctx, a) {
      const user = staffOnly(ctx);
      const batch = ctx.db.find('batches', (b) => b.id === a.p_batch_id);
      if (!batch) throw pgErrors.raised('Batch not found');
      if (!mayRunClass(user, batch)) throw pgErrors.raised('Only the batch teacher can start its class');
      const open = ctx.db.find('class_sessions', (c) => c.batch_id === batch.id && c.is_active === true);
      // Starting twice gives back the open session, so this procedure does not open a second
      // active class for a batch.
      if (open) return open.id;
      // The session records whoever started it, which may be a manager and not the batch's own
      // teacher.
      return ctx.db.insert('class_sessions', {
        id: randomUUID(),
        batch_id: batch.id,
        teacher_id: user.id,
        is_active: true,
        started_at: timestamp(),
        ended_at: null,
        session_date: localDate(),
      }).id;
    },
  },
  end_class_session: {
    params: ['p_session_id'],
    run(ctx, a) {
      const user = staffOnly(ctx);
      const { db } = ctx;
      const session = db.find('class_sessions', (c) => c.id === a.p_session_id);
      if (!session) throw pgErrors.raised('Class not found');
      const batch = db.find('batches', (b) => b.id === session.batch_id);
      if (!batch || !mayRunClass(user, batch)) throw pgErrors.raised('Only the batch teacher can end its class');
      // A class can be ended once only. A second run would add the same minutes to the students'
      // learning hours again.
      if (session.is_active !== true) throw pgErrors.raised('Class is not active');
      const end = new Date();
      const start = new Date(session.started_at);
      // One end time serves the whole run, so all students are measured against the same length.
      // The minimum of 1 ms keeps the division below from dividing by zero.
      const length = Math.max(1, end.getTime() - start.getTime());
      // The session, and further down the attendance and hours rows, are changed by plain
      // assignment. This relies on find() handing out the stored objects themselves and not
      // copies.
      session.is_active = false;
      session.ended_at = timestamp(end);
      // Enrolments are read when the class ends, so a student who joined the batch during the
      // class is finalized as well. Those with no check-in get an absent row, which leaves no
      // enrolled student without a status.
      for (const studentId of db.filter('enrollments', (e) => e.batch_id === batch.id).map((e) => e.student_id)) {
        const row = db.find('theory_attendance', (t) => t.session_id === session.id && t.student_id === studentId);
        if (!row) {
          db.insert('theory_attendance', {
            session_id: session.id,
            student_id: studentId,
            batch_id: batch.id,
            status: 'absent',
            attendance_pct: 0,
            auth_verified: false,
          });
          continue;
        }
        // Presence runs from check-in to the end of class. In a 60-minute class a check-in after
        // 20 minutes gives 40 minutes, 40 / 60 rounds to 67 percent, and the status is partial.
        const present = Math.max(0, end.getTime() - new Date(row.check_in_at).getTime());
        const pct = Math.min(100, Math.round((present / length) * 100));
        row.attendance_pct = pct;
        row.status = finalStatus(pct);
        const hours = db.find('student_learning_hours', (h) => h.student_id === studentId);
        // Only whole minutes count, so 59 seconds of presence add nothing.
        const minutes = Math.floor(present / 60_000);
        // A student without an hours record still gets a status; no record is created for them
        // here.
        if (hours) {
          hours.theory_minutes = (hours.theory_minutes ?? 0) + minutes;
          hours.total_minutes = (hours.total_minutes ?? 0) + minutes;
        }
      }
      return undefined;
    },
  },
};

/** Every procedure the stand-in has. */
const featureProcedures = mergedEntries('procedures');
/**
 * Among these three maps a later entry replaces an earlier one of the same name. The feature
 * procedures are added one by one below, so that a clash with any of these names stops the module
 * from loading.
 */
export const procedures = { ...classProcedures, ...studyProcedures, ...officeProcedures };
for (const [name, proc] of Object.entries(featureProcedures)) {
  if (name in procedures) throw new Error(`stand-in: procedure ${name} is defined twice`);
  procedures[name] = proc;
}

/** Calls one procedure; PGRST202 when the name or the set of parameter names matches nothing. */
export function callProcedure(ctx, name, args) {
  const proc = procedures[name];
  const given = Object.keys(args ?? {});
  if (!proc) throw pgErrors.unknownProcedure(name, given);
  const known = new Set([...proc.params, ...(proc.optional ?? [])]);
  // The names must fit both ways: nothing unknown is given and nothing required is left out. Only
  // names are compared, so a null value counts as given, while mark_theory_checkin called without
  // p_mocked answers as an unknown procedure.
  const fits = given.every((p) => known.has(p)) && proc.params.every((p) => given.includes(p));
  if (!fits) throw pgErrors.unknownProcedure(name, given);
  return proc.run(ctx, args ?? {});
}
