import { readFile, stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { runBounded } from '../pictures/run-bounded';
import type { SoundPictures } from './sound-pictures';
import { describeContent, rasterFormatNames, rasterFormatOf } from './picture-format';

const undecodable = 'cannot be decoded to its end';

function firstLineOf(error: unknown): string {
  return String((error as Error)?.message ?? error).split('\n')[0]!;
}

/**
 * What is wrong with a picture's bytes, or undefined when every browser can
 * draw all of them. The content decides the format, not the file's name.
 */
export async function pictureBytesProblem(bytes: Uint8Array): Promise<string | undefined> {
  if (bytes.length === 0) return 'is an empty file';
  const format = rasterFormatOf(bytes);
  if (!format) return `is not a ${rasterFormatNames} picture: it holds ${describeContent(bytes)}`;
  // The decoder draws the frames of an animation it has and drops the rest unnoticed.
  if (format === 'gif' && bytes.at(-1) !== 0x3b) return 'is cut short: it lacks the GIF trailer';
  try {
    // A frame's last pixel comes only after every row before it has been
    // decoded, so a file cut short fails here; a thumbnail would not notice,
    // as it reads a JPEG at a fraction of its size. Frames are cut alike.
    const picture = sharp(bytes, { failOn: 'truncated', pages: -1 });
    const { width, height, pageHeight = height } = await picture.metadata();
    const last = { left: width - 1, top: pageHeight - 1, width: 1, height: 1 };
    await picture.extract(last).raw().toBuffer();
    return undefined;
  } catch (error) {
    return `${undecodable}: ${firstLineOf(error)}`;
  }
}

export interface PictureFileOptions {
  /** Missing files are problems unless allowed (they are about to be drawn). */
  readonly missing: 'allowed' | 'refused';
  /** Pictures decoded at once; sharp's thread pool is the real ceiling. */
  readonly concurrency?: number;
  /** Pictures found sound before, not decoded again while unchanged. */
  readonly sound?: SoundPictures;
}

/** What is wrong with each asset's file under `root`, by asset path; sound ones are left out. */
export async function checkPictureFiles(
  root: string,
  assetPaths: readonly string[],
  { missing, concurrency = availableParallelism(), sound }: PictureFileOptions,
): Promise<Map<string, string>> {
  const problems = new Map<string, string>();
  const check = async (assetPath: string) => {
    const problem = await pictureFileProblem(path.join(root, assetPath), assetPath, {
      missing,
      sound,
    });
    if (problem) problems.set(assetPath, problem);
    else problems.delete(assetPath);
  };
  await runBounded(assetPaths, concurrency, check);
  // The decoder's error text is shared by the pictures decoding at the same
  // time, so it may name another's failure or none; decoded alone, each
  // failure gets its own.
  const undecoded = [...problems].filter(([, problem]) => problem.includes(undecodable));
  for (const [assetPath] of undecoded) await check(assetPath);
  await sound?.save();
  return problems;
}

async function pictureFileProblem(
  file: string,
  assetPath: string,
  { missing, sound }: Pick<PictureFileOptions, 'missing' | 'sound'>,
): Promise<string | undefined> {
  try {
    const stats = await stat(file);
    if (!stats.isFile()) return `"${assetPath}" is a folder, not a picture`;
    if (sound?.has(file, stats)) return undefined;
    const problem = await pictureBytesProblem(await readFile(file));
    if (!problem) sound?.add(file, stats);
    return problem && `"${assetPath}" ${problem}`;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      return `cannot read "${assetPath}": ${firstLineOf(error)}`;
    }
    return missing === 'allowed' ? undefined : `the bundle has no asset "${assetPath}"`;
  }
}
