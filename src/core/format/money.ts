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
