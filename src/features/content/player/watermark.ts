import type { User } from '@supabase/supabase-js';

/**
 * The text laid over every video, naming the viewer: the e-mail address when the user record carries
 * one (an empty one included), else the first 8 characters of the user id, else "student".
 */
export function watermarkText(user: Pick<User, 'id' | 'email'> | null): string {
  if (user === null) return 'Zelvor • student';
  if (user.email !== undefined && user.email !== null) return `Zelvor • ${user.email}`;
  return `Zelvor • ${user.id.slice(0, 8)}`;
}

/** Where the watermark may stand, in the order a random pick indexes. */
export const WATERMARK_SPOTS = [
  'topLeft',
  'topRight',
  'centre',
  'bottomLeft',
  'bottomRight',
  'centreLeft',
  'centreRight',
] as const;
export type WatermarkSpot = (typeof WATERMARK_SPOTS)[number];

/** A spot as fractions of the free room across and down (0 = start, 1 = end). */
export function spotFractions(spot: WatermarkSpot): { x: number; y: number } {
  switch (spot) {
    case 'topLeft':
      return { x: 0, y: 0 };
    case 'topRight':
      return { x: 1, y: 0 };
    case 'centre':
      return { x: 0.5, y: 0.5 };
    case 'bottomLeft':
      return { x: 0, y: 1 };
    case 'bottomRight':
      return { x: 1, y: 1 };
    case 'centreLeft':
      return { x: 0, y: 0.5 };
    case 'centreRight':
      return { x: 1, y: 0.5 };
  }
}

/** A uniform pick of the seven spots; the same spot may come up again. */
export function randomSpot(random: () => number = Math.random): WatermarkSpot {
  return WATERMARK_SPOTS[Math.min(WATERMARK_SPOTS.length - 1, Math.floor(random() * WATERMARK_SPOTS.length))];
}
