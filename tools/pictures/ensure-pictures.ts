import { stat } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { makeThumbnail, thumbnailPathOf, thumbnailWidths } from './make-thumbnail';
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
  log?: (line: string) => void;
  widths?: readonly number[];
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
  /** Pictures and thumbnails that were already there. */
  skipped: number;
}

/**
 * Makes sure every picture and thumbnail exists under `root`, drawing only what is missing, so
 * the first start pays once and later starts pay a few `stat` calls.
 */
export async function ensurePictures(
  options: EnsurePicturesOptions,
): Promise<EnsurePicturesResult> {
  const { root, log, widths = thumbnailWidths } = options;
  const started = performance.now();
  // A thumbnail needs its picture, so pictures named only for thumbnails are drawn too.
  const paths = [...new Set([...options.assetPaths, ...options.thumbnailPaths])];
  const withThumbnails = new Set(options.thumbnailPaths);
  const whole = new Set(options.wholeThumbnailPaths ?? options.thumbnailPaths);
  // Refuse a bad path before writing anything.
  const files = new Map(paths.map((assetPath) => [assetPath, resolveAssetFile(root, assetPath)]));
  const result: EnsurePicturesResult = { rendered: 0, thumbnails: 0, skipped: 0 };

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
    if (!withThumbnails.has(assetPath)) return;
    for (const width of widths) {
      const thumbnailFile = resolveAssetFile(root, thumbnailPathOf(assetPath, width));
      const thumbnailTime = await readModifiedTime(thumbnailFile);
      // A picture replaced after its thumbnail was made (a real photo, say) gets a fresh one.
      if (thumbnailTime !== undefined && thumbnailTime >= pictureTime) {
        result.skipped += 1;
        continue;
      }
      const thumbnail = await makeThumbnail(
        picture ?? file,
        width,
        whole.has(assetPath) ? 'whole' : 'square',
      ).catch((error: unknown) => {
        throw new Error(`cannot make a thumbnail of "${assetPath}": ${(error as Error).message}`);
      });
      await writeFileAtomically(thumbnailFile, thumbnail);
      result.thumbnails += 1;
    }
  });

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  log?.(
    `Pictures: ${result.rendered} rendered, ${result.thumbnails} thumbnails made, ` +
      `${result.skipped} already there (${seconds} s)`,
  );
  return result;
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
