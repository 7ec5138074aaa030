import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { tooDeepPathOf } from '../../src/app/config/description-checks';
import {
  assetPathsOf,
  formatPath,
  formatProblem,
  loadDescription,
  tilePicturePathsOf,
  type LoadResult,
} from '../../src/app/config/load-description';

export const defaultDescriptionFile = 'src/generated/velvora.json';

/** The description to build, and the folder its asset paths are relative to. */
export function descriptionFileOf(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(env.APP_DESCRIPTION || defaultDescriptionFile);
}

export function assetRootOf(descriptionFile: string): string {
  return path.dirname(descriptionFile);
}

function parseDescriptionFile(file: string): unknown {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The description as JSON, for the tools that hand it on whole: nesting that
 * would exhaust the stack of whoever walks it next (JSON.stringify does) is
 * refused here with its path.
 */
export function readDescriptionJson(file: string): unknown {
  const json = parseDescriptionFile(file);
  const tooDeep = tooDeepPathOf(json);
  if (tooDeep) {
    throw new Error(`${file}: ${formatPath(tooDeep)} is nested too deep to read`);
  }
  return json;
}

export function checkDescriptionFile(
  file: string,
  { checkAssets }: { checkAssets: boolean },
): LoadResult {
  let json: unknown;
  try {
    json = parseDescriptionFile(file);
  } catch (error) {
    return {
      ok: false,
      problems: [{ path: '', reason: `cannot read ${file}: ${(error as Error).message}` }],
    };
  }
  const root = assetRootOf(file);
  return loadDescription(
    json,
    checkAssets ? { assetExists: (asset) => existsSync(path.join(root, asset)) } : {},
  );
}

export function describeProblems(result: LoadResult): string {
  return result.ok ? 'OK' : result.problems.map(formatProblem).join('\n');
}

/**
 * Pictures drawn small, and so given thumbnails: the grid's and the
 * dashboard's, and the drawer's header, a few hundred pixels wide.
 */
export function thumbnailedPathsOf(loaded: Parameters<typeof tilePicturePathsOf>[0]): string[] {
  return [...new Set([...tilePicturePathsOf(loaded), loaded.config.drawer.headerImage])];
}

export { assetPathsOf };
