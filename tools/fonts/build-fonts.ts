/*
 * Turns needed faces, characters and icon code points into a cached folder of cut WOFF2 files and
 * the style sheet that declares them. Family data read from the packages feeds a plan of slices to
 * cut, and a hash of the needs and package versions names the folder. When that folder is absent,
 * the files are cut into a scratch folder, the style sheet is written last, and the whole is
 * renamed into place. The style sheet's existence is thus the sign of a finished set, which both
 * the early return and the rename's error path rely on.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import {
  fontCatalogue,
  standInFamilyOf,
  type StandInFont,
} from '../../src/app/theme/font-catalogue';
import { arialStandIn, fallbackFaceFor, robotoStandIn, type StandInFaces } from './fallback-face';
import { planFaceFiles, type PackagedFamily } from './face-plan';
import { fallbackFaceCss, fontFaceCss, type FallbackFaceRule, type FontFaceRule } from './font-css';
import type { FontNeeds } from './font-needs';
import { readFontMetrics } from './sfnt-metrics';
import { parseUnicodeRange } from './unicode-ranges';

/** The package each catalogue family is packaged from. */
export const familyPackages: Readonly<Record<string, string>> = {
  Roboto: '@fontsource/roboto',
  Lato: '@fontsource/lato',
};

/**
 * Kept apart from the catalogue families: there is one source file, so no weight is matched and no
 * slice is chosen.
 */
const iconFont = {
  family: 'Font Awesome 5 Free',
  weight: 900,
  packageName: '@fortawesome/fontawesome-free',
  file: 'webfonts/fa-solid-900.woff2',
  outputFile: 'fa-solid-900.woff2',
};

/** Raised when the output format changes, so that older cut sets are not reused. */
const layoutVersion = 3;

export const styleSheetName = 'fonts.css';

/**
 * The path leads into the set's own folder. The font files must stay beside the style sheet, since
 * its rules name them by relative URL.
 */
export interface BuiltFonts {
  readonly styleSheet: string;
  /** Characters of the description no packaged face has, by family. */
  readonly uncovered: ReadonlyMap<string, readonly number[]>;
}

/**
 * Cuts the needed faces and icons from the packaged fonts into a folder under
 * `cacheRoot` named after what went in, with a style sheet that declares them.
 * A folder already made for the same needs is reused.
 */
export async function buildFonts(
  needs: FontNeeds,
  { projectRoot, cacheRoot }: { projectRoot: string; cacheRoot: string },
): Promise<BuiltFonts> {
  // Resolves packages as the project's own modules would, wherever this tool itself is run from.
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const families = await Promise.all(
    fontCatalogue.map((family) => packagedFamily(require, family)),
  );
  const plan = planFaceFiles(needs.faces, families);
  // The needs are hashed as JSON, so order counts: the same faces or characters listed in another
  // order give another folder.
  const key = createHash('sha256')
    .update(JSON.stringify({ layoutVersion, needs, versions: packageVersions(require) }))
    .digest('hex')
    .slice(0, 16);
  const folder = path.join(cacheRoot, key);
  const styleSheet = path.join(folder, styleSheetName);
  // The plan is made before this return because `uncovered` is not stored in the folder and has to
  // be worked out on a reuse too.
  if (existsSync(styleSheet)) return { styleSheet, uncovered: plan.uncovered };

  // Written aside and moved in whole, so a build running alongside never sees half a set.
  const scratch = `${folder}.${process.pid}.tmp`;
  // Clears what an interrupted run with the same process id may have left. The scratch folder sits
  // next to its target, which keeps the rename within one file system.
  await rm(scratch, { recursive: true, force: true });
  await mkdir(scratch, { recursive: true });
  const rules: FontFaceRule[] = [];
  for (const file of plan.files) {
    const packageName = familyPackages[file.family]!;
    const source = await readFile(require.resolve(`${packageName}/files/${file.sourceFile}`));
    await writeFile(path.join(scratch, file.outputFile), await cut(source, file.characters));
    // `file` and `codePoints` are set after the spread to give the rule its own field names; the
    // rule must name the output file, not the packaged source.
    rules.push({ ...file, display: 'swap', file: file.outputFile, codePoints: file.characters });
  }
  if (needs.iconCodePoints.length > 0) {
    const source = await readFile(require.resolve(`${iconFont.packageName}/${iconFont.file}`));
    await writeFile(
      path.join(scratch, iconFont.outputFile),
      await cut(source, needs.iconCodePoints),
    );
    rules.push({
      family: iconFont.family,
      weight: iconFont.weight,
      style: 'normal',
      display: 'block',
      file: iconFont.outputFile,
      codePoints: needs.iconCodePoints,
    });
  }
  const fallbacks = await fallbackRulesOf(require, plan.files, families);
  await writeFile(
    path.join(scratch, styleSheetName),
    [...rules.map(fontFaceCss), ...fallbacks.map(fallbackFaceCss)].join('\n\n') + '\n',
  );
  // Renaming onto a folder that already has files fails. If that folder holds the style sheet, its
  // set was made under the same key and serves as well; otherwise the failure was a real one and
  // is thrown again.
  try {
    await rename(scratch, folder);
  } catch (error) {
    // Another build made the same set first.
    await rm(scratch, { recursive: true, force: true });
    if (!existsSync(styleSheet)) throw error;
  }
  return { styleSheet, uncovered: plan.uncovered };
}

/**
 * Stand-ins for each face cut (not each slice), measured from the face's
 * Latin WOFF file, which has the letters an average advance is taken over.
 */
async function fallbackRulesOf(
  require: NodeJS.Require,
  files: readonly { family: string; weight: number; style: 'normal' | 'italic' }[],
  families: readonly PackagedFamily[],
): Promise<FallbackFaceRule[]> {
  const latinMetrics = async (family: string, weight: number, style: string) => {
    const id = families.find((packaged) => packaged.family === family)!.id;
    const source = `${familyPackages[family]!}/files/${id}-latin-${weight}-${style}.woff`;
    return readFontMetrics(await readFile(require.resolve(source)));
  };
  const standIns: Record<StandInFont, StandInFaces> = {
    Arial: arialStandIn,
    Roboto: robotoStandIn(
      await latinMetrics('Roboto', 400, 'normal'),
      await latinMetrics('Roboto', 700, 'normal'),
    ),
  };
  // Slices of a face share a key such as 'Roboto 300 normal', so a later slice replaces an earlier
  // one. Either will do, as just the family, weight and style are read from it.
  const faces = new Map<string, (typeof files)[number]>();
  for (const file of files) faces.set(`${file.family} ${file.weight} ${file.style}`, file);
  const rules: FallbackFaceRule[] = [];
  for (const [font, standIn] of Object.entries(standIns) as [StandInFont, StandInFaces][]) {
    for (const { family, weight, style } of faces.values()) {
      const metrics = await latinMetrics(family, weight, style);
      rules.push({
        family: standInFamilyOf(family, font),
        weight,
        style,
        face: fallbackFaceFor(metrics, weight, standIn),
      });
    }
  }
  return rules;
}

function cut(font: Buffer, codePoints: readonly number[]): Promise<Buffer> {
  // A string built from code points, not UTF-16 units, keeps characters past U+FFFF whole. The
  // output is WOFF2 whatever format the source has.
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

async function packagedFamily(require: NodeJS.Require, family: string): Promise<PackagedFamily> {
  const packageName = familyPackages[family];
  // Reached when a family is added to the catalogue but not to `familyPackages`.
  if (!packageName) throw new Error(`The font catalogue's family '${family}' has no package`);
  const folder = path.dirname(require.resolve(`${packageName}/metadata.json`));
  const metadata = JSON.parse(await readFile(path.join(folder, 'metadata.json'), 'utf8')) as {
    id: string;
    weights: number[];
    styles: ('normal' | 'italic')[];
  };
  const slices = JSON.parse(await readFile(path.join(folder, 'unicode.json'), 'utf8')) as Record<
    string,
    string
  >;
  // Puts latin first, because `splitBySubset` gives a shared character to the first slice that
  // holds it. The sort is stable, so cyrillic, latin, latin-ext becomes latin, cyrillic,
  // latin-ext.
  const subsets = Object.entries(slices)
    .map(([name, ranges]) => ({ name, ranges: parseUnicodeRange(ranges) }))
    .sort((a, b) => Number(b.name === 'latin') - Number(a.name === 'latin'));
  return { family, id: metadata.id, weights: metadata.weights, styles: metadata.styles, subsets };
}

/**
 * Reads the installed versions, not the ranges the project asks for. The subsetter is included
 * because a new release of it may cut the same source differently.
 */
function packageVersions(require: NodeJS.Require): Record<string, string> {
  const names = [...Object.values(familyPackages), iconFont.packageName, 'subset-font'];
  return Object.fromEntries(
    names.map((name) => [name, (require(`${name}/package.json`) as { version: string }).version]),
  );
}
