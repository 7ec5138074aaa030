import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Text-like files; pictures and woff2 fonts are compressed already. */
const compressible = /\.(js|mjs|css|html|json|svg|webmanifest|txt|xml|ttf|otf|eot)$/i;

/** A variant that saves less than this share is not worth a second file. */
const worthKeeping = 0.9;

export function isCompressible(fileName: string): boolean {
  return compressible.test(fileName);
}

/** Writes FILE.br and FILE.gz beside a file when they make it noticeably smaller. */
export async function compressFile(file: string): Promise<string[]> {
  const source = await readFile(file);
  const variants = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.byteLength,
      },
    }).then((bytes) => ({ file: `${file}.br`, bytes })),
    gzipped(source, { level: constants.Z_BEST_COMPRESSION }).then((bytes) => ({
      file: `${file}.gz`,
      bytes,
    })),
  ]);
  const kept = variants.filter(({ bytes }) => bytes.byteLength <= source.byteLength * worthKeeping);
  await Promise.all(kept.map(({ file: target, bytes }) => writeFile(target, bytes)));
  return kept.map(({ file: target }) => target);
}

/** Compresses every compressible file under `dir`; returns the variants written. */
export async function compressTree(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && isCompressible(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const written = await Promise.all(files.map(compressFile));
  return written.flat();
}

/** Leaves brotli and gzip copies of the build's text files for the static server. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await compressTree(outDir);
      },
    },
  };
}
