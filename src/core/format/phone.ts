/** The ten digits of an Indian mobile number from what a person typed or pasted (the last ten when more). */
export function tenDigits(input: string): string {
  const digits = input.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** "+91 9876543210". */
export function formatMobile(tenDigitNumber: string): string {
  return `+91 ${tenDigitNumber}`;
}
