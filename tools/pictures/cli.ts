/**
 * Renders the given asset paths under a folder, overwriting, to look at the results:
 *   npx tsx tools/pictures/cli.ts OUTDIR path1 path2 ...
 */
import { renderWallpaper } from './render-wallpaper';
import { resolveAssetFile } from './resolve-asset-file';
import { writeFileAtomically } from './write-file-atomically';

async function runCli(args: readonly string[]): Promise<number> {
  const [outDir, ...assetPaths] = args;
  if (!outDir || assetPaths.length === 0) {
    console.error('Usage: tsx tools/pictures/cli.ts OUTDIR ASSET_PATH...');
    return 2;
  }
  for (const assetPath of assetPaths) {
    const started = performance.now();
    const file = resolveAssetFile(outDir, assetPath);
    await writeFileAtomically(file, await renderWallpaper(assetPath));
    console.log(`${file} (${Math.round(performance.now() - started)} ms)`);
  }
  return 0;
}

process.exitCode = await runCli(process.argv.slice(2));
