import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { CareerService } from '../services/CareerService';
import { AlumniDirectoryScreen, initialsOf, jobLine } from './AlumniDirectoryScreen';
import { careerBadgeKind, readinessBand } from './careerBadges';
import { MyCareerScreen } from './MyCareerScreen';

afterEach(() => jest.restoreAllMocks());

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
  it.each([
    ['placed', 'success'],
    ['inactive', 'success'],
    ['rejected after interview', 'error'],
    ['interview scheduled', 'info'],
    ['applied', 'info'],
    ['on hold', 'neutral'],
  ])('the status %p gets the %p badge', (status, kind) => expect(careerBadgeKind(status)).toBe(kind));

  it.each([
    ['ready', 'Job ready'],
    ['almost', 'Almost ready'],
    ['Ready', 'Building up'],
    [undefined, 'Building up'],
  ])('the band %p reads %p', (band, label) => expect(readinessBand(band).label).toBe(label));

  it.each([
    ['asha rani verma', 'AR'],
    ['Asha', 'A'],
    ['   ', '?'],
  ])('%p has the initials %p', (name, initials) => expect(initialsOf(name)).toBe(initials));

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
    jest.spyOn(CareerService, 'placements').mockImplementation(async () => (order.push('placements'), []));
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

describe('AlumniDirectoryScreen', () => {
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
    await act(async () => jest.advanceTimersByTime(350));
    expect(read.mock.calls).toEqual([[''], ['ash']]);
  });
});
