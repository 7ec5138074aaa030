import { bundlePathProblem, descriptionLimits, tooDeepPathOf } from './description-checks';
import { descriptionSchema, type Description } from './description-schema';
import type { z } from 'zod';
import { fontCatalogue } from '../theme/font-catalogue';
import { formatAddress, type AddressBook } from '../navigation/page-address';
import { textThemeSlots, type AppConfig, type TextStyleConfig } from './records';
import {
  buildAppConfig,
  formatPath,
  formatProblem,
  type DescriptionProblem,
  type Report,
} from './build-app-config';
import {
  packagedContentOf,
  toStartDescription,
  type PackagedContent,
  type StartDescription,
} from './start-description';

export { formatPath, formatProblem, type DescriptionProblem };

export type LoadResult =
  | {
      readonly ok: true;
      readonly config: AppConfig;
      /** What the start is built from in the browser. */
      readonly start: StartDescription;
      /** What loads later: picture lists and keywords. */
      readonly content: PackagedContent;
    }
  | { readonly ok: false; readonly problems: readonly DescriptionProblem[] };

export interface LoadOptions {
  /** Answers whether the bundle holds the asset; assets are not checked without it. */
  readonly assetExists?: (assetPath: string) => boolean;
  /** What is wrong with the asset's file, if anything; in place of `assetExists`. */
  readonly assetProblemOf?: (assetPath: string) => string | undefined;
}

function tooDeepProblem(path: readonly PropertyKey[]): DescriptionProblem {
  const limit = descriptionLimits.nestingDepth;
  return { path: formatPath(path), reason: `is nested more than ${limit} levels deep` };
}

/** One problem per unknown field, at the field's own path. */
function problemsOf(issue: z.core.$ZodIssue): DescriptionProblem[] {
  if (issue.code !== 'unrecognized_keys') {
    return [{ path: formatPath(issue.path), reason: issue.message }];
  }
  return issue.keys.map((key) => ({
    path: formatPath([...issue.path, key]),
    reason: 'unknown field',
  }));
}

/** Parses and checks a description; reports every problem found, not just the first. */
export function loadDescription(json: unknown, options: LoadOptions = {}): LoadResult {
  const tooDeep = tooDeepPathOf(json);
  if (tooDeep) return { ok: false, problems: [tooDeepProblem(tooDeep)] };
  const parsed = descriptionSchema.safeParse(json);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.flatMap(problemsOf) };
  const problems: DescriptionProblem[] = [];
  const report = (path: readonly PropertyKey[], reason: string) =>
    problems.push({ path: formatPath(path), reason });
  const start = toStartDescription(parsed.data);
  const config = buildAppConfig(start, report);
  checkPageAddresses(parsed.data, report);
  checkFonts(parsed.data, report);
  checkAssets(parsed.data, report, assetProblemOf(options));
  return problems.length > 0
    ? { ok: false, problems }
    : { ok: true, config, start, content: packagedContentOf(parsed.data) };
}

// Where text styles stand; icons name icon fonts, which are not in the catalogue.
const textStyleKeys = new Set<string>([
  ...textThemeSlots,
  'titleStyle',
  'subtitleStyle',
  'secondaryStyle',
]);

function checkFonts(description: Description, report: Report) {
  walk(description, [], (value, path) => {
    const family = (value as TextStyleConfig).fontFamily;
    if (!textStyleKeys.has(String(path.at(-1))) || typeof family !== 'string') return;
    if (!fontCatalogue.includes(family)) {
      report([...path, 'fontFamily'], `No font family by name '${family}' was found.`);
    }
  });
}

/** Asset paths are resolved inside the bundle, so they must name a file inside it. */
export function isBundlePath(path: string): boolean {
  return bundlePathProblem(path) === undefined;
}

/**
 * A screen's route is its page's address. One that reads as an address
 * another page forms (a picture of a gallery in the viewer) would take that
 * address over.
 */
function checkPageAddresses(description: Description, report: Report) {
  const galleries = description.screens.filter((screen) => screen.kind === 'photoGallery');
  const book: AddressBook = {
    initialRoute: description.initialRoute,
    routes: new Set(description.screens.map((screen) => screen.route)),
    pictureRoutes: new Set(galleries.map((gallery) => gallery.route)),
  };
  description.screens.forEach(({ route }, index) => {
    const picture = /\/(0|[1-9]\d{0,8})$/.exec(route)?.[1];
    if (picture === undefined) return;
    for (const gallery of galleries) {
      const address = formatAddress(book, { route: gallery.route, picture: Number(picture) });
      if (gallery.route !== route && address === route) {
        report(
          ['screens', index, 'route'],
          `"${route}" is the address of picture ${picture} of the gallery "${gallery.route}"`,
        );
      }
    }
  });
}

type AssetCheck = (assetPath: string) => string | undefined;

function assetProblemOf({ assetExists, assetProblemOf }: LoadOptions): AssetCheck | undefined {
  if (assetProblemOf) return assetProblemOf;
  if (!assetExists) return undefined;
  return (assetPath) =>
    assetExists(assetPath) ? undefined : `the bundle has no asset "${assetPath}"`;
}

/** Every asset path a description names, with the JSON path that names it. */
function assetReferencesOf(description: Description): [PropertyKey[], string][] {
  const references: [PropertyKey[], string][] = [
    [['drawer', 'headerImage'], description.drawer.headerImage],
  ];
  description.screens.forEach((screen, index) => {
    for (const [key, item] of Object.entries(screen.hostedItems)) {
      if (item.kind !== 'titleListGroup') {
        references.push([['screens', index, 'hostedItems', key, 'image'], item.image]);
      }
    }
    if (screen.kind === 'photoGallery') {
      screen.items.forEach((item, itemNumber) =>
        references.push([['screens', index, 'items', itemNumber, 'imagePath'], item.imagePath]),
      );
    }
  });
  return references;
}

/**
 * The asset paths of a description, without repeats, so that their files can
 * be looked at before loading it; none when its shape is wrong, as loading
 * then reports.
 */
export function describedAssetPathsOf(json: unknown): string[] {
  if (tooDeepPathOf(json)) return [];
  const parsed = descriptionSchema.safeParse(json);
  if (!parsed.success) return [];
  return [...new Set(assetReferencesOf(parsed.data).map(([, assetPath]) => assetPath))];
}

function checkAssets(description: Description, report: Report, problemOf?: AssetCheck) {
  // The schema has made sure every asset path stays inside the bundle.
  if (!problemOf) return;
  for (const [path, assetPath] of assetReferencesOf(description)) {
    const problem = problemOf(assetPath);
    if (problem) report(path, problem);
  }
}

interface Loaded {
  readonly config: AppConfig;
  readonly content: PackagedContent;
}

/** The pictures grids and dashboard tiles show, in order, without repeats. */
export function tilePicturePathsOf({ config, content }: Loaded): string[] {
  const paths = new Set<string>();
  for (const entry of config.screens) {
    for (const item of entry.hostedItems.values())
      if (item.kind !== 'titleListGroup') paths.add(item.image);
    for (const item of content.galleryItems.get(entry.config.route) ?? [])
      paths.add(item.imagePath);
  }
  return [...paths];
}

/** Every asset path a description names, in order, without repeats. */
export function assetPathsOf(loaded: Loaded): string[] {
  return [...new Set([loaded.config.drawer.headerImage, ...tilePicturePathsOf(loaded)])];
}

function walk(
  value: unknown,
  path: PropertyKey[],
  visit: (value: object, path: PropertyKey[]) => void,
) {
  if (value === null || typeof value !== 'object') return;
  visit(value, path);
  for (const [key, child] of Object.entries(value)) {
    walk(child, [...path, Array.isArray(value) ? Number(key) : key], visit);
  }
}
