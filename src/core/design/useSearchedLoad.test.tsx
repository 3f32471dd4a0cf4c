/*
 * Checks when the text of a search field leads to a read, and which answer is kept. Fake timers
 * replace the real clock, so the typing pause can be measured to the millisecond and nothing has
 * to wait. The mocked `read` shows the text of each start, beginning with the empty text read on
 * creation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@test/deferred';

import { useSearchedLoad } from './useSearchedLoad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSearchedLoad', () => {
  it('reads at once with the empty text, then once per pause with the text of that moment', async () => {
    const read = jest.fn(async (text: string) => [text]);
    const { result } = await renderHook(() => useSearchedLoad(read));
    expect(read.mock.calls.map(([text]) => text)).toEqual(['']);

    await act(async () => {
      result.current.onSearch('a');
      jest.advanceTimersByTime(200);
      result.current.onSearch('ab');
      jest.advanceTimersByTime(200);
      result.current.onSearch('abc');
      // Every change restarts the 350 ms pause. Although 400 ms have gone by since 'a', only 349
      // have passed since 'abc', so nothing new is read until the single millisecond advanced
      // below.
      jest.advanceTimersByTime(349);
    });
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(read.mock.calls.map(([text]) => text)).toEqual(['', 'abc']);
    expect(result.current.load.data).toEqual(['abc']);

    // the same text after another pause reads again
    await act(async () => {
      result.current.onSearch('abc');
      jest.advanceTimersByTime(350);
    });
    // The load depends on a counter that grows with each search, not on the text, so the reads are
    // '', 'abc' and 'abc' again.
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('shows only the newest answer when an older one comes later', async () => {
    const first = deferred<string[]>();
    // Only 'old' waits for the test; any other text is answered at once, so 'new' is already
    // stored when 'old' finally resolves.
    const read = jest.fn((text: string) => (text === 'old' ? first.promise : Promise.resolve([text])));
    const { result } = await renderHook(() => useSearchedLoad(read));
    await act(async () => {
      result.current.onSearch('old');
      jest.advanceTimersByTime(350);
    });
    await act(async () => {
      result.current.onSearch('new');
      jest.advanceTimersByTime(350);
    });
    await act(async () => first.resolve(['old']));
    expect(result.current.load.data).toEqual(['new']);
  });

  it('starts nothing when the screen closes within the pause', async () => {
    const read = jest.fn(async () => []);
    const { result, unmount } = await renderHook(() => useSearchedLoad(read));
    await act(async () => result.current.onSearch('x'));
    await unmount();
    // Goes well past the pause: the timer was cleared on unmount, so the opening read stays the
    // only one.
    jest.advanceTimersByTime(1000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('useSearchedLoad first read and searchNow', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks only the opening read as first, and searchNow reads the field at once without waiting', async () => {
    const read = jest.fn(async (text: string, first: boolean) => [text, first]);
    const { result } = await renderHook(() => useSearchedLoad(read));
    await act(async () => {
      result.current.onSearch('ab');
      // Takes 'ab' from the ref that `onSearch` fills at once; the state would still hold the
      // empty text, because the pause has not ended.
      result.current.searchNow();
    });
    // The flag is true only while the search counter is 0, which tells the opening read from a
    // later search for the empty text.
    expect(read.mock.calls).toEqual([
      ['', true],
      ['ab', false],
    ]);
    // the pause that searchNow cut short starts nothing more
    await act(async () => jest.advanceTimersByTime(1000));
    // Without the timer being cleared in `searchNow`, 'ab' would be read a second time after 350
    // ms and the count would be 3.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
