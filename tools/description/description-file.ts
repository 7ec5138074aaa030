import { readFileSync } from 'node:fs';
import path from 'node:path';
import { tooDeepPathOf } from '../../src/app/config/description-checks';
import {
  assetPathsOf,
  describedAssetPathsOf,
  formatPath,
  formatProblem,
  loadDescription,
  tilePicturePathsOf,
  type LoadResult,
} from '../../src/app/config/load-description';
import { checkPictureFiles } from './picture-files';
import { openSoundPictures } from './sound-pictures';

export const defaultDescriptionFile = 'src/generated/velvora.json';

/** The description to build, and the folder its asset paths are relative to. */
export function descriptionFileOf(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.APP_DESCRIPTION || defaultDescriptionFile);
}

export function assetRootOf(descriptionFile: string): string {
  return path.dirname(descriptionFile);
}

function parseDescriptionFile(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The description as JSON, for the tools that hand it on whole: nesting that
 * would exhaust the stack of whoever walks it next (JSON.stringify does) is
 * refused here with its path.
 */
export function readDescriptionJson(file: string): unknown {
  const json = parseDescriptionFile(file);
  const tooDeep = tooDeepPathOf(json);
  if (tooDeep) {
    throw new Error(`${file}: ${formatPath(tooDeep)} is nested too deep to read`);
  }
  return json;
}

export interface CheckOptions {
  /**
   * Which pictures must be there and readable to the end: all of them, only
   * those present (the others are about to be drawn), or none.
   */
  readonly checkAssets: 'all' | 'present' | 'none';
  /** Where the pictures found sound are kept between runs; each is decoded every time without. */
  readonly soundPicturesFile?: string;
}

/** The tools' record of sound pictures, beside the other build caches. */
export const soundPicturesFile = path.resolve('node_modules/.cache/sound-pictures.json');

type Read = { readonly json: unknown } | { readonly failed: LoadResult };

function readFile(file: string): Read {
  try {
    return { json: parseDescriptionFile(file) };
  } catch (error) {
    const reason = `cannot read ${file}: ${(error as Error).message}`;
    return { failed: { ok: false, problems: [{ path: '', reason }] } };
  }
}

/** The description in the file, without a look at its pictures. */
export function loadDescriptionFile(file: string): LoadResult {
  const read = readFile(file);
  return 'failed' in read ? read.failed : loadDescription(read.json);
}

export async function checkDescriptionFile(
  file: string,
  { checkAssets, soundPicturesFile }: CheckOptions,
): Promise<LoadResult> {
  const read = readFile(file);
  if ('failed' in read) return read.failed;
  const { json } = read;
  if (checkAssets === 'none') return loadDescription(json);
  const problems = await checkPictureFiles(assetRootOf(file), describedAssetPathsOf(json), {
    missing: checkAssets === 'all' ? 'refused' : 'allowed',
    ...(soundPicturesFile && { sound: openSoundPictures(soundPicturesFile) }),
  });
  return loadDescription(json, { assetProblemOf: (asset) => problems.get(asset) });
}

export function describeProblems(result: LoadResult): string {
  return result.ok ? 'OK' : result.problems.map(formatProblem).join('\n');
}

/**
 * Pictures drawn small, and so given thumbnails: the grid's and the
 * dashboard's, and the drawer's header, a few hundred pixels wide.
 */
/** The pictures galleries show: their thumbnails keep the whole picture, for the viewer's flight. */
export function galleryPicturePathsOf(loaded: Parameters<typeof tilePicturePathsOf>[0]): string[] {
  return [
    ...new Set([...loaded.content.galleryItems.values()].flat().map((item) => item.imagePath)),
  ];
}

export function thumbnailedPathsOf(loaded: Parameters<typeof tilePicturePathsOf>[0]): string[] {
  return [...new Set([...tilePicturePathsOf(loaded), loaded.config.drawer.headerImage])];
}

/** Pictures the viewer shows full screen, and so given viewing copies: every gallery's. */
export function viewedPathsOf({ content }: Parameters<typeof tilePicturePathsOf>[0]): string[] {
  return [...new Set([...content.galleryItems.values()].flat().map((item) => item.imagePath))];
}

export { assetPathsOf };
