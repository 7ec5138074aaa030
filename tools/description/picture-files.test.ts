/*
 * Runs `checkPictureFiles` on real files in a temporary folder and compares the problems it
 * reports with those expected. The fixture table pairs each file name with a function that makes
 * its bytes, either encoded by sharp, cut short, or not a picture it accepts. `beforeAll` writes
 * them all once, and the tests then share the folder, so a test that changes a file works on a
 * copy. One test goes name by name, and the others cover absent files, parallel checks and the
 * record of sound pictures kept between runs.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPictureFiles } from './picture-files';
import { openSoundPictures } from './sound-pictures';

/**
 * Made while the module loads, so the path exists before any hook or test uses it.
 */
const root = mkdtempSync(path.join(tmpdir(), 'picture-files-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A small picture with detail in every row, so that a cut loses real data. */
function sample(width = 48, height = 64, pageHeight = height) {
  const channels = 3;
  const pixels = Buffer.alloc(width * height * channels);
  // The values run through 0 to 250 and repeat every 251 bytes. A default row is 48 * 3 = 144
  // bytes, no multiple of 251, so the second row starts at (144 * 37) % 251 = 57 instead of
  // repeating the first.
  for (let index = 0; index < pixels.length; index++) pixels[index] = (index * 37) % 251;
  // Raw pixels carry no header, so sharp has to be told their layout. A `pageHeight` below the
  // height makes frames: `sample(20, 30, 10)` gives 30 / 10 = 3 of them.
  return sharp(pixels, { raw: { width, height, channels, pageHeight } });
}

/**
 * Keeps the start of the file, so its signature survives and the format is still recognised: 1000
 * bytes at 0.6 leave the first 600.
 */
const cut = (bytes: Buffer, fraction: number) =>
  bytes.subarray(0, Math.floor(bytes.length * fraction));

/**
 * Opens with an XML declaration, yet has to be reported as an SVG drawing, which holds because
 * `describeContent` looks for the svg tag before it settles for XML.
 */
const svgWithScript =
  '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">' +
  '<script>alert(document.cookie)</script><rect width="10" height="10"/></svg>';
const htmlPage = '<!DOCTYPE html>\n<html><body><img src=x onerror="alert(1)"></body></html>';
// The start of an ISO media file of another brand: a HEIC photo from a phone.
const heicHeader = Buffer.from('000000186674797068656963000000006d69663168656963', 'hex');

/**
 * The bytes come from a function so that nothing is encoded until `beforeAll`, while the names can
 * be read at once.
 */
type Fixture = readonly [name: string, bytes: () => Promise<Buffer | string>];

/**
 * Names matter here: the parallel test takes a fixture for sound when its name starts with ok,
 * animated, progressive or png-, so a new sound one needs such a start. In `bitmap.jpg` the two
 * letters put before a whole PNG displace its signature, so it no longer counts as PNG.
 */
const fixtures: readonly Fixture[] = [
  ['ok.jpg', () => sample().jpeg().toBuffer()],
  ['progressive.jpg', () => sample().jpeg({ progressive: true }).toBuffer()],
  ['ok.png', () => sample().png().toBuffer()],
  ['ok.webp', () => sample().webp().toBuffer()],
  ['ok.gif', () => sample().gif().toBuffer()],
  ['ok.avif', () => sample().avif().toBuffer()],
  ['animated.gif', () => sample(20, 30, 10).gif().toBuffer()],
  ['animated.webp', () => sample(20, 30, 10).webp().toBuffer()],
  ['png-named.jpg', () => sample().png().toBuffer()],
  ['empty.jpg', async () => Buffer.alloc(0)],
  ['truncated.jpg', async () => cut(await sample().jpeg().toBuffer(), 0.6)],
  ['without-end.jpg', async () => cut(await sample().jpeg().toBuffer(), 0.97)],
  // Large enough that a thumbnail, read at an eighth of the size, does not notice the cut.
  ['truncated-large.jpg', async () => cut(await sample(600, 1200).jpeg().toBuffer(), 0.9)],
  [
    'truncated-progressive.jpg',
    async () => cut(await sample().jpeg({ progressive: true }).toBuffer(), 0.8),
  ],
  ['truncated.png', async () => cut(await sample().png().toBuffer(), 0.7)],
  ['truncated.webp', async () => cut(await sample().webp().toBuffer(), 0.9)],
  ['truncated.avif', async () => cut(await sample().avif().toBuffer(), 0.9)],
  ['truncated-animated.gif', async () => cut(await sample(20, 30, 10).gif().toBuffer(), 0.9)],
  ['text.jpg', async () => 'Not Found\n'],
  ['script.jpg', async () => svgWithScript],
  ['drawing.svg.png', async () => svgWithScript],
  ['page.jpg', async () => htmlPage],
  ['photo.jpg', async () => Buffer.concat([heicHeader, Buffer.alloc(64)])],
  [
    'bitmap.jpg',
    () =>
      sample()
        .png()
        .toBuffer()
        .then((png) => Buffer.concat([Buffer.from('BM'), png])),
  ],
  ['noise.jpg', async () => Buffer.from([0x00, 0x01, 0x02, 0x03, 0xfe, 0xff, 0x10, 0x00])],
];

beforeAll(async () => {
  for (const [name, bytes] of fixtures) writeFileSync(path.join(root, name), await bytes());
  // A folder with a picture's name passes `stat` but is no file, so it gets its own message before
  // any read is tried.
  mkdirSync(path.join(root, 'folder.jpg'));
});

describe('checking picture files', () => {
  // Undefined stands for a sound picture. The last two names are not in `fixtures`: one is the
  // folder made above, the other is never created.
  it.each<[string, RegExp | undefined]>([
    ['ok.jpg', undefined],
    ['progressive.jpg', undefined],
    ['ok.png', undefined],
    ['ok.webp', undefined],
    ['ok.gif', undefined],
    ['ok.avif', undefined],
    ['animated.gif', undefined],
    ['animated.webp', undefined],
    ['png-named.jpg', undefined],
    ['empty.jpg', /^"empty\.jpg" is an empty file$/],
    ['truncated.jpg', /^"truncated\.jpg" cannot be decoded to its end: .*premature end/],
    ['without-end.jpg', /^"without-end\.jpg" cannot be decoded to its end/],
    ['truncated-large.jpg', /^"truncated-large\.jpg" cannot be decoded to its end/],
    ['truncated-progressive.jpg', /^"truncated-progressive\.jpg" cannot be decoded to its end/],
    ['truncated.png', /^"truncated\.png" cannot be decoded to its end/],
    ['truncated.webp', /^"truncated\.webp" cannot be decoded to its end/],
    ['truncated.avif', /^"truncated\.avif" cannot be decoded to its end/],
    ['truncated-animated.gif', /^"truncated-animated\.gif" is cut short/],
    ['text.jpg', /^"text\.jpg" is not a JPEG, PNG, WebP, AVIF or GIF picture: it holds text$/],
    ['script.jpg', /: it holds an SVG drawing$/],
    ['drawing.svg.png', /: it holds an SVG drawing$/],
    ['page.jpg', /: it holds an HTML page$/],
    ['photo.jpg', /: it holds a HEIF picture/],
    ['bitmap.jpg', /: it holds a BMP picture$/],
    ['noise.jpg', /: it holds bytes of no known picture format$/],
    ['folder.jpg', /^"folder\.jpg" is a folder, not a picture$/],
    ['missing.jpg', /^the bundle has no asset "missing\.jpg"$/],
  ])('%s: %s', async (name, problem) => {
    // One name per call, so no other picture of the same call is decoding and the error text
    // belongs to this file.
    const problems = await checkPictureFiles(root, [name], { missing: 'refused' });
    // A sound picture has no entry, so `get` gives undefined, and `problem &&` passes undefined on
    // as the expected value.
    expect(problems.get(name)).toEqual(problem && expect.stringMatching(problem));
  });

  it('lets a missing file pass when it is about to be drawn, but not a bad one', async () => {
    const problems = await checkPictureFiles(root, ['missing.jpg', 'empty.jpg', 'ok.jpg'], {
      missing: 'allowed',
    });
    // Compares the whole list of keys, so an entry for the missing or the sound file would fail
    // too.
    expect([...problems.keys()]).toEqual(['empty.jpg']);
  });

  it('checks every picture, more at once than it may decode at once', async () => {
    const names = fixtures.map(([name]) => name);
    const one = await checkPictureFiles(root, names, { missing: 'refused', concurrency: 1 });
    // Four at once may mix up the decoder's error texts. The messages match the one-at-a-time run
    // because `checkPictureFiles` checks undecodable pictures again, one after another.
    const many = await checkPictureFiles(root, names, { missing: 'refused', concurrency: 4 });
    expect(new Map([...many].sort())).toEqual(new Map([...one].sort()));
    // Equal results could both be empty, so the count is checked too: 25 fixtures less 9 sound
    // ones leave 16 problems.
    expect(many.size).toBe(
      names.filter((name) => !/^(ok|animated|progressive|png-)/.test(name)).length,
    );
  });

  it('keeps only sound pictures between runs, and looks again at one replaced since', async () => {
    const cacheFile = path.join(root, 'cache', 'sound.json');
    // A copy, because this file is overwritten below and `ok.jpg` serves other tests.
    copyFileSync(path.join(root, 'ok.jpg'), path.join(root, 'replaced.jpg'));
    const names = ['ok.png', 'replaced.jpg', 'empty.jpg'];
    // Opens the record anew on each call, so the second run knows only what the first one saved to
    // disk.
    const check = () =>
      checkPictureFiles(root, names, { missing: 'refused', sound: openSoundPictures(cacheFile) });
    expect([...(await check()).keys()]).toEqual(['empty.jpg']);
    const kept = JSON.parse(readFileSync(cacheFile, 'utf8')) as { sound: object };
    // The record is keyed by full path, hence the base names. `empty.jpg` must be absent, as only
    // pictures without a problem are added.
    expect(
      Object.keys(kept.sound)
        .map((file) => path.basename(file))
        .sort(),
    ).toEqual(['ok.png', 'replaced.jpg']);
    // Has to come after the first run, which recorded this path as sound. The new content changes
    // the size and times it was recorded with, so the entry no longer matches and the file is
    // decoded again.
    copyFileSync(path.join(root, 'truncated.jpg'), path.join(root, 'replaced.jpg'));
    // Problems are entered as checks finish, so the keys are sorted before comparing.
    expect([...(await check()).keys()].sort()).toEqual(['empty.jpg', 'replaced.jpg']);
  });
});
