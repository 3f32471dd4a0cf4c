/*
 * Checks the student's attendance screen against a faked back end: the summary card and hours, the
 * history with its calendar and record tiles, and the dialog that requests a correction. The setup
 * stores three records for today plus learning hours, and tests replace the answers they are about
 * before rendering. Since one table serves two different reads, and another both a read and an
 * insert, the helpers answer by looking at the request. Failed reads are tested apart from empty
 * ones, because the screen must not present a failure as "no data".
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { localDateIso } from '@/core/format/dates';
import { setupTestBackend, type SentRequest } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { MyAttendanceScreen } from './MyAttendanceScreen';

const backend = setupTestBackend();

/**
 * The nullable fields mirror rows the screen has to cope with: a record may lack a status, a
 * percentage or a check-in time.
 */
type RecordRow = { id: string; status: string | null; attendance_pct: number | null; check_in_at: string | null; class_sessions: { session_date: string } | null };

const today = new Date();
const TODAY = localDateIso(today);
/**
 * The first of the month exists in any year. Keeping today's day number would turn 29 February
 * into 1 March of the year before and so miss the month.
 */
const SAME_MONTH_LAST_YEAR = localDateIso(new Date(today.getFullYear() - 1, today.getMonth(), 1));

function record(id: string, status: string | null, date: string, pct: number | null = null): RecordRow {
  return { id, status, attendance_pct: pct, check_in_at: null, class_sessions: { session_date: date } };
}

/** The class records for the history read, their statuses for the count. */
function answerRecords(rows: RecordRow[]) {
  // Both reads go to the same table and are told apart by the columns they select: the history
  // asks for `check_in_at`, the count does not. If the history stopped selecting that column, it
  // would receive rows with nothing but a status.
  backend.onTable('theory_attendance', (req: SentRequest) =>
    req.select?.includes('check_in_at') ? rows : rows.map((r) => ({ status: r.status })),
  );
}

function answerCorrections(rows: Record<string, unknown>[]) {
  // The rows answer reads; the insert of a new request gets an empty success.
  backend.onTable('attendance_corrections', (req: SentRequest) => (req.method === 'GET' ? rows : null));
}

beforeEach(async () => {
  await backend.signIn({ id: 'u1' });
  backend.onTable('students', [{ id: 's1' }]);
  // 750 + 120 + 30 = 900 minutes, which the summary shows as 15.0 hours in total, split into 12.5,
  // 2.0 and 0.5.
  backend.onTable('student_learning_hours', [{ theory_minutes: 750, practical_minutes: 120, revision_minutes: 30 }]);
  answerRecords([record('a1', 'present', TODAY, 82.5), record('a2', 'partial', TODAY, 58), record('a3', 'absent', TODAY)]);
  answerCorrections([]);
});

/**
 * Returns once the class records heading is there, so a test whose records read fails cannot use
 * it and opens the tab itself.
 */
async function openHistory() {
  await renderWithProviders(<MyAttendanceScreen />, { asScreen: true });
  await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  await screen.findByText('Class records');
}

describe('summary', () => {
  it('shows the percentage, the counts and the hours by kind', async () => {
    await renderWithProviders(<MyAttendanceScreen />, { asScreen: true });
    const card = await screen.findByTestId('attendance-card');
    // one present, one partial (half), one absent of three: 50 %
    expect(within(card).getByText('50%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('total-card')).getByText('15.0')).toBeOnTheScreen();
    expect(screen.getByText('12.5 hrs')).toBeOnTheScreen();
    expect(screen.getByText('2.0 hrs')).toBeOnTheScreen();
    expect(screen.getByText('0.5 hrs')).toBeOnTheScreen();
    expect(screen.queryByText(/No learning hours yet/)).toBeNull();
  });

  it('a student with no rows shows "—", zero counts and 0.0 hours with the no-hours text', async () => {
    answerRecords([]);
    backend.onTable('student_learning_hours', []);
    await renderWithProviders(<MyAttendanceScreen />, { asScreen: true });
    const card = await screen.findByTestId('attendance-card');
    // With no classes there is no percentage to work out, so a dash stands where "0%" would
    // wrongly read as missing all of them.
    expect(within(card).getByText('—')).toBeOnTheScreen();
    expect(within(card).getAllByText('0')).toHaveLength(3);
    expect(within(screen.getByTestId('total-card')).getByText('0.0')).toBeOnTheScreen();
    expect(screen.getAllByText('0.0 hrs')).toHaveLength(3);
    expect(screen.getByText('No learning hours yet.\nThey will appear here as you attend classes.')).toBeOnTheScreen();
  });

  it.each(['student_learning_hours', 'theory_attendance', 'students'])(
    'a failed read of %s says it could not load, never "—" and zero counts, and Retry reads again',
    async (table) => {
      // Set before rendering, so the very first read fails. Any one of the three tables failing is
      // enough to withhold the whole summary, even though the other two answered.
      backend.onTable(table, { error: { code: '42501', message: 'denied' } });
      await renderWithProviders(<MyAttendanceScreen />, { asScreen: true });
      expect(await screen.findByText('Could not load')).toBeOnTheScreen();
      expect(screen.queryByText('—')).toBeNull();
      expect(screen.queryByTestId('attendance-card')).toBeNull();

      // All three tables are repaired whichever one failed. The single present record then gives
      // 100%, a figure that can only come from the new read.
      backend.onTable('students', [{ id: 's1' }]);
      backend.onTable('student_learning_hours', []);
      answerRecords([record('a1', 'present', TODAY)]);
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(within(await screen.findByTestId('attendance-card')).getByText('100%')).toBeOnTheScreen();
    },
  );
});

describe('history', () => {
  it('colours a day by its oldest check-in and lists every record', async () => {
    // newest first: present, then absent (the older one decides the day)
    answerRecords([record('a1', 'present', TODAY, 82.5), record('a2', 'absent', TODAY)]);
    await openHistory();
    // Both records fall on today, but a calendar day has one colour; the later row in the
    // newest-first list decides it.
    expect(screen.getByTestId(`calendar-day-${today.getDate()}`)).toHaveProp('accessibilityLabel', `${today.getDate()} absent`);
    // 82.5 is rounded to 83 for the tile. The absent record has no percentage, so its tile shows
    // the status alone.
    expect(within(screen.getByTestId('record-a1')).getByText('present • 83%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('record-a2')).getByText('absent')).toBeOnTheScreen();
  });

  it('a failed records read says it could not load, never "No class records yet.", and Retry reads again', async () => {
    backend.onTable('theory_attendance', { error: { code: '42501', message: 'denied' } });
    await renderWithProviders(<MyAttendanceScreen />, { asScreen: true });
    // The tab is pressed directly because "Class records" does not appear when the read fails.
    await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(screen.queryByText('No class records yet.')).toBeNull();
    answerRecords([record('a1', 'present', TODAY, 82.5)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('record-a1')).toBeOnTheScreen();
  });

  it('a record without status is absent in the calendar but "unknown" in its tile', async () => {
    // The same null is read in two ways: the calendar needs a colour and takes the day as absent,
    // while the tile admits that the status is not known.
    answerRecords([record('a1', null, TODAY)]);
    await openHistory();
    expect(screen.getByTestId(`calendar-day-${today.getDate()}`)).toHaveProp('accessibilityLabel', `${today.getDate()} absent`);
    expect(within(screen.getByTestId('record-a1')).getByText('unknown')).toBeOnTheScreen();
  });

  it('only this month of this year colours the calendar', async () => {
    answerRecords([record('a1', 'present', SAME_MONTH_LAST_YEAR)]);
    await openHistory();
    // A label with the bare day number means no status was applied. The record is from the same
    // month and day number a year earlier, so comparing the month without the year would colour
    // it; the list below still shows it.
    expect(screen.getByTestId('calendar-day-1')).toHaveProp('accessibilityLabel', '1');
    expect(screen.getByTestId('record-a1')).toBeOnTheScreen();
  });

  it('says when there are no class records', async () => {
    answerRecords([]);
    await openHistory();
    expect(screen.getByText('No class records yet.')).toBeOnTheScreen();
    expect(screen.queryByText('My correction requests')).toBeNull();
  });

  it('a failed read of the correction requests says so with a retry, never nothing', async () => {
    backend.onTable('attendance_corrections', { error: { code: '42501', message: 'denied' } });
    await openHistory();
    // `openHistory` has already found the class records, so this failure stays within its own
    // section and does not hide them.
    expect(screen.getByText('Could not load your correction requests.')).toBeOnTheScreen();
    answerCorrections([{ reason: 'Phone died', requested_status: 'present', status: 'pending' }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('My correction requests')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your correction requests.')).toBeNull();
  });

  it('lists the own correction requests with their status chips', async () => {
    answerCorrections([
      { reason: 'Phone died', requested_status: 'present', status: 'teacher_reviewed' },
      { reason: null, requested_status: null, status: null },
    ]);
    await openHistory();
    expect(screen.getByText('My correction requests')).toBeOnTheScreen();
    expect(screen.getByText('teacher reviewed')).toBeOnTheScreen();
    expect(screen.getByText('Requested: present')).toBeOnTheScreen();
    expect(screen.getByText('Requested: -')).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
  });
});

describe('the Fix dialog', () => {
  async function openFix(id = 'a3') {
    await openHistory();
    // The search stays inside one record's tile, since other tiles carry a "Fix" button as well.
    // The default, a3, is the absent record of the setup.
    await fireEvent.press(within(screen.getByTestId(`record-${id}`)).getByRole('button', { name: 'Fix' }));
    await screen.findByText('Request correction');
  }

  it('sends the chosen status and the reason, then says so and reads again', async () => {
    await openFix();
    expect(screen.getByText(/^Class on .* \(marked absent\)$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('combobox', { name: 'Correct status to' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Partial' }));
    await fireEvent.changeText(screen.getByLabelText('Reason for correction'), '  I was there  ');
    // Counted just before submitting, so the reads made while opening the screen do not disturb
    // the sum at the end.
    const readsBefore = backend.requests('attendance_corrections').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Correction request sent for review')).toBeOnTheScreen();
    const insert = backend.requests('attendance_corrections').find((r) => r.method === 'POST');
    // An exact match of the whole body: the reason is trimmed, the menu's "Partial" is stored in
    // lower case, and the requester is the signed-in user's id `u1`, not the student id `s1`.
    expect(insert?.body).toEqual({
      theory_attendance_id: 'a3',
      requested_by: 'u1',
      reason: 'I was there',
      requested_status: 'partial',
      status: 'pending',
    });
    // Two more requests are expected, the insert and one new read of the list; without that read
    // the request just sent would be absent from the history.
    await waitFor(() => expect(backend.requests('attendance_corrections').length).toBe(readsBefore + 2));
  });

  // Two ways to close without sending. The blank case submits spaces, which trim to nothing, and
  // the Cancel case has a valid reason typed, so there only the button can be what prevents the
  // request.
  it.each([
    ['a blank reason', async () => {
      await fireEvent.changeText(screen.getByLabelText('Reason for correction'), '   ');
      await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    }],
    ['Cancel', async () => {
      await fireEvent.changeText(screen.getByLabelText('Reason for correction'), 'I was there');
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    }],
  ])('%s sends nothing and says nothing', async (_case, close) => {
    await openFix();
    await close();
    // The dialog must have closed before the counts below mean anything; checked earlier, they
    // could pass simply because nothing had happened yet.
    await waitFor(() => expect(screen.queryByText('Request correction')).toBeNull());
    expect(backend.requests('attendance_corrections').filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.queryByText(/Correction request sent|Failed/)).toBeNull();
  });

  // The back end's own text is shown when it has one, and an empty message falls back to the
  // general line, so a refusal does not go by unnoticed.
  it.each([
    ['its reason', 'A request for this class is already open', 'A request for this class is already open'],
    ['no reason', '', 'Failed — try again'],
  ])('a refused request with %s says so', async (_case, message, told) => {
    // Only the write is refused. Reads still answer with an empty list, so the history opens
    // normally and the text found at the end comes from the submit.
    backend.onTable('attendance_corrections', (req: SentRequest) =>
      req.method === 'GET' ? [] : { error: { code: '42501', message } },
    );
    await openFix('a1');
    await fireEvent.changeText(screen.getByLabelText('Reason for correction'), 'I was there');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(told)).toBeOnTheScreen();
  });
});
