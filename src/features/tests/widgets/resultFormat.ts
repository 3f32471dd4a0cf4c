import { Palette } from '@/core/design/ds';

/** A whole percentage for display: halves away from zero. */
export function roundedPercent(percentage: number): string {
  return `${Math.sign(percentage) * Math.round(Math.abs(percentage))}%`;
}

/** A number in its plain form: whole numbers without decimals, others in their shortest form. */
export function plainNumber(value: number): string {
  return String(value);
}

/** A topic's share of correct answers (0 without questions) and its colour: green from 60 %, amber from 40 %. */
export function topicLook(correct: number, total: number): { ratio: number; color: string } {
  const ratio = total === 0 ? 0 : correct / total;
  const pct = ratio * 100;
  const color = pct >= 60 ? Palette.successGreen : pct >= 40 ? Palette.warningAmber : Palette.errorRed;
  return { ratio, color };
}
