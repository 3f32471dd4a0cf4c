/*
 * Renders the academic record screen with its three data sources replaced by Jest spies, then
 * checks the text it shows. The spies sit on the shared service objects for the whole file, and
 * each case sets its answers before rendering, because loading starts on mount. Engagement and
 * journey are requested once a record is on screen, so their texts are awaited. The closing table
 * checks the band labels without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { ActivityService } from '@/core/services/ActivityService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { TranscriptService, zeroTranscript } from '../services/TranscriptService';
import { bandLook, TranscriptScreen } from './TranscriptScreen';

const load = jest.spyOn(TranscriptService, 'load');
const engagement = jest.spyOn(ActivityService, 'myEngagement');
const journey = jest.spyOn(LifecycleService, 'myJourney');

// Clearing forgets the recorded calls but keeps answers set with mockResolvedValue, so call counts
// start at zero in each case while an answer not set again carries over.
afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

/**
 * Revision minutes keep the value of the zero record. 95 + 30 = 125 minutes show as 2.1 hrs, and 6
 * present plus 3 partial at half weight, out of 10, give 7.5 / 10 = 75%.
 */
const record = {
  ...zeroTranscript('Riya Sharma'),
  studentIdCode: 'YVT-1',
  courseName: 'Digital Marketing',
  admissionDate: new Date(2026, 0, 5),
  theoryMinutes: 95,
  practicalMinutes: 30,
  presentCount: 6,
  partialCount: 3,
  absentCount: 1,
  testsTaken: 3,
  averageTestPct: 50,
  certificates: 2,
};

describe('TranscriptScreen', () => {
  it('shows the record, the engagement and the journey', async () => {
    load.mockResolvedValue(record);
    engagement.mockResolvedValue({ activeDays30d: 12, score: 130, band: 'medium' });
    journey.mockResolvedValue([
      { toState: 'prospect', trigger: null, actor: null, at: { at: new Date('2026-01-02T20:00:00Z'), utc: true } },
      { toState: 'archived', trigger: null, actor: null, at: null },
    ]);
    await renderWithProviders(<TranscriptScreen />);

    expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('YVT-1  •  Digital Marketing')).toBeOnTheScreen();
    expect(screen.getByText('Admitted 5 Jan 2026')).toBeOnTheScreen();
    expect(screen.getByText('2.1 hrs')).toBeOnTheScreen();
    expect(screen.getByText('1.6 hrs')).toBeOnTheScreen();
    expect(screen.getByText('0.0 hrs')).toBeOnTheScreen();
    expect(screen.getByText('75%')).toBeOnTheScreen();
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(await screen.findByText('Active 12 days in the last 30')).toBeOnTheScreen();
    expect(screen.getByText('Medium')).toBeOnTheScreen();
    expect(await screen.findByText('Prospect')).toBeOnTheScreen();
    // The date part as written, not moved to the local day.
    expect(screen.getByText('2/1/2026')).toBeOnTheScreen();
    // This state has no entry in the label table, so its raw name appears.
    expect(screen.getByText('archived')).toBeOnTheScreen();
  });

  it('without attendance or tests shows dashes', async () => {
    load.mockResolvedValue(zeroTranscript('Student'));
    engagement.mockResolvedValue(null);
    journey.mockResolvedValue([]);
    await renderWithProviders(<TranscriptScreen />);
    expect(await screen.findByText('Student')).toBeOnTheScreen();
    // The two dashes stand for attendance and the average test score.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('My journey')).toBeNull();
  });

  it('signed out: the empty state, whose Refresh reads again', async () => {
    load.mockResolvedValue(null);
    await renderWithProviders(<TranscriptScreen />);
    expect(await screen.findByText('No record yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // One call comes from mounting, the second from the button.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['high', 'High'],
    ['medium', 'Medium'],
    ['low', 'Low'],
    ['unknown', 'Low'],
  ])('band %s shows %s', (band, label) => {
    expect(bandLook(band).label).toBe(label);
  });
});
