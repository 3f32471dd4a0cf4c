/*
 * Checks the fees screen against scripted tables, from the summary card down to the instalment
 * badges. A helper serves the tables, another signs in and opens the screen, and the tests then
 * compare texts and count reads. The main concerns are that the back end's pending figure is shown
 * as given, that a failed read never looks like an empty one, and that Retry reads all three parts
 * again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { emiLook, MyFeesScreen } from './MyFeesScreen';

const backend = setupTestBackend();

/**
 * Signs in before rendering, because the fee reads start as soon as the screen is mounted.
 */
async function open() {
  await backend.signIn({ id: 'p1' });
  await renderWithProviders(<MyFeesScreen />, { asScreen: true });
}

const failing = { error: { code: '500', message: 'boom' }, status: 500 };

/**
 * Any table not named is answered with no rows. A second call replaces the earlier answers, which
 * is how the retry test lets a failing table recover.
 */
function serve({ summary = [] as unknown, payments = [] as unknown, emis = [] as unknown } = {}) {
  backend.onTable('students', [{ id: 's1' }]);
  backend.onTable('fee_summary', summary as never);
  backend.onTable('payments', payments as never);
  backend.onTable('emis', emis as never);
}

describe('MyFeesScreen', () => {
  it('shows the summary card with the back end\'s pending as the big figure, the payments and the instalments', async () => {
    // A discount the summary knows of: pending is not fee minus paid.
    serve({
      summary: [{ final_fee: 24000, paid: 6000, pending: 15000 }],
      payments: [
        { amount: 6000.4, payment_type: 'bank_transfer', paid_at: '2026-03-05T22:30:00+00:00', receipt_no: 'R-7' },
        { amount: 100, payment_type: null, paid_at: null, receipt_no: null },
      ],
      emis: [
        { amount: 9000, due_date: '2026-04-01', status: 'overdue' },
        { amount: 9000, due_date: null, status: null },
      ],
    });
    await open();
    // The big pending figure and the Pending column.
    expect(await screen.findAllByText('₹15000')).toHaveLength(2);
    // 24000 - 6000 = 18000 is what the screen would show if it worked out the pending amount
    // itself.
    expect(screen.queryByText('₹18000')).toBeNull();
    expect(screen.getByText('₹24000')).toBeOnTheScreen();
    // 6000 paid of 24000 is 25 percent; the pending amount plays no part in the bar.
    expect(screen.getByTestId('fee-progress').props.accessibilityValue).toMatchObject({ now: 25 });
    expect(await screen.findByText('R-7 • bank transfer')).toBeOnTheScreen();
    // The UTC day of a late-evening zoned time.
    expect(screen.getByText('5 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('Due 1 Apr 2026')).toBeOnTheScreen();
    expect(screen.getByText('overdue')).toBeOnTheScreen();
    // The second instalment has no status, and its badge falls back to this word.
    expect(screen.getByText('pending')).toBeOnTheScreen();
  });

  it('a student without a fee_summary row sees three zeros and the empty texts, no failure', async () => {
    serve();
    await open();
    // The big pending figure and the three columns below it make four.
    expect(await screen.findAllByText('₹0')).toHaveLength(4);
    expect(screen.queryByText('Your fees could not be loaded.')).toBeNull();
    expect(await screen.findByText('No payments recorded yet.')).toBeOnTheScreen();
    expect(screen.getByText('No EMI plan set.')).toBeOnTheScreen();
  });

  it.each([
    ['summary', 'fee_summary', 'Your fees could not be loaded.'],
    ['payments', 'payments', 'Could not load the payments.'],
    ['instalments', 'emis', 'Could not load the instalments.'],
  ])('a failed read of the %s shows its own failure, and Retry reads all three again', async (_what, table, failedText) => {
    serve({ summary: [{ final_fee: 8000, paid: 0, pending: 8000 }], emis: [{ amount: 8000, due_date: '2026-04-01', status: 'overdue' }] });
    // Overrides the good answer that serve has just given for this one table, so the other two
    // still load.
    backend.onTable(table, failing);
    await open();
    expect(await screen.findByText(failedText)).toBeOnTheScreen();
    const shown = (text: string) => screen.queryByText(text) !== null;
    // No payments are served, so the empty text belongs on screen unless the payments read itself
    // failed. Then only the failure may show.
    expect(shown('No payments recorded yet.')).toBe(table !== 'payments');
    expect(shown('Overdue') || shown('overdue')).toBe(table !== 'emis');
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);
    const reads = (name: string) => backend.requests(name).length;
    // Counted before the press, so that the last check can ask for exactly one more read of each
    // table, the two that had loaded included.
    const before = [reads('fee_summary'), reads('payments'), reads('emis')];
    serve({ summary: [{ final_fee: 8000, paid: 0, pending: 8000 }], emis: [{ amount: 8000, due_date: '2026-04-01', status: 'overdue' }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('overdue')).toBeOnTheScreen();
    expect(screen.queryByText(failedText)).toBeNull();
    // The total fee, both pending figures and the instalment all read ₹8000, so the test asks only
    // for a minimum.
    expect(screen.getAllByText('₹8000').length).toBeGreaterThanOrEqual(2);
    expect([reads('fee_summary'), reads('payments'), reads('emis')]).toEqual(before.map((n) => n + 1));
  });

  // "Paid" with a capital is not the word "paid", so it gets the same warning badge as a missing
  // status.
  it.each([
    ['paid', 'success'],
    ['overdue', 'error'],
    ['Paid', 'warning'],
    [null, 'warning'],
  ])('an instalment %p shows as %p', (status, kind) => {
    expect(emiLook(status).kind).toBe(kind);
  });
});
