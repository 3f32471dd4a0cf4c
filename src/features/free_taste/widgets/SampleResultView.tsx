import { Palette } from '@/core/design/ds';
import { ResultSummary } from '@/features/tests/widgets/ResultView';

import type { SampleResult } from '../services/FreeTasteService';

/** A sample test passes at half marks, whatever the institute's pass mark for its own tests. */
export const SAMPLE_PASS_PCT = 50;

/** A score as a real number, its decimal part always written (3 reads "3.0"). */
export function realNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The graded sample test: the percentage, the score over the total and an invitation to join. */
export function SampleResultView({ result, onDone }: { result: SampleResult; onDone: () => void }) {
  const passed = result.percentage >= SAMPLE_PASS_PCT;
  return (
    <ResultSummary
      passed={passed}
      icon={passed ? 'emoji-events' : 'school'}
      color={passed ? Palette.successGreen : Palette.warningAmber}
      percentage={result.percentage}
      scoreLine={`Score: ${realNumber(result.score)} / ${realNumber(result.total)}`}
      verdict={passed ? 'Great start! 🎉' : 'Join us and master this 💪'}
      onDone={onDone}
    />
  );
}
