/*
 * Checks that a guarded action runs at most once at a time, both with a single guard and with one
 * guard per key. Deferred promises hold an action open, so a second start surely falls while the
 * first is running. Settling them then shows that the guard and the busy state are released.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/deferred';

import { useGuardedAction, useKeyedGuardedAction } from './useGuardedAction';

describe('useGuardedAction', () => {
  it('takes a second start as nothing while the first runs, and is ready again after it ends', async () => {
    const answer = deferred<void>();
    const action = jest.fn(() => answer.promise);
    const { result } = await renderHook(() => useGuardedAction(action));

    let first!: Promise<void>;
    await act(async () => {
      // both presses land before a render, as on a busy phone
      first = result.current.run();
      // No render has happened since the first start, so `busy` in this result is still false; the
      // ref alone turns this start away.
      void result.current.run();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is released when the action fails, and the failure reaches the caller', async () => {
    // Fails once and then succeeds, so the second run can only happen if the failure released the
    // guard.
    const action = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { result } = await renderHook(() => useGuardedAction(action));

    await act(async () => {
      // The guard is released in a `finally` with no `catch`, so the rejection goes on to whoever
      // called `run`.
      await expect(result.current.run()).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('runs the latest action given, with the arguments of the press', async () => {
    const seen: string[] = [];
    const { result, rerender } = await renderHook(({ value }: { value: string }) => useGuardedAction((suffix: string) => seen.push(value + suffix)), {
      initialProps: { value: 'a' },
    });
    // `run` is not rebuilt for a new action; it reaches the new closure through a ref. 'b' from
    // the latest props and '!' from the press give 'b!'.
    await rerender({ value: 'b' });
    await act(() => result.current.run('!'));
    expect(seen).toEqual(['b!']);
  });
});

describe('useKeyedGuardedAction', () => {
  it('runs keys side by side and takes a second start of a running key as nothing', async () => {
    const answers = { a: deferred<void>(), b: deferred<void>() };
    const action = jest.fn((key: string) => answers[key as 'a' | 'b'].promise);
    const { result } = await renderHook(() => useKeyedGuardedAction(action));

    await act(async () => {
      void result.current.run('a');
      void result.current.run('a');
      void result.current.run('b');
    });
    // The second 'a' finds its key in the running set and returns early, while 'b' is a different
    // key and starts beside it.
    expect(action.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
    expect(result.current.isBusy('a')).toBe(true);
    expect(result.current.isBusy('b')).toBe(true);

    await act(async () => answers.a.resolve());
    expect(result.current.isBusy('a')).toBe(false);
    expect(result.current.isBusy('b')).toBe(true);
    // The mock looks up its promise when called, so this fresh one keeps the next run of 'a' open;
    // the resolved one would end it at once.
    answers.a = deferred<void>();
    await act(async () => {
      void result.current.run('a');
    });
    expect(action).toHaveBeenCalledTimes(3);
  });
});
