import type { WallpaperStyle } from '../wallpaper-style';
import { drawAurora } from './draw-aurora';
import { drawLandscape } from './draw-landscape';
import { drawMesh } from './draw-mesh';
import { drawSilk } from './draw-silk';
import { drawSpheres } from './draw-spheres';
import { drawWaves } from './draw-waves';

/** Order matters: the seed picks by index, so appending keeps existing pictures as they are. */
export const wallpaperStyles: readonly WallpaperStyle[] = [
  drawMesh,
  drawAurora,
  drawWaves,
  drawLandscape,
  drawSilk,
  drawSpheres,
];
