import { readdirSync } from 'node:fs';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { reservedRouteFolders } from '../../src/app/config/description-checks';
import { bundleBase } from './vite-plugin';

describe('the folders routes keep out of', () => {
  it('hold every folder the build writes beside the page', async () => {
    // Resolved as the dev server would, which leaves the pictures unchecked.
    const config = await resolveConfig(
      { configFile: 'vite.config.ts', logLevel: 'silent' },
      'serve',
    );
    // The folders of public/ are copied beside index.html as they are.
    const publicFolders = readdirSync(config.publicDir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    const written = [config.build.assetsDir, bundleBase.replace(/\/$/, ''), ...publicFolders];
    expect(written.length).toBeGreaterThan(2);
    expect(reservedRouteFolders).toEqual(expect.arrayContaining(written));
  });
});
