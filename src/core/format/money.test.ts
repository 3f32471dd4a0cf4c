/*
 * Runs the rupee formatters and the amount parser over tables of input and expected result, one
 * test for each row. The comparison is `toBe`, so an empty field's `null` and a refused text's
 * `undefined` are not interchangeable.
 */
import { formatRupees, groupedRupees, moneyText, parseAmount } from './money';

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

  // 12345678 splits into "12345" and "678"; pairs counted from the right make the first part
  // "1,23,45", giving "₹1,23,45,678".
  it.each([
    [5000, '₹5,000'],
    [120000, '₹1,20,000'],
    [12345678, '₹1,23,45,678'],
    [999, '₹999'],
    [250.5, '₹250.50'],
  ])('%p, grouped as written here, reads %p', (amount, shown) => expect(groupedRupees(amount)).toBe(shown));
});

describe('parseAmount', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['25000', 25000],
    ['2500.75', 2500.75],
    ['12,000', 12000],
    [' 1,20,000 ', 120000],
    ['1,234,567.5', 1234567.5],
    ['12k', undefined],
    ['1,2', undefined],
    ['12,00', undefined],
    ['-500', undefined],
    ['abc', undefined],
  ])('%p reads as %p', (input, expected) => expect(parseAmount(input)).toBe(expected));
});
