import sharp from 'sharp';
import { createSeededRandom } from './seeded-random';

/** Strongest grain, as alpha out of 255: enough to break gradient banding, too little to see as noise. */
const strength = 26;

/**
 * Big enough that the repeat is not seen, small enough to decode in no time (a 512 tile costs
 * 30 ms a picture); odd sizes keep the repeat off the screen's own grid.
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
  const pixels = Buffer.alloc(grainTileWidth * grainTileHeight * 4);
  for (let offset = 0; offset < pixels.length; offset += 4) {
    // The sum of three uniforms is close enough to a bell curve.
    const value = random.next() + random.next() + random.next() - 1.5;
    const shade = value > 0 ? 255 : 0;
    pixels[offset] = shade;
    pixels[offset + 1] = shade;
    pixels[offset + 2] = shade;
    pixels[offset + 3] = Math.round((Math.abs(value) / 1.5) * strength);
  }
  const png = await sharp(pixels, {
    raw: { width: grainTileWidth, height: grainTileHeight, channels: 4 },
  })
    .png({ compressionLevel: 6 })
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}
