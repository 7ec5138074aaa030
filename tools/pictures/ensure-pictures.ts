import { stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { makeThumbnail, thumbnailPathOf, thumbnailWidths } from './make-thumbnail';
import { makeViewingCopy, viewingFormats, viewingPathOf, viewingWidths } from './make-viewing-copy';
import { renderWallpaper } from './render-wallpaper';
import { resolveAssetFile } from './resolve-asset-file';
import { runBounded } from './run-bounded';
import { writeFileAtomically } from './write-file-atomically';

export interface EnsurePicturesOptions {
  /** The folder asset paths are resolved against. */
  root: string;
  /** Pictures the app may show; missing ones are rendered. */
  assetPaths: readonly string[];
  /** Pictures shown in grids and on the dashboard; each gets a thumbnail per width. */
  thumbnailPaths: readonly string[];
  /** Those of them a gallery shows, whose thumbnails keep the whole picture; the others are squares. */
  wholeThumbnailPaths?: readonly string[];
  /** Pictures the viewer shows full screen; each gets a viewing copy per width and format. */
  viewedPaths?: readonly string[];
  log?: (line: string) => void;
  widths?: readonly number[];
  viewingWidths?: readonly number[];
  /**
   * Pictures in progress at once; the CPU count by default. sharp runs on libuv's thread pool,
   * whose size (UV_THREADPOOL_SIZE, 4 unless set when the process starts) is the real ceiling.
   * Each picture rasterises on one thread, so more libvips threads per image
   * (`sharp.concurrency`) buy nothing.
   */
  concurrency?: number;
}

export interface EnsurePicturesResult {
  rendered: number;
  thumbnails: number;
  viewingCopies: number;
  /** Pictures, thumbnails and viewing copies that were already there. */
  skipped: number;
}

/**
 * Makes sure every picture and thumbnail exists under `root`, drawing only what is missing, so
 * the first start pays once and later starts pay a few `stat` calls.
 */
export async function ensurePictures(
  options: EnsurePicturesOptions,
): Promise<EnsurePicturesResult> {
  const { root, log, widths = thumbnailWidths, viewedPaths = [] } = options;
  const started = performance.now();
  // A thumbnail or copy needs its picture, so pictures named only for those are drawn too.
  const paths = [...new Set([...options.assetPaths, ...options.thumbnailPaths, ...viewedPaths])];
  const withThumbnails = new Set(options.thumbnailPaths);
  const whole = new Set(options.wholeThumbnailPaths ?? options.thumbnailPaths);
  const viewed = new Set(viewedPaths);
  // Refuse a bad path before writing anything.
  const files = new Map(paths.map((assetPath) => [assetPath, resolveAssetFile(root, assetPath)]));
  const result: EnsurePicturesResult = { rendered: 0, thumbnails: 0, viewingCopies: 0, skipped: 0 };

  await runBounded(paths, options.concurrency ?? availableParallelism(), async (assetPath) => {
    const file = files.get(assetPath)!;
    let picture: Buffer | undefined;
    let pictureTime = await readModifiedTime(file);
    if (pictureTime === undefined) {
      picture = await renderWallpaper(assetPath);
      await writeFileAtomically(file, picture);
      pictureTime = Number.POSITIVE_INFINITY;
      result.rendered += 1;
    } else {
      result.skipped += 1;
    }
    const derived: Derived[] = [];
    if (withThumbnails.has(assetPath)) {
      for (const width of widths) {
        derived.push({
          path: thumbnailPathOf(assetPath, width),
          kind: 'thumbnails',
          make: (input) => makeThumbnail(input, width, whole.has(assetPath) ? 'whole' : 'square'),
        });
      }
    }
    if (viewed.has(assetPath)) {
      for (const width of options.viewingWidths ?? viewingWidths) {
        for (const format of viewingFormats) {
          derived.push({
            path: viewingPathOf(assetPath, width, format),
            kind: 'viewingCopies',
            make: (input) => makeViewingCopy(input, width, format),
          });
        }
      }
    }
    for (const { path, kind, make } of derived) {
      const derivedFile = resolveAssetFile(root, path);
      const derivedTime = await readModifiedTime(derivedFile);
      // A picture replaced after its copies were made (a real photo, say) gets fresh ones.
      if (derivedTime !== undefined && derivedTime >= pictureTime) {
        result.skipped += 1;
        continue;
      }
      const made = await make(picture ?? file).catch((error: unknown) => {
        const what = kind === 'thumbnails' ? 'a thumbnail' : 'a viewing copy';
        throw new Error(`cannot make ${what} of "${assetPath}": ${(error as Error).message}`);
      });
      await writeFileAtomically(derivedFile, made);
      result[kind] += 1;
    }
  });

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  log?.(
    `Pictures: ${result.rendered} rendered, ${result.thumbnails} thumbnails and ` +
      `${result.viewingCopies} viewing copies made, ${result.skipped} already there (${seconds} s)`,
  );
  return result;
}

/** A file made from a picture: a thumbnail or a viewing copy. */
interface Derived {
  readonly path: string;
  readonly kind: 'thumbnails' | 'viewingCopies';
  make(input: Buffer | string): Promise<Buffer>;
}

async function readModifiedTime(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file);
    return info.isFile() ? info.mtimeMs : undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
