/*
 * Tests loading a description from fixture JSON to the finished config, or to the list of problems
 * when something is wrong. Sound input is checked for resolved references, merged themes and
 * frozen results; faulty input is made by overriding fixture fields or editing its screens, then
 * compared as "path: message" lines. The expected paths depend on the fixture's order of screens:
 * gallery at 0, dashboard at 1, About at 2, so a pushed screen is screens[3].
 */
import { describe, expect, it } from 'vitest';
import { buildCheckedConfig } from './build-app-config';
import { formatProblem, isBundlePath, loadDescription } from './load-description';
import { makeDescription, makeGalleryScreen, testRoutes } from './testing/make-description';

/**
 * Success gives an empty list, so comparing with [] asserts that the description loaded.
 */
function problemsOf(json: unknown, options = {}) {
  const result = loadDescription(json, options);
  return result.ok ? [] : result.problems.map(formatProblem);
}

/**
 * The deep copy lets a test change nested items and references without touching the objects
 * makeDescription returned.
 */
function withScreens(edit: (screens: Record<string, unknown>[]) => void): Record<string, unknown> {
  const description = makeDescription();
  const screens = structuredClone(description.screens) as Record<string, unknown>[];
  edit(screens);
  return { ...description, screens };
}

describe('loading a description', () => {
  it('splits off the picture lists and keywords, and the rest builds the same records', () => {
    const result = loadDescription(makeDescription());
    // Throwing narrows the type for the lines below and puts the actual problems into the failure
    // message.
    if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
    const gallery = makeGalleryScreen();
    // Both split-off maps are keyed by the screen's route.
    expect(result.content.galleryItems.get(testRoutes.gallery)).toEqual(gallery.items);
    expect(result.content.keywords).toEqual(new Map([[testRoutes.gallery, gallery.keywords]]));
    // The start travels as JSON, as the build writes it.
    const start = JSON.parse(JSON.stringify(result.start)) as typeof result.start;
    // The quotes matter: they match the exact name "items" without also matching "hostedItems",
    // which has to stay in the start.
    expect(JSON.stringify(start)).not.toMatch(/"items"|"keywords"|"imagePath"/);
    // Builds from the copy that went through JSON, so anything JSON cannot carry, such as a Map,
    // is already lost and would show up as a difference.
    const built = buildCheckedConfig(start);
    if (!built.ok) throw new Error(built.problems.map(formatProblem).join('\n'));
    // Records hold maps and lookup functions; compare what they hold.
    const plain = (value: unknown) =>
      JSON.stringify(value, (_, field: unknown) => (field instanceof Map ? [...field] : field));
    // Without the replacer each Map would print as {} and differing maps would look equal.
    // Functions are dropped by JSON.stringify, so the lookups themselves are not compared here.
    expect(plain(built.config)).toBe(plain(result.config));
    expect(Object.isFrozen(built.config.screens[0]!.config)).toBe(true);
  });

  // Identity is tested with toBe where it matters: a reference must lead to the very object in the
  // config, not to an equal copy.
  it('resolves every reference to the object it names, and freezes the result', () => {
    const result = loadDescription(makeDescription());
    if (!result.ok) throw new Error(result.problems.map(formatProblem).join('\n'));
    const { config } = result;
    const gallery = config.screens[0]!.config;
    const dashboard = config.screens[1]!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('expected the dashboard');
    expect(dashboard.resolvedItems.map((item) => item.kind)).toEqual([
      'titleListGroup',
      'galleryTile',
      'linkCard',
    ]);
    const tile = dashboard.resolvedItems[1]!;
    // The kind test narrows the union; for another kind the expression is false, which fails the
    // comparison too.
    expect(tile.kind === 'galleryTile' && tile.gallery).toBe(gallery);
    expect(
      config.drawer.entries.map((entry) => (entry.kind === 'entry' ? entry.screen : entry.kind)),
    ).toEqual([dashboard, 'divider', gallery]);
    // The gallery screen hosts this tile under the dashboard's route as key, and the dashboard
    // refers to it. Both ways must reach one object.
    expect(config.screens[0]!.hostedItem(testRoutes.dashboard)).toBe(tile);
    expect(config.theme.colorScheme.primary).toBe(0xff206150);
    expect(
      Object.isFrozen(config) &&
        Object.isFrozen(gallery) &&
        Object.isFrozen(dashboard.resolvedItems),
    ).toBe(true);
  });

  it('gives a screen theme as the app theme with its overrides', () => {
    const appBarStyle = {
      backgroundColor: '0xFF161919',
      statusBarBrightness: 'light',
      leadingIconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 34 },
      actionsIconStyle: { color: '0xFFFFFFFF', opacity: 1, size: 34 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFFFFFFFF' },
    };
    // The cardStyle has no outline, which the schema allows; the override must come through
    // without one being added.
    const json = withScreens(
      (screens) => (screens[0]!.theme = { appBarStyle, cardStyle: { cornerRadius: 7 } }),
    );
    const result = loadDescription(json);
    if (!result.ok) throw new Error('expected a description');
    const theme = result.config.screens[0]!.config.theme!;
    expect(theme.appBarStyle?.backgroundColor).toBe(0xff161919);
    expect(theme.cardStyle).toEqual({ cornerRadius: 7 });
    // A part the screen does not override is shared with the app theme, not copied.
    expect(theme.colorScheme).toBe(result.config.theme.colorScheme);
    // A screen without overrides keeps its theme undefined instead of receiving the app theme.
    expect(result.config.screens[2]!.config.theme).toBeUndefined();
  });

  it('reports every problem at once, each with its JSON path', () => {
    const json = withScreens((screens) => {
      // A second gallery with the fixture's route becomes screens[3]; the later screen is the one
      // reported as the duplicate.
      screens.push(makeGalleryScreen());
      (screens[1]!.itemRefs as unknown[]).push(
        { screenRoute: '/nowhere', itemKey: 'x' },
        { screenRoute: testRoutes.dashboard, itemKey: 'missing' },
      );
    });
    // toEqual fixes the order as well as the texts: duplicate routes, then the initial route, item
    // references and drawer entries. A reference to an unknown screen gives one problem, with no
    // second one for its key.
    expect(
      problemsOf({
        ...json,
        initialRoute: '/gone',
        drawer: { ...(json.drawer as object), entries: [{ screen: '/ghost' }] },
      }),
    ).toEqual([
      'screens[3].route: route "/photogallery_1" is used by an earlier screen',
      'initialRoute: no screen has the route "/gone"',
      'screens[1].itemRefs[3].screenRoute: no screen has the route "/nowhere"',
      'screens[1].itemRefs[4].itemKey: the screen "/dashboard_1" hosts no item "missing"',
      'drawer.entries[0].screen: no screen has the route "/ghost"',
    ]);
  });

  // Each case replaces a top-level field and spreads the fixture's own value into it where needed,
  // so that the rest of that field stays valid.
  it.each([
    [
      'a colour not of the form 0xAARRGGBB',
      {
        theme: {
          ...(makeDescription().theme as object),
          colorScheme: {
            ...(makeDescription().theme as { colorScheme: object }).colorScheme,
            primary: '#206150',
          },
        },
      },
      'theme.colorScheme.primary: must be a colour of the form 0xAARRGGBB',
    ],
    [
      'an unknown font family',
      {
        theme: {
          ...(makeDescription().theme as object),
          textTheme: { body1: { fontFamily: 'Comic Sans' } },
        },
      },
      "theme.textTheme.body1.fontFamily: No font family by name 'Comic Sans' was found.",
    ],
    [
      'an analytics key of the wrong form',
      { analyticsIosKey: 'short' },
      'analyticsIosKey: must be 20 upper-case letters and digits, or empty',
    ],
    [
      'a statistics service over plain http',
      {
        statsService: {
          ...(makeDescription().statsService as object),
          baseUrl: 'http://stats.example.com',
        },
      },
      'statsService.baseUrl: must be an https address',
    ],
  ])('reports %s', (_, overrides, problem) => {
    // Asks for the named problem among those found, so a case may cause others without failing.
    expect(problemsOf(makeDescription(overrides))).toContain(problem);
  });

  // A gallery's pictures have addresses of their own: route plus "/N", or just "/N" when the
  // gallery is the first page. So "/photogallery_1/3" clashes while the dashboard is first but is
  // free once the gallery is, and "/0" clashes in that second case. "007" is free because picture
  // 7 is written as "7".
  it.each<[string, string, string, string[]]>([
    [
      'a picture address of a gallery',
      testRoutes.dashboard,
      '/photogallery_1/3',
      [
        'screens[3].route: "/photogallery_1/3" is the address of picture 3 of the gallery "/photogallery_1"',
      ],
    ],
    [
      "a picture address of the first page's gallery",
      testRoutes.gallery,
      '/0',
      ['screens[3].route: "/0" is the address of picture 0 of the gallery "/photogallery_1"'],
    ],
    ['a number under a screen that shows no pictures', testRoutes.dashboard, '/dashboard_1/3', []],
    ['a number the viewer never writes', testRoutes.dashboard, '/photogallery_1/007', []],
    ['a word under a gallery', testRoutes.dashboard, '/photogallery_1/autumn', []],
    [
      'a number under the first gallery, whose pictures sit at "/N"',
      testRoutes.gallery,
      '/photogallery_1/3',
      [],
    ],
  ])('with a screen at %s, reports %j', (_, initialRoute, route, problems) => {
    const json = withScreens((screens) => screens.push(makeGalleryScreen(route)));
    // An exact comparison, so the cases with [] also prove that the added screen causes no other
    // problem.
    expect(problemsOf({ ...json, initialRoute })).toEqual(problems);
  });

  it('reports a missing field and an unknown one by path', () => {
    // Makes both faults at once: colour is added as an unknown field and appName is taken out.
    const { appName: _, ...json } = makeDescription({ colour: 'red' });
    expect(problemsOf(json)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^appName: /),
        expect.stringMatching(/colour/),
      ]),
    );
  });

  it('reports a gallery tile that names no gallery, and an About screen off its route', () => {
    const json = withScreens((screens) => {
      // The new target "/about" is an existing screen, so the failure comes from its kind and not
      // from a missing route.
      (screens[0]!.hostedItems as Record<string, { gallery: string }>)[
        testRoutes.dashboard
      ]!.gallery = testRoutes.about;
      screens[2]!.route = '/info';
    });
    expect(problemsOf(json)).toEqual(
      expect.arrayContaining([
        'screens[0].hostedItems["/dashboard_1"].gallery: no photo gallery has the route "/about"',
        'screens[2].route: the About screen\'s route must be "/about"',
      ]),
    );
  });

  it('checks that every asset is in the bundle, when told what the bundle holds', () => {
    // One asset is declared present; every other path the loader asks about counts as missing.
    const present = new Set(['downloaded_assets/file_1647091120050.jpg']);
    const problems = problemsOf(makeDescription(), {
      assetExists: (path: string) => present.has(path),
    });
    expect(problems).toContain(
      'screens[0].items[0].imagePath: the bundle has no asset "downloaded_assets/photogallery_1/file_1647089555085.jpg"',
    );
    // The count follows the fixture: adding a picture to it, or removing one, changes this number.
    expect(problems).toHaveLength(4);
  });

  it('keeps asset paths inside the bundle', () => {
    const json = withScreens(
      (screens) =>
        ((screens[0] as ReturnType<typeof makeGalleryScreen>).items[0]!.imagePath =
          '../../etc/passwd'),
    );
    // The path has no picture extension either, but the bundle check runs first and its message is
    // the one reported.
    expect(problemsOf(json)).toContain(
      'screens[0].items[0].imagePath: "../../etc/passwd" is not a path inside the bundle',
    );
  });

  // The refused paths cover climbing out with "..", a leading slash, a scheme, an empty segment
  // and a backslash.
  it.each([
    ['downloaded_assets/a/file_1.jpg', true],
    ['file.jpg', true],
    ['../x.jpg', false],
    ['a/../../x.jpg', false],
    ['/etc/passwd', false],
    ['https://example.com/x.jpg', false],
    ['a//b.jpg', false],
    ['a\\b.jpg', false],
  ])('%s is a bundle path: %s', (path, expected) => {
    expect(isBundlePath(path)).toBe(expected);
  });
});
