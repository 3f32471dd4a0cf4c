/*
 * Checks the slider's arithmetic directly, then its screen-reader actions through a rendered
 * slider whose state is held by a small wrapper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render';

import { snapToStep, StepSlider } from './StepSlider';

describe('snapToStep', () => {
  // With 20 divisions, 0.33 × 20 = 6.6 rounds to step 7, so 35, while 6.4 rounds to 30. Positions
  // outside 0..1 are clamped first.
  it.each([
    [0, 0],
    [0.33, 35],
    [0.32, 30],
    [1, 100],
    [1.4, 100],
    [-0.2, 0],
  ])('position %d → %d', (fraction, value) => {
    expect(snapToStep(fraction, 0, 100, 20)).toBe(value);
  });
});

function Percent({ start }: { start: number }) {
  const [value, setValue] = useState(start);
  return <StepSlider label="Completion" value={value} min={0} max={100} divisions={20} valueLabel={`${value}%`} onChange={setValue} />;
}

describe('StepSlider', () => {
  // 33 lies at 6.6 steps: up goes to 7, down to 6. At 100 the next step, 105, is cut back to max.
  it.each([
    [33, 'increment', 35],
    [33, 'decrement', 30],
    [35, 'increment', 40],
    [100, 'increment', 100],
    [0, 'decrement', 0],
  ])('from %d, %s moves to the neighbouring step %d', async (start, actionName, expected) => {
    await renderWithProviders(<Percent start={start} />);
    await act(async () => {
      fireEvent(screen.getByRole('adjustable', { name: 'Completion' }), 'accessibilityAction', { nativeEvent: { actionName } });
    });
    expect(screen.getByRole('adjustable', { name: 'Completion' })).toHaveAccessibilityValue({ now: expected });
  });
});
