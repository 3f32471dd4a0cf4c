/*
 * Checks the translation from the icon names Paper asks for to glyphs of the app's one icon
 * family, first as a lookup and then as drawn output. Because Paper's icon module is replaced with
 * `PaperIcon` here, the last test sees Paper's own components draw through the same lookup.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { Checkbox, Chip } from 'react-native-paper';

import { renderWithProviders } from '@test/render';

import { PAPER_GLYPHS, PaperIcon, paperGlyph } from './PaperIcon';

// As in the app's build (metro.config.js): Paper's icon module is this one.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('./PaperIcon'));

describe('PaperIcon', () => {
  it('maps every name Paper uses to a glyph the app family has', () => {
    // Each name is compared together with its result, so a failure prints which name has a glyph
    // the family lacks, not just false against true.
    for (const [name, glyph] of Object.entries(PAPER_GLYPHS)) {
      expect([name, glyph in MaterialIcons.glyphMap]).toEqual([name, true]);
    }
  });

  // The first three rows go through the table; `home` is not in it and passes through as its own
  // name, and a name found in neither place ends at the fallback.
  it.each([
    ['arrow-left', 'arrow-back'],
    ['checkbox-marked', 'check-box'],
    ['menu-down', 'arrow-drop-down'],
    ['home', 'home'],
    ['no-such-glyph', 'help-outline'],
  ])('%s is drawn as %s', (name, glyph) => {
    expect(paperGlyph(name)).toBe(glyph);
  });

  it('draws with the props Paper gives', async () => {
    await render(<PaperIcon name="check" size={18} color="#123456" testID="paper-icon" />);
    const icon = screen.getByTestId('paper-icon', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ color: '#123456', fontSize: 18 });
  });

  it("is what Paper's components draw their own icons with", async () => {
    await renderWithProviders(
      <>
        <Checkbox.Android status="checked" testID="box" />
        <Chip selected showSelectedCheck onPress={() => undefined}>
          Joins
        </Chip>
      </>,
    );
    // An icon is drawn as its glyph's character: the app family's check-box and check.
    const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
    expect(screen.getByText(glyph('check-box'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(glyph('check'), { includeHiddenElements: true })).toBeTruthy();
  });
});
