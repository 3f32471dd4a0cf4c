/*
 * Renders the cards, headers, placeholders and tiles and compares their host styles with the
 * design values, in both modes where the colours depend on it. Some expected colours are read from
 * DsColors after the render, so they follow the mode flag in force then; others are literals,
 * which also catch a change of the token itself. The tile tests go on to press the buttons and
 * count the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { processColor } from 'react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { CelebrationBanner } from './CelebrationBanner';
import { FeatureTile } from './FeatureTile';
import { FeatureTileGrid } from './FeatureTileGrid';
import { LoadingSkeleton } from './LoadingSkeleton';
import { SectionHeader } from './SectionHeader';
import { StatTile } from './StatTile';

describe('StatTile', () => {
  it.each([false, true])('shows a muted label over a Fraunces value (dark %s)', async (dark) => {
    await renderWithProviders(<StatTile label="Students" value="128" icon="groups" />, { dark });
    expect(screen.getByText('Students')).toHaveStyle({ color: DsColors.textMuted, fontSize: 12 });
    // The label's parent is the row, whose first child is the icon's wrapper. Without an icon the
    // label itself would come first.
    const iconBox = screen.getByText('Students').parent?.children[0];
    // A child may be a plain string, so the type check narrows it before its own first child, the
    // glyph, is read. If the check fails, the matcher gets `false` and the test fails.
    expect(typeof iconBox === 'object' && iconBox?.children[0]).toHaveStyle({ fontSize: 18, color: DsColors.textMuted });
    expect(screen.getByText('128')).toHaveStyle({
      fontFamily: 'Fraunces_700Bold',
      fontSize: 22,
      color: DsColors.textPrimary,
      marginTop: 8,
    });
  });
});

describe('SectionHeader', () => {
  it.each([false, true])('is a header in the h2 style (dark %s)', async (dark) => {
    await renderWithProviders(<SectionHeader title="Today" />, { dark });
    expect(screen.getByRole('header', { name: 'Today' })).toHaveStyle({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 18,
      color: DsColors.textPrimary,
      marginTop: 4,
      marginBottom: 8,
    });
  });
});

describe('LoadingSkeleton', () => {
  // Without a height the skeleton falls back to 64. The fills are the dark and light values of
  // `surfaceAlt` written out, and the last column is not part of the title.
  it.each([
    [undefined, 64, true, '#1F2127'],
    [120, 120, true, '#1F2127'],
    [undefined, 64, false, '#F4F5F7'],
  ])('is %p high (%d) in surfaceAlt (dark %s)', async (height, expected, dark, fill) => {
    await renderWithProviders(<LoadingSkeleton height={height} />, { dark });
    expect(screen.getByTestId('loading-skeleton')).toHaveStyle({
      height: expected,
      borderRadius: 16,
      backgroundColor: fill,
    });
  });
});

describe('CelebrationBanner', () => {
  it.each([false, true])('shows the emoji, the heavy title and the muted message (dark %s)', async (dark) => {
    const { container } = await renderWithProviders(
      <CelebrationBanner title="Test passed!" message="Great work — keep the streak going." emoji="🎉" />,
      { dark },
    );
    expect(screen.getByText('🎉')).toHaveStyle({ fontSize: 32 });
    expect(screen.getByText('Test passed!')).toHaveStyle({ fontFamily: 'Inter_800ExtraBold', fontSize: 18, color: DsColors.textPrimary });
    expect(screen.getByText('Great work — keep the streak going.')).toHaveStyle({ color: DsColors.textMuted });
    // The border is the accent yellow at half strength: 0.5 × 255 = 127.5 rounds to 128, or 80 in
    // hex.
    expect(screen.getByText('🎉').parent).toHaveStyle({ borderWidth: 1, borderColor: '#FFD60A80', borderRadius: 16, padding: 16 });
    // The yellow at 25 % fades into the card colour of the mode.
    // react-native-svg hands the native gradient its stops as [offset, colour, offset, colour].
    const [gradient] = container.queryAll((node) => node.type === 'RNSVGLinearGradient');
    // `processColor` gives a number with alpha in the top byte, signed or unsigned depending on
    // the platform. `| 0` makes both sides signed 32-bit: the opaque dark surface FF17181C becomes
    // -15263716 either way. Without it, equal colours could compare as different.
    const colour = (css: string) => (processColor(css) as number) | 0;
    expect(gradient.props.gradient.map((value: number) => value | 0)).toEqual([
      0,
      colour('#FFD60A40'),
      1,
      colour(DsColors.surface),
    ]);
    // From corner 0,0 to corner 1,1 the gradient runs diagonally, top left to bottom right.
    expect(gradient.props).toMatchObject({ x1: '0', y1: '0', x2: '1', y2: '1' });
  });
});

describe('FeatureTile', () => {
  // Two values tell the tile's colours from the tokens: the light text, 1A1A1A against 0D0D0D, and
  // the dark surface, 1E2025 against 17181C. The other two equal the tokens.
  it.each([
    [false, '#FFFFFF', '#1A1A1A'],
    [true, '#1E2025', '#F4F5F7'],
  ])('uses its own surface and text colours, not the tokens (dark %s)', async (dark, surface, text) => {
    const onPress = jest.fn();
    await renderWithProviders(
      <FeatureTile icon="fact-check" label={'Mark\nAttendance'} color="#1FB57A" onPress={onPress} />,
      { dark },
    );
    const button = screen.getByRole('button', { name: 'Mark Attendance' });
    expect(button.parent).toHaveStyle({ backgroundColor: surface, borderRadius: 18 });
    const iconBox = screen.getByText('Mark\nAttendance').parent?.children[0];
    expect(iconBox).toHaveStyle({ width: 48, height: 48, borderRadius: 14, backgroundColor: '#1FB57A1F' });
    expect(screen.getByText('Mark\nAttendance')).toHaveStyle({ color: text, fontSize: 12, fontFamily: 'Inter_600SemiBold' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fills its grid cell whatever the length of its label, and the whole tile takes the tap', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <FeatureTileGrid
        tiles={[
          { key: 'leave', icon: 'event-busy', label: 'Leave', color: '#F5A524', onPress },
          { key: 'mark', icon: 'fact-check', label: 'Mark\nAttendance', color: '#1FB57A', onPress },
        ]}
      />,
    );
    // One label has one line and the other two, so a tile sized by its content would show up here.
    // The checks go from the tile's surface out to the grid cell, a third of the row wide, and in
    // to the pressable, which must grow as well for the whole tile to take taps.
    for (const name of ['Leave', 'Mark Attendance']) {
      const button = screen.getByRole('button', { name });
      expect(button.parent).toHaveStyle({ flexGrow: 1 });
      expect(button.parent?.parent).toHaveStyle({ width: '33.3333%', aspectRatio: 0.95 });
      expect(button).toHaveStyle({ flexGrow: 1, justifyContent: 'center' });
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // Both tiles share this mock, so the count proves that one handler ran once, not which of the
    // two.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
