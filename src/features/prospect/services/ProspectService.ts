import { openSessionFromRefreshToken, postForStatus } from '@/core/auth/otpExchange';
import { Env } from '@/core/config/Env';
import { nullsLast, rpc, unwrap } from '@/core/supabase/query';
import { asRows, optText, reqText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { writeResult, type WriteResult } from '@/core/supabase/writeResult';
import { SuccessStoryService } from '@/features/success/services/SuccessStoryService';

/** The outcome of one step of the prospect sign-up. */
export type ProspectAuthResult = {
  readonly ok: boolean;
  /** The text to show when the step failed. */
  readonly error?: string;
  /** Set only by a successful send step, to be sent back with the code. */
  readonly sessionId?: string;
};

/** One active course of the prospect home. */
export type ProspectCourse = {
  id: string;
  name: string;
  code: string | null;
  description: string | null;
};

/** One module of a course page, with the names of its theory topics. */
export type CourseModule = { name: string; topics: string[] };

/** The words the lead activity log records for a prospect's steps. */
export type ProspectActivity =
  | 'opened_app'
  | 'viewed_catalog'
  | 'viewed_free_taste'
  | 'viewed_jobs'
  | 'viewed_course'
  | 'opened_syllabus';

export const PROSPECT_TEXTS = {
  networkError: 'Network error. Please try again.',
  loginFailed: 'Login failed.',
  wrongCode: 'Wrong or expired OTP.',
  sendFailed: 'Could not send OTP.',
  verifyFailed: 'Something went wrong.',
} as const;

type Json = Record<string, unknown>;

function endpoint(): string {
  return `${Env.apiBaseUrl}/prospect.php`;
}

function succeeded(status: number, json: Json | null): json is Json {
  return status === 200 && json !== null && json.ok === true;
}

/** An optional text of the answer; a value of another type makes the answer unreadable. */
function optionalText(json: Json | null, key: string): string | undefined {
  const value = json?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function errorText(json: Json | null, fallback: string): string {
  const value = json?.error;
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * A body that is not JSON is unreadable only when the status said all went well; with an error status
 * the status alone tells what failed (a server error page is not a lost connection).
 */
function readable(status: number, json: Json | null): void {
  if (status === 200 && json === null) throw new Error('The answer is not a JSON object');
}

const db = () => SupabaseService.client;

function toCourse(row: Record<string, unknown>): ProspectCourse {
  return {
    id: reqText(row, 'id'),
    name: text(row, 'name', 'Course'),
    code: optText(row, 'code'),
    description: optText(row, 'description'),
  };
}

/**
 * A visitor's way in and what they see before joining: the sign-up through the web API's prospect
 * endpoint, the active courses with their syllabus, the approved success stories, applications and
 * the activity log of the visitor's enquiry. Nothing here lets a failure reach its caller.
 */
export const ProspectService = {
  /** Asks for a code to the ten-digit mobile number. */
  async sendOtp(phone: string): Promise<ProspectAuthResult> {
    try {
      const { status, json } = await postForStatus(endpoint(), { action: 'send', phone });
      readable(status, json);
      if (!succeeded(status, json)) return { ok: false, error: errorText(json, PROSPECT_TEXTS.sendFailed) };
      return { ok: true, sessionId: optionalText(json, 'session_id') };
    } catch {
      return { ok: false, error: PROSPECT_TEXTS.networkError };
    }
  },

  /** Checks the code and creates the visitor's account; on success the back-end session is open. */
  async verifyOtp(name: string, code: string, phone: string, sessionId: string): Promise<ProspectAuthResult> {
    try {
      const { status, json } = await postForStatus(endpoint(), {
        action: 'verify',
        phone,
        session_id: sessionId,
        otp: code,
        name,
      });
      readable(status, json);
      if (succeeded(status, json)) {
        const refreshToken = optionalText(json, 'refresh_token');
        if (refreshToken === undefined) return { ok: false, error: PROSPECT_TEXTS.loginFailed };
        await openSessionFromRefreshToken(refreshToken);
        return { ok: true };
      }
      if (status === 401) return { ok: false, error: PROSPECT_TEXTS.wrongCode };
      return { ok: false, error: errorText(json, PROSPECT_TEXTS.verifyFailed) };
    } catch {
      return { ok: false, error: PROSPECT_TEXTS.networkError };
    }
  },

  /** The active courses, by name from Z to A; a failed read throws, so the page can tell it from none. */
  async catalog(): Promise<ProspectCourse[]> {
    const rows = asRows(
      await unwrap(db().from('courses').select('id, name, code, description').eq('is_active', true).order('name', nullsLast(false))),
    );
    return rows.map(toCourse);
  },

  /**
   * The course's modules, highest sequence first, each with its theory topics in the same order. One
   * read per module, one after the other; any failed read fails the whole syllabus rather than giving part of one.
   */
  async syllabus(courseId: string): Promise<CourseModule[]> {
    const modules = asRows(
      await unwrap(db().from('modules').select('id, name, sequence').eq('course_id', courseId).order('sequence', nullsLast(false))),
    );
    const out: CourseModule[] = [];
    for (const module of modules) {
      const topics = asRows(
        await unwrap(
          db()
            .from('topics')
            .select('name, sequence')
            .eq('module_id', reqText(module, 'id'))
            .eq('topic_type', 'theory')
            .order('sequence', nullsLast(false)),
        ),
      );
      out.push({ name: text(module, 'name', 'Module'), topics: topics.map((t) => text(t, 'name', '')) });
    }
    return out;
  },

  /** The approved achievements, newest first, at most 20, blank ones left out; a failed read throws. */
  stories(): Promise<string[]> {
    return SuccessStoryService.approvedAchievements();
  },

  /** Sends one application, for a course or (without one) in general; done when the back end took it. */
  apply(courseId?: string): Promise<WriteResult> {
    return writeResult(rpc('prospect_apply', { p_course_id: courseId ?? null }));
  },

  /** Records one step in the lead activity log; a failure is dropped, and callers never wait for it. */
  async logActivity(action: ProspectActivity, entityId?: string): Promise<void> {
    try {
      await rpc('log_lead_activity', { p_action: action, p_entity_id: entityId ?? null });
    } catch {
      // The activity log never holds up or troubles the visitor.
    }
  },
};
