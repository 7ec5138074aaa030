import path from 'node:path';

/**
 * The file of an asset path under `root`. Asset paths come from the app description; one that
 * is absolute or climbs with ".." could write outside the bundle, so it is refused.
 */
export function resolveAssetFile(root: string, assetPath: string): string {
  const segments = assetPath.split(/[\\/]/);
  if (
    assetPath === '' ||
    assetPath.includes('\0') ||
    path.posix.isAbsolute(assetPath) ||
    path.win32.isAbsolute(assetPath) ||
    segments.includes('..')
  ) {
    throw new Error(`Asset path must stay inside the bundle: "${assetPath}"`);
  }
  return path.join(root, ...segments);
}
