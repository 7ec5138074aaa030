import sharp from 'sharp';
import { createSeededRandom } from './seeded-random';

/** Strongest grain, as alpha out of 255: enough to break gradient banding, too little to see as noise. */
const strength = 26;

/**
 * Big enough that the repeat is not seen, small enough to cost little (a 512 tile adds 30 ms to
 * every picture); odd sizes keep the repeat off the screen's own grid.
 */
export const grainTileWidth = 263;
export const grainTileHeight = 241;

let cached: Promise<string> | undefined;

/**
 * A PNG data URL of light and dark specks, tiled over every picture. One fixed seed for all:
 * grain needs no variety, and building it once saves work per picture.
 */
export function loadFilmGrain(): Promise<string> {
  cached ??= encodeFilmGrain();
  return cached;
}

async function encodeFilmGrain(): Promise<string> {
  const random = createSeededRandom(0x5eed);
  // Grey and alpha only: the tile is parsed out of the SVG for every picture, so size is time.
  const pixels = Buffer.alloc(grainTileWidth * grainTileHeight * 2);
  for (let offset = 0; offset < pixels.length; offset += 2) {
    // The sum of three uniforms is close enough to a bell curve.
    const value = random.next() + random.next() + random.next() - 1.5;
    pixels[offset] = value > 0 ? 255 : 0;
    pixels[offset + 1] = Math.round((Math.abs(value) / 1.5) * strength);
  }
  const png = await sharp(pixels, {
    raw: { width: grainTileWidth, height: grainTileHeight, channels: 2 },
  })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}
