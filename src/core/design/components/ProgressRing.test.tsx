/*
 * Tests the ring in two layers: the clamping function on plain numbers, then the drawn circles.
 * The arc is judged by the props that reach react-native-svg's native views, so expected colours
 * and caps are written in their processed form. The expected geometry is worked out here by the
 * same formula as in the component.
 */
import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { ProgressRing, clampProgress } from './ProgressRing';

const SIZE = 96;
/**
 * Must equal the component's default strokeWidth, because no test passes one.
 */
const STROKE = 8;
/**
 * The radius runs to the middle of the stroke: (96 - 8) / 2 = 44, so the circumference is about
 * 276.46.
 */
const CIRCUMFERENCE = 2 * Math.PI * ((SIZE - STROKE) / 2);
// react-native-svg hands its native views a colour as a processed brush, and line caps as numbers.
const brush = (colour: string) => ({ type: 0, payload: processColor(colour) });
const ROUND_CAP = 1;

describe('ProgressRing', () => {
  it.each([
    [1.4, 1],
    [1, 1],
    [0.25, 0.25],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('holds %d to %d', (value, held) => {
    // toBe tells -0 from 0, so a clamp that returned -0 would fail here.
    expect(clampProgress(value)).toBe(held);
  });

  it('draws a full ring for 1.4 and keeps the label as given', async () => {
    await renderWithProviders(<ProgressRing value={1.4} size={SIZE} label="140%" />);
    // No offset at all: the whole dash is drawn (the native side gets null for 0).
    expect(screen.getByTestId('progress-arc').props.strokeDashoffset ?? 0).toBe(0);
    expect(screen.getByText('140%')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
    // The label may say 140%, but the announced value is taken from the clamped fraction and stops
    // at 100.
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
  });

  it('draws no arc for -0.2, only the track', async () => {
    await renderWithProviders(<ProgressRing value={-0.2} size={SIZE} label="0%" />);
    expect(screen.queryByTestId('progress-arc')).not.toBeOnTheScreen();
    expect(screen.getByTestId('progress-track')).toBeOnTheScreen();
  });

  it('draws the part done in success green by default, or in the colour given', async () => {
    await renderWithProviders(<ProgressRing value={0.25} size={SIZE} label="25%" />);
    const arc = screen.getByTestId('progress-arc');
    // The offset is the undrawn part: at 0.25 about 207.35 of 276.46 is hidden, leaving a quarter
    // arc of about 69.12.
    expect(arc).toHaveProp('strokeDashoffset', CIRCUMFERENCE * 0.75);
    expect(arc).toHaveProp('strokeLinecap', ROUND_CAP);
    expect(arc).toHaveProp('strokeWidth', STROKE);

    // A second render in the same test is fine because screen refers to the latest one.
    await renderWithProviders(<ProgressRing value={0.5} size={SIZE} label="50%" color="#FF4D4F" />);
    expect(screen.getByTestId('progress-arc')).toHaveProp('stroke', brush('#FF4D4F'));
  });

  it.each([false, true])('lays the track in surfaceAlt (dark %s)', async (dark) => {
    await renderWithProviders(<ProgressRing value={0.5} size={SIZE} label="50%" />, { dark });
    expect(screen.getByTestId('progress-track')).toHaveProp('stroke', brush(DsColors.surfaceAlt));
    // The default green is the same in both modes; only the track follows the tokens.
    expect(screen.getByTestId('progress-arc')).toHaveProp('stroke', brush('#1FB57A'));
  });
});
