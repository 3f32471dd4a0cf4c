/*
 * Checks how a face and a weight become a registered family name, and how a family name leads back
 * to its face. Weights without a font file of their own must land on a shipped one.
 */
import { appFonts, faceOf, fontFamily } from './fonts';

describe('fontFamily', () => {
  it.each([
    ['Inter', 400, 'Inter_400Regular'],
    ['Inter', 500, 'Inter_500Medium'],
    ['Inter', 600, 'Inter_600SemiBold'],
    ['Inter', 700, 'Inter_700Bold'],
    ['Inter', 800, 'Inter_800ExtraBold'],
    // Weights that are not shipped take the nearest one.
    ['Inter', 100, 'Inter_400Regular'],
    ['Inter', 900, 'Inter_800ExtraBold'],
    ['Fraunces', 700, 'Fraunces_700Bold'],
    ['Fraunces', 400, 'Fraunces_700Bold'],
  ] as const)('%s at %d is the family %s', (face, weight, family) => {
    // Inter 100 is 300 away from 400, its closest shipped weight; Fraunces has 700 alone, so 400
    // ends there too.
    expect(fontFamily(face, weight)).toBe(family);
  });

  it('names only families that are loaded', () => {
    // Running through all nine weights covers the nearest-weight fallback as well as the exact
    // matches.
    for (const weight of [100, 200, 300, 400, 500, 600, 700, 800, 900] as const) {
      expect(appFonts).toHaveProperty(fontFamily('Inter', weight));
      expect(appFonts).toHaveProperty(fontFamily('Fraunces', weight));
    }
  });

  it('tells the face of a family', () => {
    expect(faceOf('Fraunces_700Bold')).toBe('Fraunces');
    expect(faceOf('Inter_600SemiBold')).toBe('Inter');
  });
});
