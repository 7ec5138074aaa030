/*
 * Builds the viewer's services in one call, with the wallpaper setter reading from the same
 * temporary file store that callers write to.
 */
import type { PictureCutter, ShareSheet, TemporaryFiles, WallpaperSetter } from '../ports';
import { createWorkerPictureCutter } from './picture-cutter';
import { createWebShareSheet } from './share-sheet';
import { createWebTemporaryFiles } from './temporary-files';
import { createWebWallpaperSetter } from './wallpaper-setter';

/** The services only the viewer, its crop and its share use. */
export interface ViewerServices {
  readonly temporaryFiles: TemporaryFiles;
  readonly wallpaperSetter: WallpaperSetter;
  readonly shareSheet: ShareSheet;
  readonly pictureCutter: PictureCutter;
}

export function createViewerServices(): ViewerServices {
  // Shared by both: each store keeps its own files, so a setter with another store would reject
  // with no such file.
  const temporaryFiles = createWebTemporaryFiles();
  return {
    temporaryFiles,
    wallpaperSetter: createWebWallpaperSetter(temporaryFiles),
    shareSheet: createWebShareSheet(),
    pictureCutter: createWorkerPictureCutter(),
  };
}
