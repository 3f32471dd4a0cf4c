import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { Palette } from '@/core/design/ds';

const INSET = 4;
const STROKE = 5;
const START_DEG = -90;
const SWEEP_DEG = 288;
/** The sweep gradient is drawn as this many short pieces, each in the colour at its middle. */
const PIECES = 96;

function pointAt(centre: number, radius: number, deg: number): string {
  const rad = (deg * Math.PI) / 180;
  return `${(centre + radius * Math.cos(rad)).toFixed(3)} ${(centre + radius * Math.sin(rad)).toFixed(3)}`;
}

/**
 * The gradient's opacity at an angle: it runs once around the centre from the 3 o'clock direction,
 * fully transparent there, to opaque just before it comes round again.
 */
export function sweepOpacity(deg: number): number {
  return (((deg % 360) + 360) % 360) / 360;
}

type Piece = { d: string; opacity: number; cap: 'round' | 'butt' };

/** The ring of a box of this size, as the short arcs it is drawn with, from 12 o'clock clockwise. */
export function arcPieces(size: number): Piece[] {
  const centre = size / 2;
  const radius = size / 2 - INSET;
  const step = SWEEP_DEG / PIECES;
  return Array.from({ length: PIECES }, (_, i) => {
    const from = START_DEG + i * step;
    const to = from + step;
    return {
      d: `M ${pointAt(centre, radius, from)} A ${radius} ${radius} 0 0 1 ${pointAt(centre, radius, to)}`,
      opacity: sweepOpacity((from + to) / 2),
      // Only the two ends of the arc are rounded; the joins between pieces stay flat.
      cap: i === 0 || i === PIECES - 1 ? 'round' : 'butt',
    };
  });
}

/**
 * The splash ring: one open arc from 12 o'clock, 288° clockwise, stroke 5 with round ends, inside the
 * box shrunk by 4, coloured by a sweep of the accent orange from transparent to opaque. Its look never
 * changes (memo): only the view around it rotates.
 */
export const ArcRing = memo(function ArcRing({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} testID="splash-ring">
      {arcPieces(size).map((piece, i) => (
        <Path
          key={i}
          d={piece.d}
          fill="none"
          stroke={Palette.accentOrange}
          strokeOpacity={piece.opacity}
          strokeWidth={STROKE}
          strokeLinecap={piece.cap}
        />
      ))}
    </Svg>
  );
});
