/*
 * Drives the student's leave screen through its list and its application sheet against a fake
 * backend. The calendar is replaced by a script: a test queues a date, presses a field, and the
 * mock hands that date back while recording the range it was offered. The cases then check the
 * sheet's labels, the body sent to `apply_leave`, and how often `my_leaves` was read, which tells
 * whether the list was reloaded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DayRange } from '@/core/design/useDayPicker';
import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';
import { twiceBeforeRedraw } from '@test/twiceBeforeRedraw';

import { MyLeaveScreen } from './MyLeaveScreen';

// The calendar answers from a script: each pick takes the next day (undefined = dismissed).
const picks: (Date | undefined)[] = [];
/**
 * Holds the range offered at each opening, in order: after picking From and then To, index 0
 * belongs to From and index 1 to To.
 */
const ranges: DayRange[] = [];
jest.mock('@/core/design/useDayPicker', () => ({
  useDayPicker: () => ({
    pick: (range: DayRange) => {
      ranges.push(range);
      return Promise.resolve(picks.shift());
    },
    element: null,
  }),
}));

const backend = setupTestBackend();

/**
 * Takes the month as people count it, since Date counts from 0: `day(2026, 12, 28)` passes 11 and
 * gives local midnight on 28 December.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

beforeEach(async () => {
  // The arrays are emptied in place because the mock holds on to these same objects. A leftover
  // pick would otherwise answer the first calendar of the next test.
  picks.length = 0;
  ranges.length = 0;
  await backend.signIn({ id: 'u1' });
  // The second row lacks an end date and a status, which the list must show as "—" and "pending".
  backend.onRpc('my_leaves', [
    { id: 'l1', from_date: '2026-12-28', to_date: '2027-01-03', reason: 'Wedding', status: 'approved' },
    { id: 'l2', from_date: '2026-03-05', to_date: null, reason: '', status: null },
  ]);
  backend.onRpc('apply_leave', null);
});

async function openSheet() {
  await renderWithProviders(<MyLeaveScreen />, { asScreen: true });
  await screen.findByText('28 Dec → 3 Jan');
  await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await screen.findByText('Apply for leave');
}

/**
 * The date has to be queued before the press, because the mock takes it as soon as the calendar is
 * opened. The pattern matches only the start of the button's name, so it finds the field whatever
 * date it shows.
 */
async function pickDay(field: 'From' | 'To', date: Date | undefined) {
  picks.push(date);
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}: `) }));
}

it('lists the applications with their ranges, reasons and status badges; a missing date shows "—"', async () => {
  await renderWithProviders(<MyLeaveScreen />, { asScreen: true });
  expect(await screen.findByText('28 Dec → 3 Jan')).toBeOnTheScreen();
  expect(screen.getByText('Wedding')).toBeOnTheScreen();
  expect(screen.getByText('approved')).toBeOnTheScreen();
  expect(screen.getByText('5 Mar → —')).toBeOnTheScreen();
  expect(screen.getByText('pending')).toBeOnTheScreen();
});

it('an empty list offers Apply in the empty state', async () => {
  backend.onRpc('my_leaves', []);
  await renderWithProviders(<MyLeaveScreen />, { asScreen: true });
  expect(await screen.findByText('No leave applications')).toBeOnTheScreen();
  expect(screen.getByText('Apply for leave and track approvals here.')).toBeOnTheScreen();
  // One button belongs to the empty state and the other is the screen's usual Apply, which stays
  // when the list is empty.
  expect(screen.getAllByRole('button', { name: 'Apply' }).length).toBe(2);
});

it('two taps on Apply before a redraw open one form', async () => {
  await renderWithProviders(<MyLeaveScreen />, { asScreen: true });
  await screen.findByText('28 Dec → 3 Jan');
  // The second tap arrives before the first one's state change is drawn, so hiding or disabling
  // the button on redraw would come too late to stop a second sheet.
  await twiceBeforeRedraw(screen.getByRole('button', { name: 'Apply' }));
  expect(await screen.findAllByText('Apply for leave')).toHaveLength(1);
});

it('applies for the picked days with the trimmed reason, closes and reads the list again', async () => {
  await openSheet();
  await pickDay('From', day(2026, 12, 28));
  await pickDay('To', day(2027, 1, 3));
  expect(screen.getByRole('button', { name: 'From: 28 Dec' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'To: 3 Jan' })).toBeOnTheScreen();
  // The To calendar opened on the From day, within a week back and 180 days ahead.
  expect(ranges[1].initial).toEqual(day(2026, 12, 28));
  const today = new Date();
  // Date carries a day below 1 into the month before, so the week back also works early in a
  // month: on 3 March 2026 the day is -4, which is 24 February.
  expect(ranges[0].first).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7));
  expect(ranges[0].last).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 180));

  await fireEvent.changeText(screen.getByLabelText('Reason'), '  Sister’s wedding ');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Leave applied')).toBeOnTheScreen();
  // The dates travel as plain calendar days without a time, and the reason loses its outer spaces.
  expect(backend.last('apply_leave')?.body).toEqual({ p_from: '2026-12-28', p_to: '2027-01-03', p_reason: 'Sister’s wedding' });
  await waitFor(() => expect(screen.queryByText('Apply for leave')).toBeNull());
  // The first read comes from opening the screen and the second from the successful application.
  await waitFor(() => expect(backend.requests('my_leaves')).toHaveLength(2));
});

it('a From moved past the To pulls the To along; a dismissed calendar changes nothing', async () => {
  await openSheet();
  await pickDay('From', day(2026, 3, 12));
  await pickDay('To', day(2026, 3, 14));
  // The To of 14 March would now lie before the From of 20 March, so it moves to 20 March as well.
  await pickDay('From', day(2026, 3, 20));
  expect(screen.getByRole('button', { name: 'To: 20 Mar' })).toBeOnTheScreen();
  // `undefined` stands for a dismissed calendar, which must leave the earlier day in place.
  await pickDay('To', undefined);
  expect(screen.getByRole('button', { name: 'To: 20 Mar' })).toBeOnTheScreen();
});

// Picking a To leaves the From alone, so 12 March followed by 10 March stays inverted until
// Submit, where it is refused. Moving the From could not produce this state, as it pulls the To
// along.
it.each<[string, (Date | undefined)[], string]>([
  ['only one date', [day(2026, 3, 12)], 'Please pick both dates.'],
  ['a To before the From', [day(2026, 3, 12), day(2026, 3, 10)], 'The To date cannot be before the From date.'],
])('with %s the sheet refuses and sends nothing', async (_case, days, message) => {
  await openSheet();
  await pickDay('From', days[0]);
  if (days.length > 1) await pickDay('To', days[1]);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText(message)).toBeOnTheScreen();
  // The check happens before any request, so the back end sees nothing and the sheet stays open
  // for a correction.
  expect(backend.requests('apply_leave')).toHaveLength(0);
  expect(screen.getByText('Apply for leave')).toBeOnTheScreen();
});

it('a refused application keeps the sheet with everything entered', async () => {
  backend.onRpc('apply_leave', { error: { code: 'P0001', message: 'Not a student' } });
  await openSheet();
  await pickDay('From', day(2026, 3, 12));
  await pickDay('To', day(2026, 3, 13));
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(await screen.findByText('Not a student')).toBeOnTheScreen();
  expect(screen.getByText('Apply for leave')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'From: 12 Mar' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Reason')).toHaveDisplayValue('Fever');
  // Only the opening read is counted: a refused application changes nothing in the list, so no
  // reload follows.
  expect(backend.requests('my_leaves')).toHaveLength(1);
});
