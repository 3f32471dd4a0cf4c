import { Fraunces_700Bold } from '@expo-google-fonts/fraunces/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

/** Every face the app ships, keyed by the family name it is registered under (for `useFonts`). */
export const appFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Fraunces_700Bold,
};

export type FontFace = 'Inter' | 'Fraunces';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type LoadedFamily = keyof typeof appFonts;

const loadedFaces: Record<FontFace, Partial<Record<FontWeight, LoadedFamily>>> = {
  Inter: {
    400: 'Inter_400Regular',
    500: 'Inter_500Medium',
    600: 'Inter_600SemiBold',
    700: 'Inter_700Bold',
    800: 'Inter_800ExtraBold',
  },
  Fraunces: { 700: 'Fraunces_700Bold' },
};

/**
 * The registered family of a face at a weight. Each weight is its own family (one file each), so styles
 * name the family and set no `fontWeight`: a weight on top of an already bold face makes Android and
 * browsers draw a synthetic, heavier bold. A weight that is not shipped picks the nearest one
 * (the heavier on a tie).
 */
export function fontFamily(face: FontFace, weight: FontWeight): LoadedFamily {
  const faces = loadedFaces[face];
  const exact = faces[weight];
  if (exact) return exact;
  const weights = (Object.keys(faces).map(Number) as FontWeight[]).sort((a, b) => a - b);
  let best = weights[0];
  for (const candidate of weights) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return faces[best] as LoadedFamily;
}

/** The face a family returned by `fontFamily` belongs to. */
export function faceOf(family: string): FontFace {
  return family.startsWith('Fraunces') ? 'Fraunces' : 'Inter';
}
