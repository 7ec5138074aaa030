// Script sizes of the build, gzip, for the shipped description and for one
// whose first gallery holds 10,000 pictures: the start script must not grow
// with the pictures. Run: npm run bench:start-size
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { makeLargeDescription } from './make-large-description';

/**
 * Holds both builds and the enlarged description, under a unique name so that runs side by side
 * don't share output. The finally block at the end deletes it.
 */
const work = mkdtempSync(path.join(tmpdir(), 'start-size-'));
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

interface Sizes {
  readonly start: number;
  /** The entry and every script the page preloads for it: all the first screen runs. */
  readonly firstScreen: number;
  readonly chunks: ReadonlyMap<string, number>;
}

function build(description: string, name: string): Sizes {
  const outDir = path.join(work, name);
  // A failed build makes execSync throw, so no sizes are read from a partial output folder.
  execSync(`npx vite build --logLevel error --outDir ${outDir} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...env, APP_DESCRIPTION: description },
  });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Captures the file name relative to assets/, which is the form gzip() expects.
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('the build has no entry script');
  const gzip = (file: string) => gzipSync(readFileSync(path.join(outDir, 'assets', file))).length;
  // Files of one kind (each gallery's picture list) are summed under one name.
  const chunks = new Map<string, number>();
  for (const file of readdirSync(path.join(outDir, 'assets'))) {
    if (!/\.(js|json)$/.test(file)) continue;
    // Drops the content hash, so index-AbCd1234.js becomes index.js. Hashes change with content,
    // and without this the two builds' rows would not line up by name.
    const name = file.replace(/-[\w-]{8,10}\.(js|json)$/, '.$1');
    chunks.set(name, (chunks.get(name) ?? 0) + gzip(file));
  }
  const preloaded = [
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g),
  ];
  // The sum starts from the entry's own size, so a page with no preloads yields just the entry.
  // Each file is compressed separately, then added.
  const firstScreen = preloaded.reduce((sum, [, file]) => sum + gzip(file!), gzip(entry));
  return { start: gzip(entry), firstScreen, chunks };
}

/**
 * A chunk found in only one of the builds shows as '-' in the other's column; 1536 bytes shows as
 * 1.5 KiB.
 */
const kib = (bytes: number | undefined) =>
  bytes === undefined ? '-' : `${(bytes / 1024).toFixed(1)} KiB`;

try {
  const shipped = build(path.resolve('src/generated/velvora.json'), 'shipped');
  const large = makeLargeDescription(
    path.resolve('src/generated/velvora.json'),
    path.join(work, 'large-description'),
    10_000,
  );
  const tenThousand = build(large, 'large');
  const rows: [string, string, string][] = [
    ['start script', kib(shipped.start), kib(tenThousand.start)],
    ["first screen's scripts", kib(shipped.firstScreen), kib(tenThousand.firstScreen)],
  ];
  const total = (sizes: Sizes) => [...sizes.chunks.values()].reduce((sum, size) => sum + size, 0);
  rows.push(['all scripts and lists', kib(total(shipped)), kib(total(tenThousand))]);
  // Largest first by the 10,000-picture build; names that exist only in the shipped build count as
  // 0 and sink to the end.
  const names = [...new Set([...shipped.chunks.keys(), ...tenThousand.chunks.keys()])].sort(
    (a, b) => (tenThousand.chunks.get(b) ?? 0) - (tenThousand.chunks.get(a) ?? 0),
  );
  for (const name of names) {
    rows.push([name, kib(shipped.chunks.get(name)), kib(tenThousand.chunks.get(name))]);
  }
  // Measured after all rows are in, so the longest chunk name sets the first column.
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`${'gzip'.padEnd(width)}  ${'shipped'.padStart(10)}  ${'10,000'.padStart(10)}`);
  for (const [name, a, b] of rows) {
    console.log(`${name.padEnd(width)}  ${a.padStart(10)}  ${b.padStart(10)}`);
  }
} finally {
  // Also runs when a build throws.
  rmSync(work, { recursive: true, force: true });
}
