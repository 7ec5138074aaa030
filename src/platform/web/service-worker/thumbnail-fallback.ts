// A screen picks a thumbnail width by its pixel ratio, but the store keeps
// fewer widths than screens pick: any stored width of the same picture beats
// a failure mark, larger ones first since they only cost sharpness nowhere.

const thumbnailPath = /^(.*\/thumbnails\/)(\d+)(\/.+)$/;

/**
 * The addresses to look up for a thumbnail, best first: the width asked for,
 * then the stored widths above it from the nearest, then those below it.
 * Any other address is looked up as it is.
 */
export function thumbnailCandidates(
  pathname: string,
  storedWidths: readonly number[],
): readonly string[] {
  const match = thumbnailPath.exec(pathname);
  if (!match) return [pathname];
  const [, head, widthText, tail] = match as unknown as [string, string, string, string];
  const asked = Number(widthText);
  const larger = storedWidths.filter((width) => width > asked).sort((a, b) => a - b);
  const smaller = storedWidths.filter((width) => width < asked).sort((a, b) => b - a);
  return [asked, ...larger, ...smaller].map((width) => `${head}${width}${tail}`);
}

/** The thumbnail widths a build stores, from its thumbnail addresses. */
export function storedThumbnailWidths(pathnames: readonly string[]): readonly number[] {
  const widths = new Set<number>();
  for (const pathname of pathnames) {
    const match = thumbnailPath.exec(pathname);
    if (match) widths.add(Number(match[2]));
  }
  return [...widths].sort((a, b) => a - b);
}
