import type { PostgrestError } from '@supabase/supabase-js';

import { withinLimit } from '@/core/net/timeLimit';

import { SupabaseService } from './SupabaseService';
import { isTransportFailure, toBackendError } from './errors';

type Result = { data: unknown; error: PostgrestError | null; status?: number };

/** A query of the client that can be told to stop: every try it makes then ends at once. */
type Abortable = PromiseLike<Result> & { abortSignal(signal: AbortSignal): PromiseLike<Result> };

function isAbortable(call: PromiseLike<Result>): call is Abortable {
  return typeof (call as Partial<Abortable>).abortSignal === 'function';
}

/**
 * The answer's data, or the call's failure thrown as a `BackendError`. The whole call — every try the
 * client makes of a read, and each answer's body — ends within the one time limit; a query is aborted
 * there, so no try outlives it.
 */
export async function unwrap(call: PromiseLike<Result>): Promise<unknown> {
  let result: Result;
  try {
    result = await withinLimit((signal) => (isAbortable(call) ? call.abortSignal(signal) : call));
  } catch (e) {
    throw toBackendError(e);
  }
  if (result.error) throw toBackendError(result.error, result.status);
  return result.data;
}

/** Calls a remote procedure with `p_` parameters and gives its JSON answer. */
export function rpc(name: string, params?: Record<string, unknown>): Promise<unknown> {
  return unwrap(SupabaseService.client.rpc(name, params));
}

/** Order options that put rows without a value last, ascending or descending. */
export function nullsLast(ascending: boolean): { ascending: boolean; nullsFirst: false } {
  return { ascending, nullsFirst: false };
}

/** Runs a neutral-valued operation: any failure gives the fallback. */
export async function orDefault<T>(fallback: T, op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch {
    return fallback;
  }
}

/** Whether a call completed without failing (its answer is not read). */
export async function completes(call: Promise<unknown>): Promise<boolean> {
  try {
    await call;
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a write took effect. When its answer was lost on the way, the write may still have arrived:
 * `landed` reads the outcome back before a failure is reported. The back end's own refusal is final,
 * unless `afterRefusal` says a refusal may be a re-sent write turned away because the first one was
 * taken (a decision already made); a read-back that fails too leaves the failure standing.
 */
export async function completesOrLanded(
  call: Promise<unknown>,
  landed: () => Promise<boolean>,
  { afterRefusal = false }: { afterRefusal?: boolean } = {},
): Promise<boolean> {
  try {
    await call;
    return true;
  } catch (error) {
    if (!afterRefusal && !isTransportFailure(error)) return false;
    try {
      return await landed();
    } catch {
      return false;
    }
  }
}
