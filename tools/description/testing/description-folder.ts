import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describedAssetPathsOf } from '../../../src/app/config/load-description';
import { makeDescription } from '../../../src/app/config/testing/make-description';

export interface DescriptionFolder {
  readonly folder: string;
  readonly file: string;
  /** Asset paths of the description, each a small sound JPEG on disk. */
  readonly assets: readonly string[];
  /** Replaces an asset's bytes. */
  readonly write: (assetPath: string, bytes: Uint8Array | string) => void;
}

/** The small test description in a folder of its own, with its pictures beside it. */
export async function writeDescriptionFolder(prefix: string): Promise<DescriptionFolder> {
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  const file = path.join(folder, 'description.json');
  const description = makeDescription();
  writeFileSync(file, JSON.stringify(description));
  const picture = await sharp({
    create: { width: 8, height: 12, channels: 3, background: '#206150' },
  })
    .jpeg()
    .toBuffer();
  const write = (assetPath: string, bytes: Uint8Array | string) => {
    const target = path.join(folder, assetPath);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  };
  const assets = describedAssetPathsOf(description);
  for (const asset of assets) write(asset, picture);
  return { folder, file, assets, write };
}
