import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestBackend } from '@test/backend';
import { renderWithProviders } from '@test/render';

import { emiLook, MyFeesScreen } from './MyFeesScreen';

const backend = setupTestBackend();

async function open() {
  await backend.signIn({ id: 'p1' });
  await renderWithProviders(<MyFeesScreen />, { asScreen: true });
}

describe('MyFeesScreen', () => {
  it('shows the summary card, the payments and the instalments', async () => {
    backend.onTable('students', [{ id: 's1' }]);
    backend.onTable('fee_summary', [{ final_fee: 24000, paid: 6000, pending: 18000 }]);
    backend.onTable('payments', [
      { amount: 6000.4, payment_type: 'bank_transfer', paid_at: '2026-03-05T22:30:00+00:00', receipt_no: 'R-7' },
      { amount: 100, payment_type: null, paid_at: null, receipt_no: null },
    ]);
    backend.onTable('emis', [
      { amount: 9000, due_date: '2026-04-01', status: 'overdue' },
      { amount: 9000, due_date: null, status: null },
    ]);
    await open();
    // The big pending figure and the Pending column.
    expect(await screen.findAllByText('₹18000')).toHaveLength(2);
    expect(screen.getByText('₹24000')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-progress')).toBeOnTheScreen();
    expect(await screen.findByText('R-7 • bank transfer')).toBeOnTheScreen();
    // The UTC day of a late-evening zoned time.
    expect(screen.getByText('5 Mar 2026')).toBeOnTheScreen();
    expect(screen.getByText('Due 1 Apr 2026')).toBeOnTheScreen();
    expect(screen.getByText('overdue')).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
  });

  it('says the fees could not be loaded instead of ₹0, and reads them again on Retry', async () => {
    backend.onTable('students', []);
    backend.onTable('fee_summary', []);
    backend.onTable('payments', []);
    backend.onTable('emis', []);
    await open();
    expect(await screen.findByText('Your fees could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.getByText('No payments recorded yet.')).toBeOnTheScreen();
    expect(screen.getByText('No EMI plan set.')).toBeOnTheScreen();
    backend.onTable('students', [{ id: 's1' }]);
    backend.onTable('fee_summary', [{ final_fee: 0, paid: 0, pending: 0 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByText('₹0')).toHaveLength(4);
  });

  it.each([
    ['paid', 'success'],
    ['overdue', 'error'],
    ['Paid', 'warning'],
    [null, 'warning'],
  ])('an instalment %p shows as %p', (status, kind) => {
    expect(emiLook(status).kind).toBe(kind);
  });
});
