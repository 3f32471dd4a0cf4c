/*
 * Covers the clamping as a plain function, then the styles and accessibility values of the
 * rendered bar in its two forms, filled and indeterminate.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render';

import { filledShare, ProgressBar } from './ProgressBar';

/**
 * Merges the style array into one object in which later entries win, so the checks see the values
 * that take effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ProgressBar', () => {
  it.each([
    [0.4, 0.4],
    [1.7, 1],
    [-0.2, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('a progress of %p fills %p of the track', (progress, share) => {
    // Without the finite check `NaN` would pass through `Math.min` and `Math.max` unchanged and
    // end up in the fill's width.
    expect(filledShare(progress)).toBe(share);
  });

  it('keeps its own height whatever the caller\'s layout asks, and fills its share', async () => {
    await renderWithProviders(<ProgressBar progress={0.4} color="#FFD60A" height={10} style={{ flex: 1, height: 300, marginTop: 4 }} testID="bar" />);
    // The bar lists `style` first and its own height after it, so 10 replaces the caller's 300,
    // while `marginTop`, which the bar does not set, survives.
    expect(flat('bar')).toMatchObject({ height: 10, flexGrow: 0, flexShrink: 0, marginTop: 4 });
    expect(flat('bar-fill')).toMatchObject({ width: '40%', backgroundColor: '#FFD60A' });
    expect(screen.getByTestId('bar').props.accessibilityValue).toMatchObject({ now: 40 });
    // The browser build reads the value from the aria props alone.
    expect(screen.getByTestId('bar').props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 40 });
  });

  it('an indeterminate bar has the same fixed height and tells no value', async () => {
    await renderWithProviders(<ProgressBar indeterminate color="#F60" accessibilityLabel="Loading batches" testID="bar" />);
    // No `height` is passed, so this is the default of 6.
    expect(flat('bar')).toMatchObject({ height: 6, flexGrow: 0 });
    expect(screen.getByLabelText('Loading batches').props.accessibilityValue).toBeUndefined();
    expect(screen.getByLabelText('Loading batches').props['aria-valuenow']).toBeUndefined();
  });
});
