/*
 * Checks the empty panel at its two extremes: icon and title alone, then with message and action
 * as well. The panel carries no test id of its own, so the first test reaches it through the
 * parent of the disc. The second test runs once per colour mode and compares against DsColors
 * after rendering, so it holds the panel to the tokens and not to fixed hex values.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';

import { DsColors } from '../ds';
import { EmptyState } from './EmptyState';
import { SecondaryButton } from './SecondaryButton';

describe('EmptyState', () => {
  it('shows only the disc and the title without message and action', async () => {
    await renderWithProviders(<EmptyState icon="inbox" title="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-state-disc')).toHaveStyle({ width: 72, height: 72 });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    // Counting the panel's children catches an empty wrapper that the text and role queries would
    // miss: a left-out message or action must render null, leaving the disc and the title.
    const panel = screen.getByTestId('empty-state-disc').parent;
    expect(panel?.children).toHaveLength(2);
  });

  it.each([false, true])('draws message and action under the title (dark %s)', async (dark) => {
    const refresh = jest.fn();
    await renderWithProviders(
      <EmptyState
        icon="inbox"
        title="No tickets"
        message="Raise one when you need help."
        action={<SecondaryButton label="Refresh" onPress={refresh} />}
      />,
      { dark },
    );
    expect(screen.getByTestId('empty-state-disc')).toHaveStyle({ backgroundColor: DsColors.surfaceAlt });
    expect(screen.getByText('Raise one when you need help.')).toHaveStyle({ color: DsColors.textMuted, textAlign: 'center' });
    expect(screen.getByText('No tickets')).toHaveStyle({ color: DsColors.textPrimary, fontSize: 18 });
    // getByRole throws when nothing matches, so this line is itself the check that the action was
    // rendered.
    screen.getByRole('button', { name: 'Refresh' });
  });
});
