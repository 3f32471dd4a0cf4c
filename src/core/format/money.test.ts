import { formatRupees, moneyText } from './money';

describe('rupee text', () => {
  it.each([
    [1234.5, '₹1235'],
    [1234.4, '₹1234'],
    [125000, '₹125000'],
    [0, '₹0'],
    [-0.4, '₹0'],
    // An overpaid fee: the balance is negative, and its halves round away from zero as the positive ones do.
    [-0.5, '₹-1'],
    [-1234.5, '₹-1235'],
    [-1234.4, '₹-1234'],
  ])('%p reads %p', (amount, shown) => expect(formatRupees(amount)).toBe(shown));

  it.each([
    [12500.5, '₹12501'],
    [0, '₹0'],
    [null, '—'],
  ])('%p, where it may be unknown, reads %p', (amount, shown) => expect(moneyText(amount)).toBe(shown));
});
