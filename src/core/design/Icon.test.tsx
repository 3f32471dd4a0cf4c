/*
 * Checks that icons stay silent for screen readers and that the icon package is imported narrowly.
 */
import { render, screen } from '@testing-library/react-native';

import { importersOf } from '@test/appSources';

import { Icon } from './Icon';

describe('Icon', () => {
  it('draws a Material Icons glyph, hidden from screen readers', async () => {
    await render(<Icon name="home" color="#000000" testID="icon" />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon.props.accessible).toBe(false);
  });

  it("no app source imports the icon package's index, which bundles every family", () => {
    // `Icon.tsx` imports the `MaterialIcons` subpath, which does not count as the index here.
    expect(importersOf('@expo/vector-icons')).toEqual([]);
  });
});
