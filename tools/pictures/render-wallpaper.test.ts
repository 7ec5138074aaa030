// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderWallpaper } from './render-wallpaper';
import { createSeededRandom } from './seeded-random';
import { wallpaperStyles } from './styles/wallpaper-styles';

// Checks that a wallpaper depends on its path alone, and that the styles write usable SVG. The
// first test goes through the whole rendering; the second calls the styles directly, which is
// quick enough for many seeds.
describe('renderWallpaper', () => {
  it('draws the same bytes for a path and other bytes for another path', async () => {
    const path = 'downloaded_assets/photogallery_1/file_1.jpg';
    // The three are drawn at the same time and share one film grain, so this also shows that
    // overlapping renders don't disturb each other's random numbers.
    const [first, again, other] = await Promise.all([
      renderWallpaper(path),
      renderWallpaper(path),
      renderWallpaper('downloaded_assets/photogallery_1/file_2.jpg'),
    ]);
    expect(first.equals(again)).toBe(true);
    expect(first.equals(other)).toBe(false);
    const { format, width, height } = await sharp(first).metadata();
    expect({ format, width, height }).toEqual({ format: 'jpeg', width: 1080, height: 2340 });
  });
});

describe('wallpaper styles', () => {
  it('write well-formed numbers for many seeds', () => {
    for (const [index, style] of wallpaperStyles.entries()) {
      for (let seed = 0; seed < 40; seed++) {
        // Steps of 1000 give every style its own seeds: 0 to 39, then 1000 to 1039.
        const { soft, crisp = '' } = style(createSeededRandom(index * 1000 + seed));
        // A bad number put into a template string throws nothing; it only shows as text in the
        // markup.
        expect(soft + crisp).not.toMatch(/NaN|undefined|Infinity/);
        expect(soft).toMatch(/^<defs>/);
      }
    }
  });
});
