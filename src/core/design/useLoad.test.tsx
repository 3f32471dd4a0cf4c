/*
 * Checks which outcomes of a load reach the hook's state, and in what order. Most tests use a
 * loader that gives each call its own deferred promise, so `calls[0]` is the load started on
 * creation and `calls[1]` the reload after it. Settling them in a chosen order makes races
 * repeatable, such as an older answer that comes last or one that arrives after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/deferred';

import { useLoad } from './useLoad';

/** A loader whose every call waits until the test settles it. */
function scriptedLoader<T>() {
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const loader = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { loader, calls };
}

describe('useLoad', () => {
  it('starts loading when created and then holds the data', async () => {
    const { loader, calls } = scriptedLoader<string[]>();
    const { result } = await renderHook(() => useLoad(loader));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ pending: true, data: undefined, error: undefined });

    await act(async () => calls[0].resolve(['a']));
    expect(result.current).toMatchObject({ pending: false, data: ['a'], error: undefined });
  });

  it('keeps a failure as the error and forgets the old data', async () => {
    const { loader, calls } = scriptedLoader<string>();
    const { result } = await renderHook(() => useLoad(loader));
    await act(async () => calls[0].resolve('first'));

    // Kept in a variable instead of awaited inside `act`: the reload ends only once `calls[1]` is
    // settled further down, so awaiting it there would never finish.
    let reloaded: Promise<void> = Promise.resolve();
    await act(async () => {
      reloaded = result.current.reload();
    });
    // Starting a reload changes only `pending`; the old value goes when the load fails, not when
    // it starts.
    expect(result.current).toMatchObject({ pending: true, data: 'first' });
    const failure = new Error('offline');
    await act(async () => calls[1].reject(failure));
    // The loader's error is caught and stored in the state, so the reload's promise resolves even
    // now. A caller learns of the failure from `error`.
    await expect(reloaded).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ pending: false, data: undefined, error: failure });
  });

  it('ends the promise of reload only when the new load has ended', async () => {
    const { loader, calls } = scriptedLoader<number>();
    const { result } = await renderHook(() => useLoad(loader));
    await act(async () => calls[0].resolve(1));

    let ended = false;
    await act(async () => {
      void result.current.reload().then(() => (ended = true));
    });
    expect(ended).toBe(false);
    await act(async () => calls[1].resolve(2));
    expect(ended).toBe(true);
    expect(result.current.data).toBe(2);
  });

  it('drops the result of an older load that arrives after a newer one was started', async () => {
    const { loader, calls } = scriptedLoader<string>();
    const { result } = await renderHook(() => useLoad(loader));
    await act(async () => {
      void result.current.reload();
    });
    // The first load took generation 1 and the reload generation 2. 'newer' matches the current
    // number and is stored; 'older' still carries 1 and is dropped.
    await act(async () => calls[1].resolve('newer'));
    await act(async () => calls[0].resolve('older'));
    expect(result.current).toMatchObject({ pending: false, data: 'newer' });
  });

  it('loads again when a dependency changes, ignoring the load it replaced', async () => {
    const callsById = new Map<number, ReturnType<typeof deferred<string>>>();
    const loader = jest.fn((id: number) => {
      const call = deferred<string>();
      callsById.set(id, call);
      return call.promise;
    });
    // The inline loader is a new function on every render, so only the change of `id` in the
    // dependency list may start another load.
    const { result, rerender } = await renderHook(({ id }: { id: number }) => useLoad(() => loader(id), [id]), {
      initialProps: { id: 1 },
    });
    await rerender({ id: 2 });
    expect(loader.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    await act(async () => callsById.get(2)?.resolve('two'));
    // Changing the dependency runs the effect's cleanup and then the effect again, so `mounted` is
    // true by now. The generation number alone keeps 'one' from replacing 'two'.
    await act(async () => callsById.get(1)?.resolve('one'));
    expect(result.current.data).toBe('two');
  });

  it('changes nothing when a result arrives after the screen closed', async () => {
    // Records anything logged as an error while the late result arrives, for the check at the end.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, calls } = scriptedLoader<string>();
    const { result, unmount } = await renderHook(() => useLoad(loader));
    await unmount();
    await act(async () => calls[0].resolve('late'));
    expect(result.current.pending).toBe(true);
    // After unmounting, `run` returns before it calls the loader, so the call count stays at 1.
    await act(async () => result.current.reload());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
