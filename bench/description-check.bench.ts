// What looking at the pictures adds to a check of the shipped description:
// its shape alone, its files' existence alone (what a check once did), every
// picture decoded to its end, and the same with the record of sound pictures
// a build keeps. Medians of several runs in one process.
// Run: npx tsx bench/description-check.bench.ts [--runs=5]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describedAssetPathsOf, loadDescription } from '../src/app/config/load-description';
import { checkDescriptionFile } from '../tools/description/description-file';
import { median } from './figures';

const file = path.resolve('src/generated/velvora.json');
const root = path.dirname(file);
const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 5);
const work = mkdtempSync(path.join(tmpdir(), 'description-check-'));

async function timed(run: () => Promise<{ ok: boolean }>): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < runs; index++) {
    const started = performance.now();
    const result = await run();
    times.push(performance.now() - started);
    if (!result.ok) throw new Error('the shipped description should pass');
  }
  return times;
}

try {
  const json: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const pictures = describedAssetPathsOf(json).length;
  const soundPicturesFile = path.join(work, 'sound.json');
  await checkDescriptionFile(file, { checkAssets: 'all', soundPicturesFile });
  const rows: [string, number[]][] = [
    ['shape only', await timed(async () => checkDescriptionFile(file, { checkAssets: 'none' }))],
    [
      'files exist',
      await timed(async () =>
        loadDescription(JSON.parse(readFileSync(file, 'utf8')), {
          assetExists: (asset) => existsSync(path.join(root, asset)),
        }),
      ),
    ],
    ['decoded to the end', await timed(() => checkDescriptionFile(file, { checkAssets: 'all' }))],
    [
      'sound ones kept from before',
      await timed(() => checkDescriptionFile(file, { checkAssets: 'all', soundPicturesFile })),
    ],
  ];
  console.log(
    `${pictures} pictures, ${availableParallelism()} CPUs, ` +
      `libuv pool ${process.env.UV_THREADPOOL_SIZE ?? 4}, sharp ${sharp.versions.sharp}, ` +
      `median of ${runs} runs`,
  );
  for (const [name, times] of rows) {
    console.log(`${name.padEnd(30)} ${Math.round(median(times)).toLocaleString('en-US')} ms`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
