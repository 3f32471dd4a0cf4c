/*
 * Tests the small text rules behind the career screens, then MyCareerScreen and
 * AlumniDirectoryScreen as rendered. The rendered tests replace methods of the shared
 * CareerService object with spies, so no back end takes part and each test decides what a read
 * answers or how it fails. A failing read is later given a good answer on the same spy, which is
 * how the retries are followed from error to content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { CareerService } from '../services/CareerService';
import { AlumniDirectoryScreen, initialsOf, jobLine } from './AlumniDirectoryScreen';
import { careerBadgeKind, readinessBand } from './careerBadges';
import { MyCareerScreen } from './MyCareerScreen';

// The spies sit on the one CareerService object every test here shares; left in place, an answer
// set up in one test would leak into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a career row with only the fields a test cares about. The type is taken from the
 * parameter of totalEarned, so it follows the service, and `fields` is spread last so that it wins
 * over the defaults.
 */
const item = (fields: Partial<Parameters<typeof CareerService.totalEarned>[0][number]> = {}) => ({
  title: 'Acme',
  subtitle: '',
  statusText: '',
  amount: null,
  amountText: null,
  dateText: null,
  ...fields,
});

describe('career rules', () => {
  // Matching is by substring and in rule order: 'inactive' contains 'active', and 'rejected after
  // interview' meets the 'reject' rule before the 'interview' one. A status that contains no known
  // word is neutral.
  it.each([
    ['placed', 'success'],
    ['inactive', 'success'],
    ['rejected after interview', 'error'],
    ['interview scheduled', 'info'],
    ['applied', 'info'],
    ['on hold', 'neutral'],
  ])('the status %p gets the %p badge', (status, kind) => expect(careerBadgeKind(status)).toBe(kind));

  // Unlike the status badge, the band is compared exactly, so a capital letter is enough to send
  // 'Ready' to the default.
  it.each([
    ['ready', 'Job ready'],
    ['almost', 'Almost ready'],
    ['Ready', 'Building up'],
    [undefined, 'Building up'],
  ])('the band %p reads %p', (band, label) => expect(readinessBand(band).label).toBe(label));

  // At most two initials are taken, from the first two words and in capitals; a name of nothing
  // but spaces gives '?'.
  it.each([
    ['asha rani verma', 'AR'],
    ['Asha', 'A'],
    ['   ', '?'],
  ])('%p has the initials %p', (name, initials) => expect(initialsOf(name)).toBe(initials));

  // The line hangs on the company: a job title without one gives null, while a company without a
  // job title stands alone.
  it.each([
    [{ jobTitle: 'SEO lead', company: null }, null],
    [{ jobTitle: null, company: 'Acme' }, 'Acme'],
    [{ jobTitle: 'SEO lead', company: 'Acme' }, 'SEO lead · Acme'],
  ])('%p shows the job line %p', (fields, line) =>
    expect(jobLine({ fullName: 'A', courseName: null, statusText: '', ...fields })).toBe(line),
  );
});

describe('MyCareerScreen', () => {
  it('puts the readiness card above "No placements yet", read after the placements', async () => {
    const order: string[] = [];
    // The comma expression notes the call first and then gives the list as the answer, so `order`
    // records when each read was started, not when it finished.
    jest.spyOn(CareerService, 'placements').mockImplementation(async () => (order.push('placements'), []));
    // A score above 100 is used on purpose: finding '135' below shows that the printed number is
    // not clamped along with the bar.
    jest.spyOn(CareerService, 'readiness').mockImplementation(async () => (order.push('readiness'), { score: 135, band: 'ready', attendance: 82, tests: 0, certifications: 0 }));
    await renderWithProviders(<MyCareerScreen />);
    expect(await screen.findByText('No placements yet')).toBeOnTheScreen();
    expect(await screen.findByText('135')).toBeOnTheScreen();
    expect(screen.getByText('Job ready')).toBeOnTheScreen();
    expect(screen.getByText('82%')).toBeOnTheScreen();
    expect(order).toEqual(['placements', 'readiness']);
  });

  it('shows the total earned above the freelancing projects only when there are some', async () => {
    jest.spyOn(CareerService, 'placements').mockResolvedValue([]);
    jest.spyOn(CareerService, 'readiness').mockResolvedValue(null);
    // The missing amount counts as 0, so the sum is 1500 + 0 + 2500.4 = 4000.4, shown as ₹4000.
    jest.spyOn(CareerService, 'freelancing').mockResolvedValue([
      item({ amount: 1500, amountText: '₹1500' }),
      item({ amount: null }),
      item({ amount: 2500.4, amountText: '₹2500', statusText: 'completed' }),
    ]);
    await renderWithProviders(<MyCareerScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: 'Freelancing' }));
    expect(await screen.findByText('₹4000')).toBeOnTheScreen();
    expect(screen.getByText('Total earned')).toBeOnTheScreen();
  });
});

describe('a failed career read is told from an empty record', () => {
  // A function rather than one shared promise: each read gets its own rejection, and none exists
  // before something is there to handle it.
  const failure = () => Promise.reject(new Error('XX000: could not read'));

  it.each<[string, 'placements' | 'internships' | 'freelancing', string, string]>([
    ['Placements', 'placements', 'No placements yet', 'Acme'],
    ['Internships', 'internships', 'No internships yet', 'Acme'],
    ['Freelancing', 'freelancing', 'No freelancing yet', 'Acme'],
  ])('the %s tab shows "Could not load" with a retry, never its empty text', async (tab, read, emptyTitle, shownAfter) => {
    // With readiness answering null its card stays away, leaving a single "Retry" button;
    // getByRole throws when it finds more than one.
    jest.spyOn(CareerService, 'readiness').mockResolvedValue(null);
    for (const other of ['placements', 'internships', 'freelancing'] as const) jest.spyOn(CareerService, other).mockResolvedValue([]);
    // Has to follow the loop above, which also stubs this same method; the other way round, the
    // empty answer would replace the failure.
    const spy = jest.spyOn(CareerService, read).mockImplementation(failure);
    await renderWithProviders(<MyCareerScreen />);
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText(emptyTitle)).toBeNull();
    // The good answer is set before the press, so the row can only appear if the retry really
    // calls the service again.
    spy.mockResolvedValue([item()]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(shownAfter)).toBeOnTheScreen();
  });

  it('a failed readiness read says so above the placements, and its retry reads it again', async () => {
    jest.spyOn(CareerService, 'placements').mockResolvedValue([]);
    const readiness = jest.spyOn(CareerService, 'readiness').mockImplementation(failure);
    await renderWithProviders(<MyCareerScreen />);
    expect(await screen.findByText('Could not load your placement readiness.')).toBeOnTheScreen();
    // The two reads fail independently: the placements still show their own empty text while
    // readiness reports its failure.
    expect(screen.getByText('No placements yet')).toBeOnTheScreen();
    readiness.mockResolvedValue({ score: 64, band: 'almost', attendance: 80, tests: 60, certifications: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('64')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your placement readiness.')).toBeNull();
  });

  it('the alumni directory shows "Could not load" with a retry, never "No alumni found"', async () => {
    const read = jest.spyOn(CareerService, 'alumniDirectory').mockImplementation(failure);
    await renderWithProviders(<AlumniDirectoryScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No alumni found')).toBeNull();
    read.mockResolvedValue([{ fullName: 'Asha Verma', courseName: null, statusText: '', company: null, jobTitle: null }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
  });
});

describe('AlumniDirectoryScreen', () => {
  // The search waits for a pause in typing, so the clock is faked to pass that pause at once. Real
  // timers come back after each test to keep the fake clock inside this block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads the whole directory, then once per pause with the typed text', async () => {
    const read = jest.spyOn(CareerService, 'alumniDirectory').mockResolvedValue([
      { fullName: 'Asha Verma', courseName: 'DM', statusText: 'working', company: 'Acme', jobTitle: 'SEO lead' },
    ]);
    await renderWithProviders(<AlumniDirectoryScreen />);
    expect(await screen.findByText('SEO lead · Acme')).toBeOnTheScreen();
    const field = screen.getByLabelText('Search by name, course or company');
    await fireEvent.changeText(field, 'a');
    await fireEvent.changeText(field, 'as');
    await fireEvent.changeText(field, 'ash');
    // Letting 350 ms pass ends the pause, and act flushes the state updates that follow. Comparing
    // the whole call list also proves that 'a' and 'as' never reached the service.
    await act(async () => jest.advanceTimersByTime(350));
    expect(read.mock.calls).toEqual([[''], ['ash']]);
  });
});
