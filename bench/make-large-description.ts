// Writes a copy of the Velvora description whose first gallery holds `count`
// pictures, reusing the rendered pictures so nothing new has to be drawn.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Json = Record<string, unknown>;
type Item = { imagePath: string; title: string; description: string; fileName: string };

/**
 * The description is changed in memory and written to a new file, so `source` itself stays as it
 * was. It needs at least one photoGallery screen, and a picture in one of them when `count` is
 * above zero.
 */
export function makeLargeDescription(source: string, outDir: string, count: number): string {
  const description = JSON.parse(readFileSync(source, 'utf8')) as Json;
  const screens = description.screens as Json[];
  const galleries = screens.filter((screen) => screen.kind === 'photoGallery');
  const pictures = galleries.flatMap((gallery) => gallery.items as Item[]);
  // Pictures repeat in turn while titles count down: with 3 pictures and a count of 5, the indexes
  // are 0, 1, 2, 0, 1 and the titles 5 to 1.
  const items = Array.from({ length: count }, (_, index) => {
    const title = String(count - index);
    return { ...pictures[index % pictures.length]!, title, fileName: `${title}.jpg` };
  });
  const first = galleries[0]!;
  first.items = items;
  first.keywords = ['photo', 'gallery', ...items.flatMap((item) => [item.title, item.title])];

  mkdirSync(outDir, { recursive: true });
  const root = path.dirname(source);
  for (const folder of ['downloaded_assets', 'thumbnails']) {
    const link = path.join(outDir, folder);
    // A link left by an earlier run has to go first, since symlinkSync fails on an existing path.
    rmSync(link, { force: true, recursive: true });
    symlinkSync(path.join(root, folder), link);
  }
  const file = path.join(outDir, 'description.json');
  writeFileSync(file, JSON.stringify(description));
  return file;
}
