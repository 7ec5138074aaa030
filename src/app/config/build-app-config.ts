// Builds the immutable records from a description whose shape has been
// checked. It stays free of the schema library, so the browser can build the
// records from the data the build checked without carrying the checker.
import type { DescribedItem } from './description-schema';
import type { StartDescription, StartScreen } from './start-description';
import {
  aboutRoute,
  type AppConfig,
  type DashboardItem,
  type DrawerConfig,
  type PhotoGalleryConfig,
  type ScreenConfig,
  type ScreenEntry,
  type ThemeConfig,
} from './records';

export interface DescriptionProblem {
  /** Where in the JSON, e.g. "screens[3].hostedItems.x.gallery". */
  readonly path: string;
  readonly reason: string;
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

export type Report = (path: readonly PropertyKey[], reason: string) => void;
export function buildAppConfig(description: StartDescription, report: Report): AppConfig {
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

function toScreenConfig(screen: StartScreen, appTheme: ThemeConfig): ScreenConfig {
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

/** The records of a description the build has checked; problems only if it was not. */
export function buildCheckedConfig(
  description: StartDescription,
):
  | { readonly ok: true; readonly config: AppConfig }
  | { readonly ok: false; readonly problems: readonly DescriptionProblem[] } {
  const problems: DescriptionProblem[] = [];
  const config = buildAppConfig(description, (path, reason) =>
    problems.push({ path: formatPath(path), reason }),
  );
  return problems.length > 0 ? { ok: false, problems } : { ok: true, config };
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
