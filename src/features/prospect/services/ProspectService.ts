import { openSessionFromRefreshToken } from '@/core/auth/otpExchange';
import { Env } from '@/core/config/Env';
import { timedFetch } from '@/core/net/timeLimit';
import { orDefault, rpc, unwrap } from '@/core/supabase/query';
import { asRows, optText, reqText, text } from '@/core/supabase/rows';
import { SupabaseService } from '@/core/supabase/SupabaseService';
import { SuccessStoryService } from '@/features/success/services/SuccessStoryService';

/** The outcome of one step of the prospect sign-up. */
export type ProspectAuthResult = Readonly<{ ok: boolean; error: string | null; sessionId: string | null }>;

/** One active course as the prospect home lists it. */
export type ProspectCourse = Readonly<{ id: string; name: string; code: string | null; description: string | null }>;

/** One module of the course page: its name and the names of its theory topics. */
export type CourseModule = Readonly<{ name: string; topics: readonly string[] }>;

/** The steps a prospect takes, as the lead activity log records them. */
export type ProspectActivity =
  | 'opened_app'
  | 'viewed_catalog'
  | 'viewed_free_taste'
  | 'viewed_jobs'
  | 'viewed_course'
  | 'opened_syllabus';

export const NETWORK_ERROR = 'Network error. Please try again.';
export const LOGIN_FAILED = 'Login failed.';
export const WRONG_CODE = 'Wrong or expired OTP.';
export const SEND_FAILED = 'Could not send OTP.';
export const VERIFY_FAILED = 'Something went wrong.';

const failed = (error: string): ProspectAuthResult => ({ ok: false, error, sessionId: null });

function endpoint(): string {
  return `${Env.apiBaseUrl}/prospect.php`;
}

type Answer = { status: number; json: Record<string, unknown> | null };

/**
 * Posts one step and reads the answer. The status is looked at before the body: an error status
 * whose body is not JSON (a proxy's HTML page) is still that status, not a network error. A 200
 * answer must be a JSON object. Throws on no connection or no answer within 30 seconds.
 */
async function post(body: Record<string, string>): Promise<Answer> {
  const response = await timedFetch()(endpoint(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const raw = await response.text();
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch (e) {
    if (response.status === 200) throw e;
    return { status: response.status, json: null };
  }
  const isObject = typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
  if (!isObject && response.status === 200) throw new Error('The answer is not a JSON object');
  return { status: response.status, json: isObject ? (decoded as Record<string, unknown>) : null };
}

/** An optional text of the answer; a value of another type makes the answer unreadable. */
function answerText(json: Record<string, unknown> | null, key: string): string | null {
  const value = json?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function succeeded({ status, json }: Answer): boolean {
  return status === 200 && json?.ok === true;
}

function errorText(json: Record<string, unknown> | null, fallback: string): string {
  const error = json?.error;
  return typeof error === 'string' && error !== '' ? error : fallback;
}

const client = () => SupabaseService.client;

export const ProspectService = {
  /** Asks the web API to text a code to the visitor's ten-digit number. Never fails. */
  async sendOtp(phone: string): Promise<ProspectAuthResult> {
    try {
      const answer = await post({ action: 'send', phone });
      if (!succeeded(answer)) return failed(errorText(answer.json, SEND_FAILED));
      return { ok: true, error: null, sessionId: answerText(answer.json, 'session_id') };
    } catch {
      return failed(NETWORK_ERROR);
    }
  },

  /** Checks the code; on success the new prospect's session is open when this answers. Never fails. */
  async verifyOtp(name: string, code: string, phone: string, sessionId: string): Promise<ProspectAuthResult> {
    try {
      const answer = await post({ action: 'verify', phone, session_id: sessionId, otp: code, name });
      if (succeeded(answer)) {
        const refreshToken = answerText(answer.json, 'refresh_token');
        if (refreshToken === null) return failed(LOGIN_FAILED);
        await openSessionFromRefreshToken(refreshToken);
        return { ok: true, error: null, sessionId: null };
      }
      if (answer.status === 401) return failed(WRONG_CODE);
      return failed(errorText(answer.json, VERIFY_FAILED));
    } catch {
      return failed(NETWORK_ERROR);
    }
  },

  /** The active courses, by name Z to A; an empty list on any failure. */
  async catalog(): Promise<ProspectCourse[]> {
    return orDefault([], async () => {
      const rows = await unwrap(
        client()
          .from('courses')
          .select('id, name, code, description')
          .eq('is_active', true)
          .order('name', { ascending: false, nullsFirst: false }),
      );
      return asRows(rows).map((row) => ({
        id: reqText(row, 'id'),
        name: text(row, 'name', 'Course'),
        code: optText(row, 'code'),
        description: optText(row, 'description'),
      }));
    });
  },

  /**
   * The course's modules, highest sequence first, each with its theory topics, highest sequence first;
   * one read per module, in turn. Any failure gives an empty list, never a part.
   */
  async syllabus(courseId: string): Promise<CourseModule[]> {
    return orDefault([], async () => {
      const modules = asRows(
        await unwrap(
          client()
            .from('modules')
            .select('id, name, sequence')
            .eq('course_id', courseId)
            .order('sequence', { ascending: false, nullsFirst: false }),
        ),
      );
      const out: CourseModule[] = [];
      for (const module of modules) {
        const topics = asRows(
          await unwrap(
            client()
              .from('topics')
              .select('name, sequence')
              .eq('module_id', reqText(module, 'id'))
              .eq('topic_type', 'theory')
              .order('sequence', { ascending: false, nullsFirst: false }),
          ),
        );
        out.push({ name: text(module, 'name', 'Module'), topics: topics.map((t) => text(t, 'name', '')) });
      }
      return out;
    });
  },

  /** Approved success stories' achievements (the success stories' own read). */
  stories(): Promise<string[]> {
    return SuccessStoryService.approvedAchievements();
  },

  /** One more application, for a course or in general; true when the call went through. */
  async apply(courseId: string | null = null): Promise<boolean> {
    try {
      await rpc('prospect_apply', { p_course_id: courseId });
      return true;
    } catch {
      return false;
    }
  },

  /** Records a step of the prospect; never fails and is never waited for. */
  async logActivity(action: ProspectActivity, entityId: string | null = null): Promise<void> {
    try {
      await rpc('log_lead_activity', { p_action: action, p_entity_id: entityId });
    } catch {
      // A lost entry never troubles the prospect.
    }
  },
};
