/**
 * "₹1235": the amount rounded to whole rupees, halves away from zero (an overpaid ₹0.50 reads "₹-1",
 * as ₹0.50 due reads "₹1"), no thousands separators.
 */
export function formatRupees(amount: number): string {
  // Math.round sends −0.5 up to −0; rounding the size keeps both signs symmetric.
  return `₹${Math.sign(amount) * Math.round(Math.abs(amount))}`;
}

/** Money where it may be unknown: "₹" and whole rupees, or "—" when it could not be read. */
export function moneyText(amount: number | null): string {
  return amount === null ? '—' : formatRupees(amount);
}

/**
 * A money field's text as a number: plain digits with an optional decimal part, or digits grouped by
 * commas as people write money ("12,000", "1,20,000"). `null` for an empty field; `undefined` for text
 * that is not such a number ("-2500", "12abc", "1e12"), which a form refuses rather than dropping.
 */
export function parseAmount(input: string): number | null | undefined {
  const t = input.trim();
  if (t === '') return null;
  const plain = /^\d+(\.\d+)?$/;
  const western = /^\d{1,3}(,\d{3})+(\.\d+)?$/;
  const indian = /^\d{1,2}(,\d{2})+,\d{3}(\.\d+)?$/;
  if (plain.test(t) || western.test(t) || indian.test(t)) return Number(t.replace(/,/g, ''));
  return undefined;
}

/**
 * An amount as people here write it, grouped in lakhs and thousands: "₹5,000", "₹1,20,000", "₹250.50"
 * (paise only when there are some).
 */
export function groupedRupees(amount: number): string {
  const [whole, paise] = Math.abs(amount).toFixed(2).split('.');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3);
  const grouped = rest === '' ? last3 : `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}`;
  return `${amount < 0 ? '-' : ''}₹${grouped}${paise === '00' ? '' : `.${paise}`}`;
}
