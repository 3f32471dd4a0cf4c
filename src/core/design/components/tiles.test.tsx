import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { CelebrationBanner } from './CelebrationBanner';
import { FeatureTile } from './FeatureTile';
import { LoadingSkeleton } from './LoadingSkeleton';
import { SectionHeader } from './SectionHeader';
import { StatTile } from './StatTile';

describe('StatTile', () => {
  it.each([false, true])('shows a muted label over a Fraunces value (dark %s)', async (dark) => {
    await renderWithProviders(<StatTile label="Students" value="128" icon="groups" />, { dark });
    expect(screen.getByText('Students')).toHaveStyle({ color: DsColors.textMuted, fontSize: 12 });
    expect(screen.getByText('128')).toHaveStyle({
      fontFamily: 'Fraunces_700Bold',
      fontSize: 22,
      color: DsColors.textPrimary,
      marginTop: 8,
    });
  });
});

describe('SectionHeader', () => {
  it('is a header in the h2 style', async () => {
    await renderWithProviders(<SectionHeader title="Today" />);
    expect(screen.getByRole('header', { name: 'Today' })).toHaveStyle({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 18,
      marginTop: 4,
      marginBottom: 8,
    });
  });
});

describe('LoadingSkeleton', () => {
  it.each([
    [undefined, 64],
    [120, 120],
  ])('is %p high (%d)', async (height, expected) => {
    await renderWithProviders(<LoadingSkeleton height={height} />, { dark: true });
    expect(screen.getByTestId('loading-skeleton')).toHaveStyle({
      height: expected,
      borderRadius: 16,
      backgroundColor: '#1F2127',
    });
  });
});

describe('CelebrationBanner', () => {
  it('shows the emoji, the heavy title and the muted message', async () => {
    await renderWithProviders(
      <CelebrationBanner title="Test passed!" message="Great work — keep the streak going." emoji="🎉" />,
    );
    expect(screen.getByText('🎉')).toHaveStyle({ fontSize: 32 });
    expect(screen.getByText('Test passed!')).toHaveStyle({ fontFamily: 'Inter_800ExtraBold', fontSize: 18 });
    expect(screen.getByText('Great work — keep the streak going.')).toHaveStyle({ color: DsColors.textMuted });
  });
});

describe('FeatureTile', () => {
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
    expect(screen.getByText('Mark\nAttendance')).toHaveStyle({ color: text, fontSize: 12, fontFamily: 'Inter_600SemiBold' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
