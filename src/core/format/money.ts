/** "₹1235": the amount rounded to whole rupees, no thousands separators. */
export function formatRupees(amount: number): string {
  return `₹${Math.round(amount)}`;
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
