import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The Android and iOS shells' build: `vite build --mode native`, into a folder of its own. */
export const shellMode = 'native';
export const shellOutDir = 'dist-native';

/** Folders of public/ only the installable web app shows. */
const webOnlyFolders = ['screenshots'];

/**
 * What a web build has and the shells must not carry: the service worker and
 * its Workbox runtime (the shell's pages come from the app itself), the
 * compressed copies for the static server, the install sheet's screenshots.
 */
export function webOnlyFilesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    .filter(
      (file) =>
        /(^|\/)(service-worker|sw|workbox-[^/]*)\.m?js(\.map)?$/.test(file) ||
        /\.(br|gz)$/.test(file) ||
        webOnlyFolders.some((web) => file.startsWith(`${web}/`)),
    )
    .sort();
}

/** Leaves public/'s web-only folders out of the shell's bundle (Vite copies public/ whole). */
export function shellBundle(): Plugin {
  let outDir = shellOutDir;
  return {
    name: 'shell-bundle',
    apply: (_config, { command, mode }) => command === 'build' && mode === shellMode,
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const folder of webOnlyFolders) {
        rmSync(path.join(outDir, folder), { recursive: true, force: true });
      }
    },
  };
}
