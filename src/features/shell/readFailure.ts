import { isTransportFailure, NETWORK_FAILURE_TEXT } from '@/core/supabase/errors';

/** The line under a "could not load" title: the app's network text for a failure on the way. */
export function readFailureLine(error: unknown): string {
  return isTransportFailure(error) ? NETWORK_FAILURE_TEXT : 'Please try again.';
}
