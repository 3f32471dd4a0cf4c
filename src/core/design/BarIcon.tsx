import Svg, { Path } from 'react-native-svg';

import { BAR_GLYPHS, type BarGlyph } from './barGlyphs';

/** One styled glyph of the bottom bar, drawn from its vector paths; decorative like every icon. */
export function BarIcon({ glyph, color, size = 24 }: { glyph: BarGlyph; color: string; size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      testID={`nav-glyph-${glyph}`}
      accessible={false}
      importantForAccessibility="no"
    >
      {BAR_GLYPHS[glyph].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
