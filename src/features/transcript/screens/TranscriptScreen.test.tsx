/*
 * Renders the academic record against a scripted back end and checks what a student sees when
 * reads succeed, fail or have nothing to read. One table of canned answers drives most cases:
 * asStudent registers an answer for each table, a test then replaces the one it cares about, and
 * only after that is the screen rendered, since the reads start on mount. The engagement and the
 * journey come from spied services instead of tables. Request counts show which reads ran again
 * after a Retry.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { ActivityService } from '@/core/services/ActivityService';
import { LifecycleService } from '@/features/lifecycle/services/LifecycleService';

import { TranscriptService } from '../services/TranscriptService';
import { bandLook, FIGURE_FAILED, TranscriptScreen } from './TranscriptScreen';

const backend = setupTestBackend();

/**
 * Both spies last for the whole file. Clearing mocks between tests drops the recorded calls but
 * keeps the stubbed answers, so asStudent sets both answers again.
 */
const engagement = jest.spyOn(ActivityService, 'myEngagement');
const journey = jest.spyOn(LifecycleService, 'myJourney');

afterEach(() => jest.clearAllMocks());
afterAll(() => jest.restoreAllMocks());

const DOWN = { error: { code: 'PGRST000', message: 'connection refused' } };

/**
 * Taken from the second parameter of onTable, so the canned answers follow whatever the test back
 * end accepts.
 */
type TableAnswer = Parameters<typeof backend.onTable>[1];

/** Each figure's read: its answer, the texts that show it on the record, and its failure's text. */
const FIGURE_READS: Record<string, { answer: TableAnswer; texts: string[]; failed: string }> = {
  enrollments: { answer: [{ batches: { courses: { name: 'Digital Marketing' } } }], texts: ['YVT-1  •  Digital Marketing'], failed: FIGURE_FAILED.course },
  student_learning_hours: {
    answer: { theory_minutes: 95, practical_minutes: 30, revision_minutes: 0 },
    texts: ['2.1 hrs', '1.6 hrs'],
    failed: FIGURE_FAILED.hours,
  },
  theory_attendance: {
    answer: [...Array(6).fill({ status: 'present' }), ...Array(3).fill({ status: 'partial' }), { status: 'absent' }],
    texts: ['75%', '6', '3', '1'],
    failed: FIGURE_FAILED.attendance,
  },
  test_attempts: { answer: [{ percentage: 80 }, { percentage: 20 }], texts: ['50%', '2'], failed: FIGURE_FAILED.tests },
  student_certifications: { answer: Array(4).fill({ id: 'c' }), texts: ['4'], failed: FIGURE_FAILED.certificates },
};

/**
 * Must run before the render. A later onTable for the same table replaces the answer given here,
 * which is how a test makes a single read fail.
 */
async function asStudent() {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', { id: 's1', student_id_code: 'YVT-1', admission_date: '2026-01-05', profiles: { full_name: 'Riya Sharma' } });
  for (const [table, read] of Object.entries(FIGURE_READS)) backend.onTable(table, read.answer);
  engagement.mockResolvedValue(null);
  journey.mockResolvedValue([]);
}

describe('TranscriptScreen', () => {
  it('shows the record, the engagement and the journey', async () => {
    await asStudent();
    engagement.mockResolvedValue({ activeDays30d: 12, score: 130, band: 'medium' });
    // 20:00 UTC on 2 January is already 3 January at UTC+4 and further east, so the date expected
    // below tells the written day from the local one. The second step has a state without a label,
    // shown as it stands, and no time.
    journey.mockResolvedValue([
      { toState: 'prospect', trigger: null, actor: null, at: { at: new Date('2026-01-02T20:00:00Z'), utc: true } },
      { toState: 'archived', trigger: null, actor: null, at: null },
    ]);
    await renderWithProviders(<TranscriptScreen />);

    expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('Admitted 5 Jan 2026')).toBeOnTheScreen();
    for (const read of Object.values(FIGURE_READS)) for (const text of read.texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('0.5 hrs')).toBeOnTheScreen();
    expect(screen.getByText('0.0 hrs')).toBeOnTheScreen();
    // Awaited on its own, because the page does not wait for the engagement or the journey before
    // it shows the figures.
    expect(await screen.findByText('Active 12 days in the last 30')).toBeOnTheScreen();
    expect(screen.getByText('Medium')).toBeOnTheScreen();
    expect(await screen.findByText('Prospect')).toBeOnTheScreen();
    // The date part as written, not moved to the local day.
    expect(screen.getByText('2/1/2026')).toBeOnTheScreen();
    expect(screen.getByText('archived')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each(Object.keys(FIGURE_READS))(
    'the %s read failing alone: the other figures shown, that one marked with a Retry that reads it alone again',
    async (table) => {
      await asStudent();
      backend.onTable(table, DOWN);
      await renderWithProviders(<TranscriptScreen />);

      const failed = FIGURE_READS[table];
      // The attendance and the test results each feed two places on the page, so their failure
      // text appears twice; the other figures show it once.
      expect((await screen.findAllByText(failed.failed)).length).toBeGreaterThan(0);
      expect(screen.getByText('Riya Sharma')).toBeOnTheScreen();
      for (const [other, read] of Object.entries(FIGURE_READS)) {
        if (other === table) continue;
        for (const text of read.texts) expect(screen.getByText(text)).toBeOnTheScreen();
      }
      // No zero stands for the figure that was not read.
      for (const text of failed.texts) expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByText('Could not load')).toBeNull();

      backend.onTable(table, failed.answer);
      // The first Retry is enough even where two are shown, because both places share one load and
      // recover together.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]);
      for (const text of failed.texts) expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(failed.failed)).toBeNull();
      // Two requests are the first read and the retry; a count of one for the other tables proves
      // that the retry left them alone.
      expect(backend.requests(table)).toHaveLength(2);
      for (const other of Object.keys(FIGURE_READS)) if (other !== table) expect(backend.requests(other)).toHaveLength(1);
    },
  );

  it('a failed student read fails the whole record, whose Retry reads it again', async () => {
    await asStudent();
    backend.onTable('students', DOWN);
    await renderWithProviders(<TranscriptScreen />);
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // The figures need the student's id, so none is asked for until that read succeeds.
    expect(backend.requests('theory_attendance')).toHaveLength(0);
    backend.onTable('students', { id: 's1', profiles: { full_name: 'Riya Sharma' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Riya Sharma')).toBeOnTheScreen();
  });

  it('without a student row: "Student", zero figures and dashes, none of them read', async () => {
    await asStudent();
    backend.onTable('students', []);
    await renderWithProviders(<TranscriptScreen />);
    expect(await screen.findByText('Student')).toBeOnTheScreen();
    // The dashes are the attendance and the average test score; the four zero hours below are the
    // total and its three rows.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByText('0.0 hrs')).toHaveLength(4);
    expect(screen.queryByText('My journey')).toBeNull();
    expect(backend.requests('test_attempts')).toHaveLength(0);
  });

  it('signed out: the empty state, whose Refresh reads again', async () => {
    // The spy has no stub, so the real method runs and returns null for want of a signed-in user.
    // The two calls are the mount and the Refresh.
    const readStudent = jest.spyOn(TranscriptService, 'readStudent');
    await renderWithProviders(<TranscriptScreen />);
    expect(await screen.findByText('No record yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(readStudent).toHaveBeenCalledTimes(2);
  });

  // Any band other than high or medium falls through to Low, as the last row shows.
  it.each([
    ['high', 'High'],
    ['medium', 'Medium'],
    ['low', 'Low'],
    ['unknown', 'Low'],
  ])('band %s shows %s', (band, label) => {
    expect(bandLook(band).label).toBe(label);
  });
});
