import { SupabaseService } from '@/core/supabase/SupabaseService';

/** One read handed to everyone who asks for it, until it is renewed. */
export type SharedRead<T> = {
  /** The read on its way or answered; a new one when there is none yet or the last one failed. */
  get(): Promise<T>;
  /** Starts a new read that later `get`s share (a refresh asked by the user). */
  renew(): Promise<T>;
};

/**
 * Shares one read of `read` between its askers: a read that fails is forgotten, so the next asker
 * (a retry) reads again. `started` is a read already on its way that the first askers take.
 */
export function sharedRead<T>(read: () => Promise<T>, started?: Promise<T>): SharedRead<T> {
  let current: Promise<T> | null = null;
  const keep = (pending: Promise<T>): Promise<T> => {
    current = pending;
    pending.catch(() => {
      if (current === pending) current = null;
    });
    return pending;
  };
  if (started) keep(started);
  return {
    get: () => current ?? keep(read()),
    renew: () => keep(read()),
  };
}

/**
 * A `sharedRead` per signed-in user, for reads that stay true for the session: a screen opened twice
 * reads once. Another user (an account switch) never gets the previous user's answer, and without a
 * session nothing is shared.
 */
export function sessionRead<T>(read: () => Promise<T>): SharedRead<T> {
  let owner: { userId: string; shared: SharedRead<T> } | null = null;
  const forUser = (): SharedRead<T> => {
    const userId = SupabaseService.session?.user.id ?? null;
    if (userId === null) return sharedRead(read);
    if (owner === null || owner.userId !== userId) owner = { userId, shared: sharedRead(read) };
    return owner.shared;
  };
  return {
    get: () => forUser().get(),
    renew: () => forUser().renew(),
  };
}
