// After `npm run native:sync`: both shells register every Capacitor plugin the
// app depends on, our own plugins' classes included; the keys and entries the
// stores and the SDKs need are there; the shells carry the description's
// identity and none of the web build's own files; our Java plugins pass their
// tables on this machine's JDK.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { wallpaperErrorCodes } from '../src/platform/native/wallpaper-setter';
import { shellOutDir, webOnlyFilesIn } from './build/shell-bundle';
import { runPluginTables, unknownWallpaperCodes } from './check-native-java';
import {
  launchAssetProblems,
  unpinnedVersionProblems,
  releaseGuardProblems,
  plistProblems,
  manifestProblems,
  identityProblems,
  versionFloorProblems,
} from './native-shell-checks';

/**
 * A file that isn't there reads as empty text, so the text searches below report its entries as
 * missing instead of throwing.
 */
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** Every dependency that is a Capacitor plugin, with the platforms it has. */
export interface CapacitorPluginPackage {
  readonly name: string;
  /** Where the package lives, relative to the root. */
  readonly folder: string;
  /**
   * True when the package's own `package.json` has a truthy `capacitor.android`; `ios` works the
   * same way.
   */
  readonly android: boolean;
  readonly ios: boolean;
}

export function capacitorPlugins(root = '.'): CapacitorPluginPackage[] {
  // An absent `package.json` ends here with a parse error, because empty text is not JSON.
  const { dependencies = {} } = JSON.parse(read(path.join(root, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  // An empty array drops a dependency and a one-element array keeps it. Only `dependencies` is
  // looked at, so a plugin listed under `devDependencies` is not counted.
  return Object.keys(dependencies).flatMap((name) => {
    const manifest = read(path.join(root, 'node_modules', name, 'package.json'));
    const capacitor = manifest
      ? (JSON.parse(manifest) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor
      : undefined;
    if (!capacitor) return [];
    // A local plugin (a file: dependency) is linked from where it lives.
    const folder = path.relative(
      realpathSync(root),
      realpathSync(path.join(root, 'node_modules', name)),
    );
    // Both ends of `folder` were resolved through their links, so a package linked from
    // `native-plugins/x` gives that path, not the one under `node_modules`. The search in
    // `Package.swift` relies on this.
    return [{ name, folder, android: Boolean(capacitor.android), ios: Boolean(capacitor.ios) }];
  });
}

/** What each project is missing: plugins it does not list, and our plugin classes it does not register. */
export function missingRegistrations(
  root = '.',
  ownClasses: { android: readonly string[]; ios: readonly string[] } = { android: [], ios: [] },
): string[] {
  const androidSettings = read(path.join(root, 'android/capacitor.settings.gradle'));
  const androidPlugins = read(
    path.join(root, 'android/app/src/main/assets/capacitor.plugins.json'),
  );
  const iosPackage = read(path.join(root, 'ios/App/CapApp-SPM/Package.swift'));
  const iosConfig = read(path.join(root, 'ios/App/App/capacitor.config.json'));
  const missing: string[] = [];
  for (const plugin of capacitorPlugins(root)) {
    const project = plugin.name.replace(/^@/, '').replace('/', '-');
    // The closing quote is part of the search, so `capacitor-app` is not taken as listed because
    // `capacitor-app-launcher` is.
    if (plugin.android && !androidSettings.includes(`include ':${project}'`)) {
      missing.push(`android: ${plugin.name} not in capacitor.settings.gradle`);
    }
    // Matched as text, not parsed, so the single space after the colon has to be in the file as
    // well.
    if (plugin.android && !androidPlugins.includes(`"pkg": "${plugin.name}"`)) {
      missing.push(`android: ${plugin.name} not in capacitor.plugins.json`);
    }
    // `Package.swift` lies three folders below the root, hence the three steps up before the
    // folder. The quote and bracket at the end keep a longer path from matching.
    if (plugin.ios && !iosPackage.includes(`../../../${plugin.folder}")`)) {
      missing.push(`ios: ${plugin.name} not in CapApp-SPM/Package.swift`);
    }
  }
  for (const name of ownClasses.android) {
    // The dot and the quote pin the name to the last segment of a qualified class name, as in
    // `com.example.WallpaperSetterPlugin"`.
    if (!androidPlugins.includes(`.${name}"`))
      missing.push(`android: class ${name} not registered`);
  }
  for (const name of ownClasses.ios) {
    // The iOS config is searched for the bare class name between quotes, with no package in front.
    if (!iosConfig.includes(`"${name}"`)) missing.push(`ios: class ${name} not registered`);
  }
  return missing;
}

// The checks run, and the process exits, only when this module is started directly; importing its
// functions does neither.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = '.';
  // Each check is a function, so nothing runs until the loop below reaches it. The plugin count in
  // the first label is the exception: it is worked out while this table is built.
  const checks: [string, () => string[] | Promise<string[]>][] = [
    [
      `every one of the ${capacitorPlugins().length} plugins registered`,
      () =>
        missingRegistrations(root, {
          android: ['FlurryAnalyticsPlugin', 'WallpaperSetterPlugin'],
          ios: ['FlurryAnalyticsPlugin'],
        }),
    ],
    ['Info.plist keys', () => plistProblems(read('ios/App/App/Info.plist'))],
    ['Android manifest entries', () => manifestProblems(root)],
    ['release builds refuse the test AdMob app id', () => releaseGuardProblems(root)],
    ['Android ad SDK versions pinned', () => unpinnedVersionProblems(root)],
    ["ids and names equal to the description's", () => identityProblems(root)],
    ["icons and launch screens of the description's colours", () => launchAssetProblems(root)],
    ['oldest web views and iOS the bundle runs on', () => versionFloorProblems(root)],
    [
      "no web-only files in the shells' bundle",
      () =>
        [shellOutDir, 'android/app/src/main/assets/public', 'ios/App/App/public'].flatMap(
          (folder) =>
            existsSync(folder)
              ? webOnlyFilesIn(folder).map((file) => `${folder}: ${file}`)
              : [`${folder} is missing: run npm run native:sync`],
        ),
    ],
    [
      'every wallpaper rejection code known to the port',
      () =>
        unknownWallpaperCodes(wallpaperErrorCodes, root).map(
          (code) => `the wallpaper plugin rejects with ${code}, which the port does not know`,
        ),
    ],
    [
      'Java plugins compiled, their tables run',
      () => {
        // `runPluginTables` throws when compiling or running fails. Caught here, that becomes a
        // problem of this one check, and the summary and exit code still follow.
        try {
          // These lines come out before the check's own `ok` line, which is printed once the check
          // has returned.
          for (const line of runPluginTables(root).trimEnd().split('\n'))
            console.log(`     ${line}`);
          return [];
        } catch (error) {
          // The output is a Buffer when `javac` failed and a string when `java` did, as only the
          // latter is run with an encoding. `String()` takes both.
          const { stdout, stderr, message } = error as {
            stdout?: Buffer | string;
            stderr?: Buffer | string;
            message: string;
          };
          // `||` applies to stderr alone: the error's message stands in only when stderr is empty,
          // for example when `javac` could not be started. Whatever stdout holds comes first
          // either way.
          return [`${String(stdout ?? '')}${String(stderr ?? '') || message}`.trim()];
        }
      },
    ],
  ];
  let failed = false;
  for (const [name, check] of checks) {
    // `await` takes plain arrays and promises alike, and keeps the checks one after another so
    // their output does not mix.
    const problems = await check();
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
    for (const problem of problems) console.error(`     ${problem}`);
    // A failure is remembered without leaving the loop, so one run reports the problems of every
    // check that returns.
    failed ||= problems.length > 0;
  }
  process.exit(failed ? 1 : 0);
}
