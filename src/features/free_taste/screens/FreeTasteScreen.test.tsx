/*
 * Drives the free-taste list and the sample test together through a real navigation between them,
 * with only the service and the video player replaced. Each test starts from the same default
 * replies, overrides what it needs before rendering, and then presses buttons by their visible
 * labels. Question order depends on `Math.random`, so tests that name a particular question pin
 * it, while the others pick options by position. Counting the calls to the list reads shows when
 * the first screen loads again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { type SampleQuestion, type SampleTest, FreeTasteService } from '../services/FreeTasteService';
import { FreeTasteScreen, sampleTestCaption } from './FreeTasteScreen';
import { SampleTestScreen } from './SampleTestScreen';

// Jest hoists this above the imports, so both screens receive the mocked service. The module's
// other exports stay real.
jest.mock('../services/FreeTasteService', () => ({
  ...jest.requireActual('../services/FreeTasteService'),
  FreeTasteService: { sampleVideos: jest.fn(), sampleTests: jest.fn(), questions: jest.fn(), submit: jest.fn() },
}));

const service = jest.mocked(FreeTasteService);

const SEO: SampleTest = { id: 't1', title: 'SEO basics', courseName: 'Digital Marketing', questionCount: 2, durationMinutes: 10, myBest: null };
const QUESTIONS: SampleQuestion[] = [
  { id: 'q1', questionText: 'SEO stands for?', options: ['Search Engine Optimisation', 'Social'] },
  { id: 'q2', questionText: 'Title tag?', options: ['<title>', '<h6>'] },
];

/**
 * Takes the player's route, so that a visible text is enough to tell whether a press navigated.
 */
function PlayerStub() {
  return <Text>Player stub</Text>;
}

async function renderFreeTaste() {
  return renderWithProviders(<FreeTasteScreen />, {
    asScreen: { name: 'FreeTasteScreen' },
    routes: { SampleTestScreen, ProtectedVideoScreen: PlayerStub },
  });
}

beforeEach(() => {
  // Clears the recorded calls, which the call counts below depend on. The replies are then set
  // again, since a test may have replaced them.
  jest.clearAllMocks();
  service.sampleVideos.mockResolvedValue([
    { title: 'How Google ranks', videoUrl: 'https://cdn.test/seo.webm', source: 'mp4' },
    { title: 'Coming up', videoUrl: null, source: null },
  ]);
  service.sampleTests.mockResolvedValue([SEO]);
  service.questions.mockResolvedValue(QUESTIONS);
});

describe('sampleTestCaption', () => {
  // Each case changes one field of `SEO`. A missing course name leaves the separator at the front,
  // and 66.7 is rounded to 67.
  it.each<[string, Partial<SampleTest>, string]>([
    ['a test without a best', {}, 'Digital Marketing · 2 Qs · 10 min'],
    ['a test without a course name', { courseName: null }, ' · 2 Qs · 10 min'],
    ['a best of 66.7', { myBest: 66.7 }, 'Digital Marketing · 2 Qs · 10 min · best 67%'],
  ])('%s', (_case, change, caption) => {
    expect(sampleTestCaption({ ...SEO, ...change })).toBe(caption);
  });
});

describe('FreeTasteScreen', () => {
  it('shows the "coming soon" lines when the lists are empty', async () => {
    service.sampleVideos.mockResolvedValue([]);
    service.sampleTests.mockResolvedValue([]);
    await renderFreeTaste();
    expect(await screen.findByText('Sample classes coming soon.')).toBeOnTheScreen();
    expect(screen.getByText('Free tests coming soon.')).toBeOnTheScreen();
  });

  it('offers "Retry" once there is a best, and plays only a video that has an address', async () => {
    service.sampleTests.mockResolvedValue([{ ...SEO, myBest: 50 }]);
    await renderFreeTaste();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // This video has a null address, so the press must leave the list where it is.
    await fireEvent.press(screen.getByLabelText('Coming up'));
    expect(screen.queryByText('Player stub')).not.toBeOnTheScreen();
    // The accessible name joins the tile's title and its subtitle, here the source.
    await fireEvent.press(screen.getByLabelText('How Google ranks, mp4'));
    expect(await screen.findByText('Player stub')).toBeOnTheScreen();
  });
});

describe('the sample test', () => {
  // Waiting for the counter matters: it appears only once the questions have loaded, so callers
  // can answer straight away.
  async function openTest() {
    await renderFreeTaste();
    await fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    await screen.findByText('Question 1 of 2');
  }

  async function answer(option: string) {
    await fireEvent.press(screen.getByRole('radio', { name: option }));
  }

  it('shuffles the questions anew at every opening and leaves each question\'s options in their order', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await openTest();
    // Fisher–Yates drawing 0 moves the last question first; drawing 0.99 keeps the order.
    expect(screen.getByText('Q1.  Title tag?')).toBeOnTheScreen();
    // The options keep their order although `Math.random` is still pinned to the value that moved
    // the questions.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['<title>', '<h6>']);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    random.mockReturnValue(0.99);
    // Opening the test again mounts a new screen, which reads and shuffles the questions afresh
    // with the new draw.
    await fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByText('Q1.  SEO stands for?')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['Search Engine Optimisation', 'Social']);
    random.mockRestore();
  });

  it('asks for every answer, then sends them in the order answered and passes at 50 %', async () => {
    // Keeps q1 first, so that the options named below belong to the question on show.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    service.submit.mockResolvedValueOnce({ score: 1, total: 2, percentage: 50 });
    await openTest();
    await answer('Search Engine Optimisation');
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // One answer for two questions: the size check stops the submission before the service is
    // reached.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit (1/2)' }));
    expect(await screen.findByText('Please answer all questions first.')).toBeOnTheScreen();
    expect(service.submit).not.toHaveBeenCalled();

    await answer('<h6>');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit (2/2)' }));
    // Spread into an array because `toEqual` ignores the order of entries when it compares two
    // Maps.
    expect([...(service.submit.mock.calls[0][0] as Map<string, string>)]).toEqual([
      ['q1', 'Search Engine Optimisation'],
      ['q2', '<h6>'],
    ]);
    expect(await screen.findByText('50%')).toBeOnTheScreen();
    expect(screen.getByText('Score: 1.0 / 2.0')).toBeOnTheScreen();
    expect(screen.getByText('Great start! 🎉')).toBeOnTheScreen();
    // Exactly 50 counts as passed, so the limit is inclusive.
    expect(screen.getByTestId('result-passed')).toBeOnTheScreen();
    // The earlier warning has to go once the result shows.
    expect(screen.queryByText('Please answer all questions first.')).toBeNull();
    jest.restoreAllMocks();
  });

  it('keeps the quiz after a failed submit, and loads both lists again when the test closes', async () => {
    // The first submit gives null, which the screen treats as a failure; the second gives a
    // result.
    service.submit.mockResolvedValueOnce(null).mockResolvedValueOnce({ score: 0.5, total: 2, percentage: 25 });
    await openTest();
    // The draw is not pinned here, so either question may come first and an option is chosen by
    // position.
    await answer(screen.getAllByRole('radio')[0].props.accessibilityLabel);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await answer(screen.getAllByRole('radio')[0].props.accessibilityLabel);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit (2/2)' }));
    expect(await screen.findByText('Could not submit. Please try again.')).toBeOnTheScreen();
    // Nothing is answered again before this press: the failed try left the quiz mounted with both
    // answers.
    await fireEvent.press(screen.getByRole('button', { name: 'Submit (2/2)' }));
    expect(await screen.findByText('Join us and master this 💪')).toBeOnTheScreen();
    expect(screen.getByText('Score: 0.5 / 2.0')).toBeOnTheScreen();
    expect(screen.queryByText('Could not submit. Please try again.')).toBeNull();

    // One read so far: neither opening the test nor submitting it reloads the list.
    expect(service.sampleTests).toHaveBeenCalledTimes(1);
    // Going back resolves the promise the list screen is waiting on, which starts both reloads;
    // `act` lets those state updates settle.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    });
    expect(await screen.findByText('Try before you join')).toBeOnTheScreen();
    expect(service.sampleTests).toHaveBeenCalledTimes(2);
    expect(service.sampleVideos).toHaveBeenCalledTimes(2);
  });

  it('a failed list read says so with a retry, never the "coming soon" line', async () => {
    // Fails once only, so the retry falls through to the default reply with one test.
    service.sampleTests.mockRejectedValueOnce(new Error('offline'));
    await renderFreeTaste();
    expect(await screen.findByText('Could not load. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Free tests coming soon.')).toBeNull();
    // The failed section's button is the only "Retry" on the page, because no test card is drawn.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SEO basics')).toBeOnTheScreen();
  });

  it('says so when a sample test has no questions', async () => {
    // An empty list is a successful read, so the empty panel is expected and not the error panel.
    service.questions.mockResolvedValue([]);
    await renderFreeTaste();
    await fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByText('This sample test has no questions yet.')).toBeOnTheScreen();
  });
});
