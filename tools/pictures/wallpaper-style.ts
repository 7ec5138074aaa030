import type { SeededRandom } from './seeded-random';

/** SVG bodies in canvas units. */
export interface WallpaperLayers {
  /** Smooth or blurred content: drawn small and scaled up, which is where blur becomes cheap. */
  soft: string;
  /** Edges that must stay sharp: drawn at full size over the soft layer. */
  crisp?: string;
}

export type WallpaperStyle = (random: SeededRandom) => WallpaperLayers;
