import sharp from 'sharp';
import { grainTileHeight, grainTileWidth, loadFilmGrain } from './film-grain';
import { createSeededRandom, hashText } from './seeded-random';
import { wallpaperStyles } from './styles/wallpaper-styles';
import { wrapSvgDocument } from './svg-shapes';
import { canvasHeight, canvasWidth, softScale } from './wallpaper-canvas';
import type { WallpaperLayers } from './wallpaper-style';

export const wallpaperJpegQuality = 82;

/** The same asset path always gives the same bytes, so a missing picture can simply be redrawn. */
export async function renderWallpaper(assetPath: string): Promise<Buffer> {
  const random = createSeededRandom(hashText(assetPath));
  const style = random.pick(wallpaperStyles);
  return composeWallpaper(style(random));
}

/**
 * The soft layer is drawn small, then scaled up by the same SVG pass that draws the crisp layer
 * and the grain: one full-size pass, where separate resize and composite steps cost several.
 */
export async function composeWallpaper(layers: WallpaperLayers): Promise<Buffer> {
  // Embedded as a near-lossless JPEG: rsvg parses a data URL at about 1 ms per 10 kB, and a
  // PNG of smooth colour is ten times larger.
  const soft = await sharp(Buffer.from(wrapSvgDocument(layers.soft, softScale)))
    .removeAlpha()
    .jpeg({ quality: 95, chromaSubsampling: '4:4:4' })
    .toBuffer();
  const grain = await loadFilmGrain();
  const body =
    `<defs><pattern id="grain" patternUnits="userSpaceOnUse" width="${grainTileWidth}" ` +
    `height="${grainTileHeight}"><image width="${grainTileWidth}" height="${grainTileHeight}" ` +
    `href="${grain}"/></pattern></defs>` +
    `<image width="${canvasWidth}" height="${canvasHeight}" preserveAspectRatio="none" ` +
    `href="data:image/jpeg;base64,${soft.toString('base64')}"/>` +
    (layers.crisp ?? '') +
    `<rect width="${canvasWidth}" height="${canvasHeight}" fill="url(#grain)"/>`;
  return sharp(Buffer.from(wrapSvgDocument(body, 1)))
    .removeAlpha()
    .jpeg({ quality: wallpaperJpegQuality, mozjpeg: false })
    .toBuffer();
}
