import { bundlePathProblem, descriptionLimits, tooDeepPathOf } from './description-checks';
import { descriptionSchema, type DescribedItem, type DescribedScreen } from './description-schema';
import type { z } from 'zod';
import { fontCatalogue } from '../theme/font-catalogue';
import {
  aboutRoute,
  textThemeSlots,
  type AppConfig,
  type DashboardItem,
  type DrawerConfig,
  type PhotoGalleryConfig,
  type ScreenConfig,
  type ScreenEntry,
  type TextStyleConfig,
  type ThemeConfig,
} from './records';

export interface DescriptionProblem {
  /** Where in the JSON, e.g. "screens[3].hostedItems.x.gallery". */
  readonly path: string;
  readonly reason: string;
}

export type LoadResult =
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly problems: readonly DescriptionProblem[] };

export interface LoadOptions {
  /** Answers whether the bundle holds the asset; assets are not checked without it. */
  readonly assetExists?: (assetPath: string) => boolean;
}

export function formatProblem(problem: DescriptionProblem): string {
  return `${problem.path || '(root)'}: ${problem.reason}`;
}

export function formatPath(path: readonly PropertyKey[]): string {
  return path
    .map((part, index) =>
      typeof part === 'number'
        ? `[${part}]`
        : /^[A-Za-z_$][\w$]*$/.test(String(part))
          ? `${index === 0 ? '' : '.'}${String(part)}`
          : `[${JSON.stringify(String(part))}]`,
    )
    .join('');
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
  const config = buildAppConfig(parsed.data, report);
  checkFonts(parsed.data, report);
  checkAssets(parsed.data, report, options.assetExists);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, config };
}

type Report = (path: readonly PropertyKey[], reason: string) => void;
type Description = import('./description-schema').Description;

function buildAppConfig(description: Description, report: Report): AppConfig {
  const theme: ThemeConfig = description.theme;
  const screenIndex = new Map<string, number>();
  description.screens.forEach((screen, index) => {
    if (screenIndex.has(screen.route)) {
      report(['screens', index, 'route'], `route "${screen.route}" is used by an earlier screen`);
    } else {
      screenIndex.set(screen.route, index);
    }
    if (screen.kind === 'about' && screen.route !== aboutRoute) {
      report(['screens', index, 'route'], `the About screen's route must be "${aboutRoute}"`);
    }
  });
  if (!screenIndex.has(description.initialRoute)) {
    report(['initialRoute'], `no screen has the route "${description.initialRoute}"`);
  }

  // Screens first, with their hosted items filled in afterwards: a gallery's
  // tile points at the gallery, and the dashboard's items point at tiles.
  const configs = description.screens.map((screen) => toScreenConfig(screen, theme));
  const findScreen = (route: string) => {
    const index = screenIndex.get(route);
    return index === undefined ? undefined : configs[index];
  };

  const hosted = description.screens.map((screen, screenNumber) => {
    const items = new Map<string, DashboardItem>();
    for (const [key, item] of Object.entries(screen.hostedItems)) {
      const resolved = toDashboardItem(key, item, findScreen, (field, reason) =>
        report(['screens', screenNumber, 'hostedItems', key, field], reason),
      );
      if (resolved) items.set(key, resolved);
    }
    return items;
  });

  const entries: ScreenEntry[] = configs.map((config, index) => {
    const hostedItems: ReadonlyMap<string, DashboardItem> = hosted[index] ?? new Map();
    return Object.freeze({
      config,
      hostedItems,
      hostedItem: (key: string) => hostedItems.get(key),
    });
  });

  description.screens.forEach((screen, screenNumber) => {
    if (screen.kind !== 'dashboard') return;
    const resolvedItems = screen.itemRefs.flatMap((ref, refNumber) => {
      const path = ['screens', screenNumber, 'itemRefs', refNumber];
      const index = screenIndex.get(ref.screenRoute);
      if (index === undefined) {
        report([...path, 'screenRoute'], `no screen has the route "${ref.screenRoute}"`);
        return [];
      }
      const item = entries[index]?.hostedItem(ref.itemKey);
      if (!item) {
        report(
          [...path, 'itemKey'],
          `the screen "${ref.screenRoute}" hosts no item "${ref.itemKey}"`,
        );
        return [];
      }
      return [item];
    });
    // The dashboard record was created before its items existed; fill its
    // one load-time field before freezing it.
    const dashboard = configs[screenNumber] as { resolvedItems: readonly DashboardItem[] };
    dashboard.resolvedItems = Object.freeze(resolvedItems);
  });
  configs.forEach((config) => Object.freeze(config));

  const drawer: DrawerConfig = {
    ...description.drawer,
    entries: description.drawer.entries.flatMap(
      (element, index): DrawerConfig['entries'][number][] => {
        if ('divider' in element) return [{ kind: 'divider', ...element.divider }];
        const screen = findScreen(element.screen);
        if (!screen) {
          report(
            ['drawer', 'entries', index, 'screen'],
            `no screen has the route "${element.screen}"`,
          );
          return [];
        }
        return [{ kind: 'entry', screen }];
      },
    ),
  };

  return deepFreeze({
    ...description,
    otherAdUnits: [],
    screens: entries,
    drawer,
  });
}

function toScreenConfig(screen: DescribedScreen, appTheme: ThemeConfig): ScreenConfig {
  const { hostedItems: _hosted, theme: overrides, ...fields } = screen;
  void _hosted;
  const theme = overrides ? { ...appTheme, ...overrides } : undefined;
  const common = { ...fields, ...(theme ? { theme } : {}) };
  switch (common.kind) {
    case 'dashboard':
      return { ...common, resolvedItems: [] };
    case 'photoGallery':
    case 'about':
      return common;
  }
}

function toDashboardItem(
  key: string,
  item: DescribedItem,
  findScreen: (route: string) => ScreenConfig | undefined,
  report: (field: string, reason: string) => void,
): DashboardItem | undefined {
  if (item.kind === 'titleListGroup') {
    const { columnSpan, ...rest } = item;
    return { ...rest, key, tileSpan: { columnSpan, rows: 'fit' } };
  }
  const { columnSpan, rowCount, ...rest } = item;
  const tileSpan = { columnSpan, rows: rowCount };
  if (rest.kind === 'linkCard') return { ...rest, key, tileSpan };
  const gallery = findScreen(rest.gallery);
  if (gallery?.kind !== 'photoGallery') {
    report('gallery', `no photo gallery has the route "${rest.gallery}"`);
    return undefined;
  }
  return { ...rest, key, tileSpan, gallery: gallery satisfies PhotoGalleryConfig };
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

function checkAssets(
  description: Description,
  report: Report,
  assetExists: ((path: string) => boolean) | undefined,
) {
  // The schema has made sure every asset path stays inside the bundle.
  const check = (path: readonly PropertyKey[], assetPath: string) => {
    if (assetExists && !assetExists(assetPath)) {
      report(path, `the bundle has no asset "${assetPath}"`);
    }
  };
  check(['drawer', 'headerImage'], description.drawer.headerImage);
  description.screens.forEach((screen, index) => {
    for (const [key, item] of Object.entries(screen.hostedItems)) {
      if (item.kind !== 'titleListGroup') {
        check(['screens', index, 'hostedItems', key, 'image'], item.image);
      }
    }
    if (screen.kind === 'photoGallery') {
      screen.items.forEach((item, itemNumber) =>
        check(['screens', index, 'items', itemNumber, 'imagePath'], item.imagePath),
      );
    }
  });
}

/** The pictures grids and dashboard tiles show, in order, without repeats. */
export function tilePicturePathsOf(config: AppConfig): string[] {
  const paths = new Set<string>();
  for (const entry of config.screens) {
    for (const item of entry.hostedItems.values())
      if (item.kind !== 'titleListGroup') paths.add(item.image);
    if (entry.config.kind === 'photoGallery')
      for (const item of entry.config.items) paths.add(item.imagePath);
  }
  return [...paths];
}

/** Every asset path a description names, in order, without repeats. */
export function assetPathsOf(config: AppConfig): string[] {
  return [...new Set([config.drawer.headerImage, ...tilePicturePathsOf(config)])];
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

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Map) {
    for (const child of value.values()) deepFreeze(child, seen);
  } else {
    for (const child of Object.values(value)) deepFreeze(child, seen);
  }
  return Object.freeze(value);
}
