// @vitest-environment node
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensurePictures } from './ensure-pictures';

/**
 * Runs `ensurePictures` on a real temporary folder and compares its counters with the files and
 * pixels left on disk. `root` is replaced before each test and deleted after it, so files made by
 * one test can't count as already there in the next. Small widths and plain one-colour photos keep
 * the expected sizes and colours easy to work out.
 */
let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'pictures-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * A recursive listing also returns folders, so those are dropped; sorting makes the comparison
 * independent of the order in which the file system lists entries.
 */
async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .sort();
}

describe('ensurePictures', () => {
  it('renders what is missing once, then skips it', async () => {
    const options = {
      root,
      assetPaths: ['gallery/a.jpg'],
      thumbnailPaths: ['gallery/a.jpg'],
      widths: [64],
    };
    // A picture drawn in this run counts as rendered only, so `skipped` stays 0.
    expect(await ensurePictures(options)).toEqual({
      rendered: 1,
      thumbnails: 1,
      viewingCopies: 0,
      skipped: 0,
    });
    expect(await listFiles(root)).toEqual(['gallery/a.jpg', 'thumbnails/64/gallery/a.webp']);
    const lines: string[] = [];
    // The two skipped are the picture and its single thumbnail. The thumbnail was written after
    // the picture, so its modification time marks it as up to date.
    expect(await ensurePictures({ ...options, log: (line) => lines.push(line) })).toEqual({
      rendered: 0,
      thumbnails: 0,
      viewingCopies: 0,
      skipped: 2,
    });
    // The summary line is logged even when nothing had to be made.
    expect(lines).toHaveLength(1);
  });

  it('makes thumbnails from a picture that came from elsewhere', async () => {
    await mkdir(path.join(root, 'gallery'));
    const photo = await sharp({
      create: { width: 900, height: 300, channels: 3, background: '#00ff00' },
    })
      .jpeg()
      .toBuffer();
    await writeFile(path.join(root, 'gallery', 'photo.jpg'), photo);
    const result = await ensurePictures({
      root,
      assetPaths: [],
      thumbnailPaths: ['gallery/photo.jpg'],
      widths: [32, 48],
    });
    // The photo is listed only under `thumbnailPaths`, yet it is still looked up as a picture:
    // finding it accounts for the one skipped.
    expect(result).toEqual({ rendered: 0, thumbnails: 2, viewingCopies: 0, skipped: 1 });
    const thumbnail = path.join(root, 'thumbnails', '48', 'gallery', 'photo.webp');
    const { width, height } = await sharp(thumbnail).metadata();
    // With no `wholeThumbnailPaths` given, thumbnails keep the proportions: the shorter side goes
    // from 300 to 48, so 900 becomes 144.
    expect([width, height]).toEqual([144, 48]);
    const { dominant } = await sharp(thumbnail).stats();
    // Green shows that the thumbnail was made from the photo on disk and not from a drawn
    // wallpaper.
    expect(dominant.g).toBeGreaterThan(200);
  });

  it('makes viewing copies no wider than the picture, and remakes them for a newer picture', async () => {
    await mkdir(path.join(root, 'gallery'));
    const photoFile = path.join(root, 'gallery', 'photo.jpg');
    const photo = (background: string) =>
      sharp({ create: { width: 900, height: 300, channels: 3, background } })
        .jpeg()
        .toBuffer();
    await writeFile(photoFile, await photo('#0000ff'));
    const options = {
      root,
      assetPaths: [],
      thumbnailPaths: [],
      viewedPaths: ['gallery/photo.jpg'],
      viewingWidths: [600, 1200],
    };
    // Two widths in two formats make four copies; the one skipped is the photo itself.
    expect(await ensurePictures(options)).toEqual({
      rendered: 0,
      thumbnails: 0,
      viewingCopies: 4,
      skipped: 1,
    });
    const copies = await listFiles(path.join(root, 'viewing'));
    // The sort compares text, so "1200" comes before "600".
    expect(copies).toEqual([
      '1200/gallery/photo.avif',
      '1200/gallery/photo.webp',
      '600/gallery/photo.avif',
      '600/gallery/photo.webp',
    ]);
    const sizes = await Promise.all(
      copies.map(async (copy) => {
        // sharp reports AVIF files as `heif`, the container format, so the name is mapped back
        // before comparing.
        const { format, width, height } = await sharp(path.join(root, 'viewing', copy)).metadata();
        return [format === 'heif' ? 'avif' : format, width, height];
      }),
    );
    // The photo is 900 wide, so the copies in the 1200 folder stay at 900 by 300, while those for
    // 600 shrink to 600 by 200.
    expect(sizes).toEqual([
      ['avif', 900, 300],
      ['webp', 900, 300],
      ['avif', 600, 200],
      ['webp', 600, 200],
    ]);

    // A real photo put in place later replaces copies made from the old one.
    await writeFile(photoFile, await photo('#ff0000'));
    // A copy counts as fresh when its time is equal to or later than the picture's. Moving the
    // photo a minute ahead makes it newer than its copies whatever the clock's resolution.
    const later = new Date(Date.now() + 60_000);
    await utimes(photoFile, later, later);
    expect((await ensurePictures(options)).viewingCopies).toBe(4);
    // The count alone would not show which photo was read; red proves the copy holds the new one.
    const { dominant } = await sharp(path.join(root, 'viewing', '600/gallery/photo.webp')).stats();
    expect(dominant.r).toBeGreaterThan(200);
  });

  it('names the picture it could not make a thumbnail of', async () => {
    await mkdir(path.join(root, 'gallery'));
    // The file exists, so no wallpaper is drawn over it; decoding the text as an image then fails,
    // and the error must carry the asset path.
    await writeFile(path.join(root, 'gallery', 'text.jpg'), 'Not Found\n');
    const run = ensurePictures({ root, assetPaths: [], thumbnailPaths: ['gallery/text.jpg'] });
    await expect(run).rejects.toThrow(/^cannot make a thumbnail of "gallery\/text\.jpg": /);
  });

  it('refuses a path outside the root before writing anything', async () => {
    // The good path comes first on purpose: if paths were checked only as their turn came,
    // `fine.jpg` could already be written when the bad one is refused.
    const run = ensurePictures({
      root,
      assetPaths: ['gallery/fine.jpg', '../x.jpg'],
      thumbnailPaths: [],
    });
    await expect(run).rejects.toThrow(/inside the bundle/);
    expect(await listFiles(root)).toEqual([]);
  });
});
