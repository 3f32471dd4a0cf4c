/*
 * Renders the player screen with a given address and checks which player it reaches, using a video
 * fake in place of the real players. The fake records the embedded addresses and the open files,
 * and its ready() and fail() play the part of the file player's callbacks. The nested group swaps
 * in fake timers to step the watermark's interval by hand.
 */
import { act, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { videoFake } from '@test/fakes/video';
import { renderWithProviders } from '@test/render';

import { ProtectedVideoScreen } from './ProtectedVideoScreen';

const backend = setupTestBackend();

const ID = 'dQw4w9WgXcQ';
const FILE = 'https://videos.example.com/class-1.mp4';

async function open(videoUrl: string) {
  return renderWithProviders(<ProtectedVideoScreen />, {
    asScreen: { name: 'ProtectedVideoScreen', params: { title: 'SEO fundamentals', videoUrl } },
  });
}

describe('ProtectedVideoScreen', () => {
  it('plays a video id in the embedded player with the viewer’s watermark at the top left', async () => {
    await backend.signIn({ id: 'u1', email: 'riya@example.com' });
    await open(`https://youtu.be/${ID}`);
    expect(screen.getByText('SEO fundamentals')).toBeOnTheScreen();
    expect(videoFake.embedded).toHaveLength(1);
    // The pattern expects autoplay directly after the "?", so it also depends on autoplay staying
    // the first entry of PLAYER_PARAMS.
    expect(videoFake.embedded[0]).toMatch(new RegExp(`^https://www\\.youtube\\.com/embed/${ID}\\?autoplay=1&`));
    expect(videoFake.files).toEqual([]);
    expect(screen.getByTestId('watermark')).toHaveTextContent('Zelvor • riya@example.com');
    expect(screen.getByTestId('watermark-at-topLeft')).toBeOnTheScreen();
  });

  it('opens a file with a spinner, then shows it with the watermark once it plays', async () => {
    await open(FILE);
    expect(videoFake.files).toEqual([FILE]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The watermark is left out while the file opens; it joins the player only once onReady has
    // set the state to "playing".
    expect(screen.queryByTestId('watermark')).toBeNull();

    await act(async () => videoFake.ready());

    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Nobody signs in here, so the text falls back to "student".
    expect(screen.getByTestId('watermark')).toHaveTextContent('Zelvor • student');
  });

  it('a file that cannot be opened gives the fixed message and no player', async () => {
    await open(FILE);
    await act(async () => videoFake.fail());
    expect(screen.getByText('This video could not be played.')).toBeOnTheScreen();
    expect(videoFake.files).toEqual([]);
  });

  // None of these yields a video id: the blank makes the first one 12 characters, and the id is
  // tested before trimming. As they are no web links either, the file state starts as "failed" and
  // no player is mounted.
  it.each([
    ['an id with a leading blank', ` ${ID}`],
    ['an address that is not a web link', 'file:///sdcard/class.mp4'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s never reaches a player', async (_case, address) => {
    await open(address);
    expect(screen.getByText('This video could not be played.')).toBeOnTheScreen();
    expect(videoFake.files).toEqual([]);
    expect(videoFake.embedded).toEqual([]);
  });

  describe('the watermark', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves to a random place every 4 seconds, and stops with the page', async () => {
      // randomSpot takes Math.random as a default argument, looked up at each call, so the spy
      // decides every draw. A draw of 0.99 gives floor(0.99 * 7) = 6, centreRight; 0.5 gives
      // floor(3.5) = 3, bottomLeft.
      const draws = jest.spyOn(Math, 'random').mockReturnValue(0.99);
      const view = await open(`https://youtu.be/${ID}`);

      // One millisecond short of the interval the text must still stand at its first place. The
      // place is read from the layer's testID, so the test needs no measured sizes.
      await act(async () => jest.advanceTimersByTime(3999));
      expect(screen.getByTestId('watermark-at-topLeft')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('watermark-at-centreRight')).toBeOnTheScreen();
      draws.mockReturnValue(0.5);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('watermark-at-bottomLeft')).toBeOnTheScreen();
      // The same place may come up again; the text then stays.
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('watermark-at-bottomLeft')).toBeOnTheScreen();

      await act(async () => view.unmount());
      // 12000 ms would hold three more ticks, each with a draw, so an unchanged call count proves
      // that unmounting cleared the interval.
      const callsAtClose = draws.mock.calls.length;
      await act(async () => jest.advanceTimersByTime(12000));
      expect(draws.mock.calls.length).toBe(callsAtClose);
      draws.mockRestore();
    });
  });

  it('closing the page while a file still opens leaves no player', async () => {
    const view = await open(FILE);
    await act(async () => view.unmount());
    expect(videoFake.files).toEqual([]);
  });
});
