import type { PostgrestError } from '@supabase/supabase-js';

import { withinLimit } from '@/core/net/timeLimit';

import { SupabaseService } from './SupabaseService';
import { toBackendError } from './errors';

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
