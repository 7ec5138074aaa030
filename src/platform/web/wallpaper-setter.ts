import type { WallpaperRequest, WallpaperSetter } from '../ports';
import { downloadFile } from './download-file';
import type { WebTemporaryFiles } from './temporary-files';

/** The file's own name, with the extension its bytes really have (the cropper writes PNG). */
export async function nameDownload(path: string, bytes: Blob): Promise<string> {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const head = new Uint8Array(await bytes.slice(0, 4).arrayBuffer());
  const isPng = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  const isJpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const extension = isPng ? 'png' : isJpeg ? 'jpg' : undefined;
  return extension ? `${base.replace(/\.[^.]*$/, '')}.${extension}` : base;
}

/**
 * A browser cannot set the system wallpaper, so the picture goes to the
 * user's downloads to be set from there, the same file whatever the screen.
 * Each crop is saved once: "Both" asks twice for the same file.
 */
export function createWebWallpaperSetter(
  files: Pick<WebTemporaryFiles, 'read'>,
  download: (bytes: Blob, fileName: string) => void = downloadFile,
): WallpaperSetter {
  let lastSaved: string | undefined;
  const setter = {
    effect: 'savedToDownloads',
    canChooseLocation: false,
    async setWallpaperFromFile({ filePath }: WallpaperRequest) {
      const { bytes, generation } = await files.read(filePath);
      const key = `${generation}:${filePath}`;
      if (key !== lastSaved) {
        download(bytes, await nameDownload(filePath, bytes));
        lastSaved = key;
      }
      return 1;
    },
  } satisfies WallpaperSetter;
  return setter;
}
