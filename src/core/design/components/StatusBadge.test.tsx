/*
 * Pins the order of the badge kinds and the colours drawn for them in both modes. The hex values
 * are written out, so a changed token fails here.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { BADGE_KINDS, StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  it('knows the kinds in their order', () => {
    expect(BADGE_KINDS).toEqual(['neutral', 'success', 'warning', 'error', 'info']);
  });

  // Only the neutral pair differs between modes. In the title, `%%` prints one percent sign.
  it.each([
    ['neutral', false, '#6B7280'],
    ['neutral', true, '#9AA0A8'],
    ['success', false, '#1FB57A'],
    ['success', true, '#1FB57A'],
    ['warning', false, '#F5A524'],
    ['warning', true, '#F5A524'],
    ['error', false, '#FF4D4F'],
    ['error', true, '#FF4D4F'],
    ['info', false, '#FFD60A'],
    ['info', true, '#FFD60A'],
  ] as const)('%s (dark %s) is drawn in %s on 12 %% of it', async (kind, dark, colour) => {
    await renderWithProviders(<StatusBadge label="Pending" kind={kind} />, { dark });
    const label = screen.getByText('Pending');
    expect(label).toHaveStyle({ color: colour, fontFamily: 'Inter_600SemiBold', fontSize: 12 });
    // The parent is the pill; 0.12 × 255 = 30.6, rounded to 31, gives the alpha 1F.
    expect(label.parent).toHaveStyle({ backgroundColor: `${colour}1F`, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 });
  });
});
