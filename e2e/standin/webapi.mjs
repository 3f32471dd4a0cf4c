// The institute's web API under "/super-admin/api": the one-time-code sign-in ("/otp.php"), the
// prospect sign-up ("/prospect.php") and the two staff actions ("/admin.php"). Every code is the one
// demo code; a correct code answers a refresh token of the stand-in's auth server.
import { randomBytes, randomUUID } from 'node:crypto';

import { localDate, timestamp } from './clock.mjs';
import { routeEnquiry } from './features/counsellor.mjs';

/**
 * requestLabel() in waves.mjs matches this prefix with a pattern of its own, so the two have to
 * change together.
 */
export const WEB_API_PATH = '/super-admin/api';
const CODE_TTL_MS = 5 * 60_000;
const MAX_ATTEMPTS = 5;
const ADMIN_ROLES = new Set(['super_admin', 'academic_manager', 'counsellor']);

function reply(status, json) {
  return { status, json };
}

/**
 * Gives the value back only if it is a string of exactly ten digits, otherwise null. A number, a
 * space or a country code is not accepted, so callers that want to be lenient strip those first.
 */
function tenDigits(value) {
  return typeof value === 'string' && /^\d{10}$/.test(value) ? value : null;
}

/**
 * Each endpoint method takes the parsed body and returns a status with its JSON, without touching
 * HTTP itself. The two sign-ins share the pending codes, with a purpose keeping them apart, while
 * the staff actions rely on an access token. Accounts and leads live in `db`; facts that have no
 * table of their own are kept under `db.private`.
 */
export class WebApi {
  constructor({ db, auth, demoCode }) {
    this.db = db;
    this.auth = auth;
    this.demoCode = demoCode;
    this.reset();
  }

  /**
   * Session ids handed out before a reset no longer verify.
   */
  reset() {
    /** session id → { phone, purpose, expires } */
    this.pending = new Map();
  }

  /**
   * Every send opens a separate session, so asking for a second code leaves the first one valid
   * until it expires or is spent.
   */
  _startCode(phone, purpose) {
    const sessionId = randomBytes(12).toString('hex');
    this.pending.set(sessionId, { phone, purpose, expires: Date.now() + CODE_TTL_MS, attempts: 0 });
    return sessionId;
  }

  /**
   * True when the code is right for this phone and session. A correct code spends the session, and
   * so do five wrong ones.
   */
  _checkCode(body, purpose) {
    const phone = tenDigits(body.phone);
    const sessionId = String(body.session_id ?? '');
    const entry = this.pending.get(sessionId);
    // A mismatch here does not count as a wrong code. The purpose check stops a session opened for
    // login from being used for the prospect sign-up, and the reverse.
    if (!phone || !entry || entry.purpose !== purpose || entry.phone !== phone || entry.expires < Date.now()) return false;
    if (String(body.otp ?? '').trim() !== this.demoCode) {
      entry.attempts += 1;
      if (entry.attempts >= MAX_ATTEMPTS) this.pending.delete(sessionId);
      return false;
    }
    this.pending.delete(sessionId);
    return true;
  }

  otp(body) {
    const phone = tenDigits(body.phone);
    if (body.action === 'send') {
      if (!phone) return reply(400, { ok: false, error: 'Enter a valid 10-digit mobile number.' });
      const profile = this.db.profileByPhone(phone);
      if (!profile) return reply(404, { ok: false, error: 'No account found' });
      if ((this.db.private.disabledProfiles ?? []).includes(profile.id)) {
        return reply(403, { ok: false, error: 'Account disabled' });
      }
      return reply(200, { ok: true, session_id: this._startCode(phone, 'login') });
    }
    if (body.action === 'verify') {
      if (!this._checkCode(body, 'login')) return reply(401, { ok: false, error: 'Invalid or expired OTP' });
      // _checkCode() has already refused a malformed phone, so `phone` is not null here. The
      // profile is looked up again because the session stores only the number.
      const profile = this.db.profileByPhone(phone);
      if (!profile) return reply(404, { ok: false, error: 'No account found' });
      return reply(200, { ok: true, refresh_token: this.auth.issueRefreshToken(profile.id) });
    }
    return reply(400, { ok: false, error: 'Unknown action' });
  }

  prospect(body) {
    const phone = tenDigits(body.phone);
    if (body.action === 'send') {
      if (!phone) return reply(400, { ok: false, error: 'Enter a valid 10-digit mobile number.' });
      const existing = this.db.profileByPhone(phone);
      // A number that already belongs to a prospect may go through again, which is how a returning
      // prospect signs in.
      if (existing && existing.role !== 'prospect') {
        return reply(409, { ok: false, error: 'This number already has an account. Please login instead.' });
      }
      return reply(200, { ok: true, session_id: this._startCode(phone, 'prospect') });
    }
    if (body.action === 'verify') {
      const name = String(body.name ?? '').trim();
      // The name is checked before the code because a correct code spends the session: a forgotten
      // name can then be filled in and sent with the same code.
      if (!name) return reply(400, { ok: false, error: 'Name is required' });
      if (!this._checkCode(body, 'prospect')) return reply(401, { ok: false, error: 'Invalid or expired OTP' });
      let profile = this.db.profileByPhone(phone);
      // A returning prospect keeps the stored name and gets no second lead.
      if (!profile) {
        profile = this.db.insert('profiles', {
          id: randomUUID(),
          full_name: name,
          phone,
          email: null,
          role: 'prospect',
          branch_id: null,
          created_at: timestamp(),
        });
        const lead = routeEnquiry(
          this.db,
          this.db.insert('leads', { full_name: name, mobile: phone, stage: 'new', source: 'website', created_at: timestamp() }),
        );
        // Remembers which lead belongs to this profile, keyed by profile id, so that convert_lead
        // can later turn the same profile into a student.
        (this.db.private.prospectLeads ??= {})[profile.id] = lead.id;
      }
      return reply(200, { ok: true, refresh_token: this.auth.issueRefreshToken(profile.id) });
    }
    return reply(400, { ok: false, error: 'Unknown action' });
  }

  /**
   * Takes the highest number at the end of any existing code and adds one: codes ending in 003 and
   * 007 give 008. A missing code counts as 0, so an empty table starts at 001. The count runs on
   * across years, and numbers above 999 simply get longer.
   */
  _nextStudentCode() {
    const year = new Date().getFullYear();
    const taken = this.db.rows('students').map((s) => Number(/(\d+)$/.exec(s.student_id_code ?? '')?.[1] ?? 0));
    return `YVT-${year}-${String(Math.max(0, ...taken) + 1).padStart(3, '0')}`;
  }

  /**
   * The profile comes first because the student row needs its id, and the student row comes before
   * the enrolment and the hours for the same reason. Without a branch the first stored one is
   * used, or null if there is none. It checks nothing itself: callers must have ruled out a phone
   * that is already registered.
   */
  _createStudent({ fullName, phone, email, branchId, batchId }) {
    const profile = this.db.insert('profiles', {
      id: randomUUID(),
      full_name: fullName,
      phone,
      email: email ?? null,
      role: 'student',
      branch_id: branchId ?? this.db.rows('branches')[0]?.id ?? null,
      created_at: timestamp(),
    });
    const student = this.db.insert('students', {
      id: randomUUID(),
      profile_id: profile.id,
      student_id_code: this._nextStudentCode(),
      admission_date: localDate(),
    });
    if (batchId) this.db.insert('enrollments', { student_id: student.id, batch_id: batchId });
    this.db.insert('student_learning_hours', {
      student_id: student.id,
      theory_minutes: 0,
      practical_minutes: 0,
      revision_minutes: 0,
      total_minutes: 0,
    });
    // This list holds profile ids, not student ids.
    (this.db.private.onboardingPending ??= []).push(profile.id);
    return student;
  }

  /** The staff actions, on behalf of the person whose access token came with the request. */
  admin(body, bearer) {
    const verified = bearer ? this.auth.verify(bearer) : { error: 'missing' };
    if (verified.error) return reply(401, { ok: false, error: 'Not logged in' });
    // The role is read from the stored profile, not from the token's claims, so a role changed
    // after sign-in counts from the next request.
    const staff = this.db.profile(verified.claims.sub);
    if (!staff || !ADMIN_ROLES.has(staff.role)) return reply(403, { ok: false, error: 'Not allowed for your role' });
    if (body.action === 'create_student') {
      const fullName = String(body.full_name ?? '').trim();
      // Keeps the last ten digits, so "+91 98200 00003" becomes 9820000003. With fewer than ten
      // digits tenDigits() gives null and the request is refused.
      const phone = tenDigits(String(body.phone ?? '').replace(/\D/g, '').slice(-10));
      if (!fullName || !phone) return reply(400, { ok: false, error: 'Full name and a 10-digit phone are required' });
      if (this.db.profileByPhone(phone)) return reply(409, { ok: false, error: 'This phone number is already registered' });
      // Every refusal comes before the first insert, so a rejected request leaves no half-made
      // student.
      if (body.batch_id && !this.db.find('batches', (b) => b.id === body.batch_id)) {
        return reply(400, { ok: false, error: 'Unknown batch' });
      }
      const student = this._createStudent({ fullName, phone, email: body.email, branchId: body.branch_id, batchId: body.batch_id });
      return reply(201, { ok: true, student_code: student.student_id_code });
    }
    if (body.action === 'convert_lead') {
      const lead = this.db.find('leads', (l) => l.id === body.lead_id);
      if (!lead) return reply(404, { ok: false, error: 'Lead not found' });
      // A stage moved to "admission completed" by hand made no student: only a conversion counts.
      const converted = (this.db.private.convertedLeads ??= []);
      // `converted` is the very array kept in `db.private`, so the push further down is what makes
      // a second conversion of this lead end here.
      if (converted.includes(lead.id)) return reply(409, { ok: false, error: 'Lead is already converted' });
      let student;
      // The map runs from profile id to lead id, so it is searched by value and the key taken. A
      // lead that did not come from the prospect sign-up gives undefined.
      const prospectId = Object.entries(this.db.private.prospectLeads ?? {}).find(([, id]) => id === lead.id)?.[0];
      const existing = prospectId ? this.db.profile(prospectId) : null;
      // The person already has a profile, so it is promoted instead of creating a second one with
      // the same phone. No registration check is needed on this path, as the number is their own.
      if (existing) {
        existing.role = 'student';
        student = this.db.insert('students', {
          id: randomUUID(),
          profile_id: existing.id,
          student_id_code: this._nextStudentCode(),
          admission_date: localDate(),
        });
      } else {
        const phone = String(lead.mobile ?? '').replace(/\D/g, '').slice(-10);
        if (!tenDigits(phone)) return reply(400, { ok: false, error: 'The lead has no valid mobile number' });
        if (this.db.profileByPhone(phone)) return reply(409, { ok: false, error: 'This phone number is already registered' });
        student = this._createStudent({ fullName: lead.full_name, phone, email: lead.email });
      }
      // The lead is marked only once the student exists, so a refusal for its phone number leaves
      // it open for another try.
      lead.stage = 'admission_completed';
      converted.push(lead.id);
      // The payment is optional: a missing amount, 0 or a string such as "5000" records none, and
      // the conversion still succeeds.
      if (typeof body.amount === 'number' && body.amount > 0 && this.db.table('payments')) {
        this.db.insert('payments', {
          student_id: student.id,
          amount: body.amount,
          payment_type: body.payment_type ?? null,
          paid_at: timestamp(),
        });
      }
      return reply(200, { ok: true, student_code: student.student_id_code });
    }
    return reply(400, { ok: false, error: 'Unknown action' });
  }
}
