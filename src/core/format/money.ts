/** "₹1235": the amount rounded to whole rupees, no thousands separators. */
export function formatRupees(amount: number): string {
  return `₹${Math.round(amount)}`;
}
