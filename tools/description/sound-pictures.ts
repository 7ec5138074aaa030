import { readFileSync, type Stats } from 'node:fs';
import { writeFileAtomically } from '../pictures/write-file-atomically';

/**
 * Pictures already decoded to their end and found sound, by file and its
 * identity on disk, so that a build that checks them again (and the page
 * drawn at build time, which loads the description once more) only looks
 * at what changed. Failures are never kept: they are decoded afresh, for
 * a fresh message.
 */
export interface SoundPictures {
  has(file: string, stats: Stats): boolean;
  add(file: string, stats: Stats): void;
  /** Writes what was learnt; nothing when nothing was. */
  save(): Promise<void>;
}

// Changes whenever the checks of a picture's bytes change, so that no
// earlier verdict outlives them.
const rules = 'raster-to-last-pixel-1';

/** Size and both times: a replaced file changes at least one of them. */
function identityOf(stats: Stats): string {
  return `${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;
}

function readKnown(cacheFile: string): Map<string, string> {
  try {
    const saved = JSON.parse(readFileSync(cacheFile, 'utf8')) as {
      rules?: unknown;
      sound?: Record<string, string>;
    };
    return saved.rules === rules ? new Map(Object.entries(saved.sound ?? {})) : new Map();
  } catch {
    return new Map();
  }
}

export function openSoundPictures(cacheFile: string): SoundPictures {
  const known = readKnown(cacheFile);
  let changed = false;
  return {
    has: (file, stats) => known.get(file) === identityOf(stats),
    add(file, stats) {
      known.set(file, identityOf(stats));
      changed = true;
    },
    async save() {
      if (!changed) return;
      const sound = Object.fromEntries(known);
      await writeFileAtomically(cacheFile, Buffer.from(JSON.stringify({ rules, sound })));
      changed = false;
    },
  };
}
