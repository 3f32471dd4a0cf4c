/*
 * Drives the search screen with fake timers and a mocked search function to pin down when a search
 * starts, which answer is drawn and what pressing a hit does. The usual path is to open the
 * screen, type, let the pause run out and then look at the result. Deferred answers let a test
 * choose the order in which overlapping searches end. Opened addresses are read from the fake link
 * helper, so no real link is followed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ContentService, type SearchHit } from '@/features/content/services/ContentService';
import { deferred } from '@test/deferred';
import { linksFake } from '@test/fakes/links';
import { renderWithProviders } from '@test/render';

import { GlobalSearchScreen } from './GlobalSearchScreen';

// Jest lifts this call above the imports, so the screen already receives the mocked search when
// its module loads.
jest.mock('@/features/content/services/ContentService', () => ({ ContentService: { search: jest.fn() } }));
const search = jest.mocked(ContentService.search);

const HINT_TITLE = 'Search your learning content';

/**
 * The defaults have an address but no recording, so pressing such a hit opens a link; a test
 * overrides only the fields it is about.
 */
function hit(title: string, extra: Partial<SearchHit> = {}): SearchHit {
  return { title, kindLabel: 'Recording', meta: '9 Mar 2026', url: 'https://videos.test/1', recording: null, icon: 'play-circle-outline', color: '#F08F02', ...extra };
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByRole('search', { name: 'Search' }), text);
}

/**
 * The timer changes state when it fires, so the clock is moved inside act to have the redraw
 * finished on return. The default is exactly one full typing pause.
 */
async function pause(ms = 350) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock has to be in place before the screen sets its first timer. Searches find nothing
// unless a test says otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  search.mockResolvedValue([]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function open() {
  await renderWithProviders(<GlobalSearchScreen />, { asScreen: true });
}

describe('GlobalSearchScreen pause', () => {
  it('quick typing starts exactly one search, 350 ms after the last keystroke, with the whole text trimmed', async () => {
    await open();
    expect(screen.getByText(HINT_TITLE)).toBeOnTheScreen();
    // Keystrokes come 200 ms apart, short of the 350 ms pause, so each one cancels the timer of
    // the one before.
    for (const text of ['s', 'sq', 'sql', ' sql ']) {
      await type(text);
      await pause(200);
    }
    expect(search).not.toHaveBeenCalled();
    // The loop already left 200 ms after the last keystroke, so this makes 349 ms; the next single
    // millisecond completes the pause.
    await pause(149);
    expect(search).not.toHaveBeenCalled();
    await pause(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('sql');
    expect(await screen.findByText('No results')).toBeOnTheScreen();
    expect(screen.getByText('Nothing matched your search.')).toBeOnTheScreen();
  });

  // Both cases are empty once trimmed. The "ab" is never searched because erasing it restarts the
  // pause before it ends.
  it.each([
    ['typing then erasing everything', ['ab', '']],
    ['blanks only', ['   ']],
  ])('%s starts no search and shows the hint', async (_case, texts) => {
    await open();
    for (const text of texts) await type(text);
    await pause();
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(HINT_TITLE)).toBeOnTheScreen();
  });

  it('a failed search says it could not load, never "No results", and Retry searches the text again', async () => {
    // Only the first search fails; the retry gets the answer queued further down.
    search.mockRejectedValueOnce(new Error('offline'));
    await open();
    await type('sql');
    await pause();
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No results')).not.toBeOnTheScreen();
    // Queued before the press, because Retry searches at once without another pause.
    search.mockResolvedValueOnce([hit('SQL Joins')]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SQL Joins')).toBeOnTheScreen();
    expect(search).toHaveBeenLastCalledWith('sql');
  });

  it('a one-letter query is searched', async () => {
    await open();
    await type('a');
    await pause();
    // There is no minimum length: only a blank text is held back.
    expect(search).toHaveBeenCalledWith('a');
  });

  it('shows a spinner while searching and only the newest answer, even when an older one ends later', async () => {
    const older = deferred<SearchHit[]>();
    const newer = deferred<SearchHit[]>();
    // The first search gets the older promise and the second the newer one, so the test can answer
    // them in reverse order.
    search.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    await open();
    await type('java');
    await pause();
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    await type('javascript');
    await pause();

    await act(async () => newer.resolve([hit('JavaScript Basics')]));
    expect(screen.getByText('JavaScript Basics')).toBeOnTheScreen();
    // The late answer belongs to a search that is no longer the newest, so it is dropped instead
    // of replacing the hits on screen.
    await act(async () => older.resolve([hit('Java Streams')]));
    expect(screen.queryByText('Java Streams')).toBeNull();
    expect(screen.getByText('JavaScript Basics')).toBeOnTheScreen();
  });

  it('the clear button empties the field and brings the hint back after the pause, not at once', async () => {
    search.mockResolvedValue([hit('Excel Pivot')]);
    await open();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await type('excel');
    // The clear button follows the last redraw, which comes when the pause ends.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await pause();
    expect(await screen.findByText('Excel Pivot')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing empties the field and restarts the pause but redraws nothing, so the old hits stay
    // for now.
    expect(screen.getByText('Excel Pivot')).toBeOnTheScreen();
    await pause();
    expect(screen.getByText(HINT_TITLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The one call is the search for "excel"; the blank text brings the hint back without another.
    expect(search).toHaveBeenCalledTimes(1);
  });
  it('the clear button follows the field as it stands when a search ends and redraws', async () => {
    const running = deferred<SearchHit[]>();
    search.mockReturnValueOnce(running.promise);
    await open();
    await type('excel');
    await pause();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    // Erased while the search runs: no redraw yet, so the button stays until the answer is drawn.
    await type('');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    // Erasing has not started a newer search yet, as its pause is still running, so this answer
    // still counts as the newest and is drawn.
    await act(async () => running.resolve([hit('Excel Pivot')]));
    expect(screen.getByText('Excel Pivot')).toBeOnTheScreen();
    // The redraw takes the field's text as it is now, which is empty, and the button goes with it.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await pause();
    expect(screen.getByText(HINT_TITLE)).toBeOnTheScreen();
  });
});

describe('GlobalSearchScreen hits', () => {
  it('draws kind and meta lines and opens only hits with an address', async () => {
    search.mockResolvedValue([
      hit('SQL Basics'),
      hit('Lab sheet', { kindLabel: 'Resource', meta: '', url: 'https://files.test/lab.pdf', icon: 'description' }),
      hit('Weekly test', { kindLabel: 'Test', meta: null, url: null, icon: 'quiz' }),
    ]);
    await open();
    await type('s');
    await pause();

    expect(await screen.findByText('Recording • 9 Mar 2026')).toBeOnTheScreen();
    // An empty meta keeps the separator, while the null meta of the test hit leaves the kind alone
    // on its line.
    expect(screen.getByText('Resource • ')).toBeOnTheScreen();
    expect(screen.getByText('Test')).toBeOnTheScreen();
    // Two of the three hits have an address and no recording, so two carry the icon.
    expect(screen.getAllByTestId('hit-opens-elsewhere')).toHaveLength(2);
    // Without an address or a recording the card gets no press handler and is not offered as a
    // button.
    expect(screen.queryByRole('button', { name: /^Weekly test/ })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /^SQL Basics/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^Lab sheet/ }));
    expect(linksFake.opened).toEqual(['https://videos.test/1', 'https://files.test/lab.pdf']);
  });

  it('a recording hit opens the recording’s detail, not its raw address', async () => {
    const recording = {
      id: 'rec-1',
      title: 'SQL Basics',
      dateLabel: '9 Mar 2026',
      videoUrl: 'https://videos.test/1',
      source: 'mp4',
      recordedAt: new Date(2026, 2, 9).getTime(),
    };
    // The hit keeps its default address as well, which shows that the recording takes precedence.
    search.mockResolvedValue([hit('SQL Basics', { recording })]);
    // The detail screen is replaced by an empty one, since only the route name and its parameters
    // matter here.
    const { navigation } = await renderWithProviders(<GlobalSearchScreen />, {
      asScreen: true,
      routes: { RecordingDetailScreen: () => null },
    });
    await type('s');
    await pause();
    await fireEvent.press(await screen.findByRole('button', { name: /^SQL Basics/ }));

    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'RecordingDetailScreen', params: { recording } });
    expect(linksFake.opened).toEqual([]);
  });

  it('hands every address to the one link helper, which alone decides what may open', async () => {
    // The card is pressable for any non-empty address; the screen does not look at the scheme
    // itself.
    search.mockResolvedValue([hit('Odd', { url: 'intent://evil#Intent;end' })]);
    await open();
    await type('o');
    await pause();
    linksFake.fail(true);
    await fireEvent.press(await screen.findByRole('button', { name: /^Odd/ }));
    // The helper refused it (its guard is tested in both adapters); the screen reports nothing.
    expect(linksFake.asked).toEqual(['intent://evil#Intent;end']);
    expect(linksFake.opened).toEqual([]);
    expect(screen.getByRole('button', { name: /^Odd/ })).toBeOnTheScreen();
  });
});
