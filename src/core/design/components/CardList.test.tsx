/*
 * Renders three text cards and checks that the gap is a top margin on the second and third but not
 * on the first.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render';

import { CardList } from './CardList';

describe('CardList', () => {
  // The undefined row leaves the gap out, so the default of 12 applies; the other row overrides it
  // with 10.
  it.each([
    [undefined, 12],
    [10, 10],
  ])('puts the cards %p apart (%d), with no space above the first', async (gap, expected) => {
    await renderWithProviders(
      <CardList data={['First', 'Second', 'Third']} keyExtractor={(item) => item} gap={gap} renderItem={({ item }) => <Text>{item}</Text>} />,
    );
    expect(screen.getByText('First').parent).not.toHaveStyle({ marginTop: expected });
    expect(screen.getByText('Second').parent).toHaveStyle({ marginTop: expected });
    expect(screen.getByText('Third').parent).toHaveStyle({ marginTop: expected });
  });
});
