/*
 * Exercises the checks and text rewriters that keep the native Android and iOS projects in step
 * with the web app. Checks that read a directory mostly get a small project written to a temporary
 * directory, whose path is shared through one variable; a failing case then breaks one detail and
 * expects the problem's text. Functions that take plain text are called directly on short samples.
 * Some cases read the repository's own project files by relative path, so the suite has to run
 * from the repository root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { missingRegistrations } from './check-native-projects';
import { findNativeMarkers } from './check-web-bundle';
import { rejectionCodesOf, unknownWallpaperCodes } from './check-native-java';
import { webOnlyFilesIn } from './build/shell-bundle';
import { execFileSync } from 'node:child_process';
import { chmodSync } from 'node:fs';
import sharp from 'sharp';
import { launchColorsXml, shellPictures, withStoryboardBackground } from './native-assets';
import {
  launchAssetProblems,
  admobCheckPhase,
  iosBuildPhaseScript,
  releaseGuardProblems,
  identityProblems,
  manifestProblems,
  plistProblems,
  plistValue,
  versionFloorProblems,
} from './native-shell-checks';
import {
  withAndroidApplicationId,
  withAndroidStrings,
  withIosBundleId,
  withIosDisplayName,
  withIosVersion,
  withTestedPackage,
  androidPackageTest,
} from './native-sync';
import { wallpaperErrorCodes } from '../src/platform/native/wallpaper-setter';

/**
 * Shared by the helpers and tests below. A test that needs files assigns a new directory first,
 * since write() resolves its paths against this variable.
 */
let root: string;
// Some tests create no directory, so root may still name one that an earlier test's cleanup
// removed; force lets the removal pass over a missing path.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates the parent directories as needed and replaces an existing file, which lets a test
 * overwrite one file of a project that is already set up.
 */
function write(file: string, text: string) {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

/** A project with one Android and iOS plugin and one Android-only plugin, synced as the CLI writes it. */
function syncedProject() {
  root = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
  write(
    'package.json',
    JSON.stringify({ dependencies: { '@capacitor/app': '8', wall: 'file:wall', react: '19' } }),
  );
  // The capacitor key tells plugins from other dependencies here: this package has both platforms,
  // wall has android alone, and react has no such key. A missing wall entry on the iOS side is
  // therefore no problem.
  write(
    'node_modules/@capacitor/app/package.json',
    JSON.stringify({ capacitor: { android: {}, ios: {} } }),
  );
  write('node_modules/wall/package.json', JSON.stringify({ capacitor: { android: {} } }));
  write('node_modules/react/package.json', JSON.stringify({}));
  write('android/capacitor.settings.gradle', "include ':capacitor-app'\ninclude ':wall'\n");
  write(
    'android/app/src/main/assets/capacitor.plugins.json',
    JSON.stringify(
      [
        { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
        { pkg: 'wall', classpath: 'com.example.WallPlugin' },
      ],
      null,
      '\t',
    ),
  );
  write(
    'ios/App/CapApp-SPM/Package.swift',
    '.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app")',
  );
  write('ios/App/App/capacitor.config.json', JSON.stringify({ packageClassList: ['AppPlugin'] }));
}

describe('the native projects check', () => {
  it('passes projects that register every plugin and class', () => {
    syncedProject();
    expect(missingRegistrations(root, { android: ['WallPlugin'], ios: ['AppPlugin'] })).toEqual([]);
  });

  // Each case holds its change as a function because root has no directory for this test until
  // syncedProject() has run.
  it.each<[string, () => void, string]>([
    [
      'an Android project without a plugin',
      () => write('android/capacitor.settings.gradle', "include ':capacitor-app'\n"),
      'android: wall not in capacitor.settings.gradle',
    ],
    [
      'an iOS project without a plugin',
      () => write('ios/App/CapApp-SPM/Package.swift', ''),
      'ios: @capacitor/app not in CapApp-SPM/Package.swift',
    ],
    [
      'a project never synced',
      () => rmSync(path.join(root, 'android'), { recursive: true }),
      'android: @capacitor/app not in capacitor.settings.gradle',
    ],
  ])('reports %s', (_case, breakIt, expected) => {
    syncedProject();
    breakIt();
    // Looks for one message among the results instead of comparing the whole list, as a single
    // change can cause several: deleting the android directory takes away the registrations of
    // both plugins.
    expect(missingRegistrations(root)).toContain(expected);
  });

  it('reports a class of ours the shell does not register', () => {
    syncedProject();
    // The project itself is complete, so the exact list shows that the extra class name alone
    // causes a message and that an empty ios list asks for no class.
    expect(missingRegistrations(root, { android: ['FlurryAnalyticsPlugin'], ios: [] })).toEqual([
      'android: class FlurryAnalyticsPlugin not registered',
    ]);
  });
});

describe('the web bundle check', () => {
  it('finds the native markers in scripts only', () => {
    root = mkdtempSync(path.join(tmpdir(), 'web-bundle-'));
    write('assets/index.js', 'const a = 1;');
    write('assets/native.js', 'registerPlugin("WallpaperSetter")');
    // Holds a plugin-like name inside a data file. The exact result below has native.js alone, so
    // text in a JSON file must not count as a marker.
    write('assets/pictures.json', '{"title":"FlurryAnalytics"}');
    expect(findNativeMarkers(root)).toEqual([
      `${path.join(root, 'assets/native.js')}: WallpaperSetter`,
    ]);
  });
});

describe('the iOS version stamp', () => {
  it("sets every configuration's version name and build number, and nothing else", () => {
    // Both settings appear twice, as in a project with two build configurations. A replacement
    // that stopped at the first match would leave the second pair at 1 and 1.0, and the
    // PRODUCT_NAME line shows that other settings survive.
    const project = [
      'CURRENT_PROJECT_VERSION = 1;',
      'MARKETING_VERSION = 1.0;',
      'PRODUCT_NAME = "$(TARGET_NAME)";',
      'CURRENT_PROJECT_VERSION = 1;',
      'MARKETING_VERSION = 1.0;',
    ].join('\n');
    expect(withIosVersion(project, { appVersion: '2.6', versionCode: 1014 })).toBe(
      [
        'CURRENT_PROJECT_VERSION = 1014;',
        'MARKETING_VERSION = 2.6;',
        'PRODUCT_NAME = "$(TARGET_NAME)";',
        'CURRENT_PROJECT_VERSION = 1014;',
        'MARKETING_VERSION = 2.6;',
      ].join('\n'),
    );
  });
});

describe("the shells' bundle", () => {
  it("finds the web build's own files, and nothing else", () => {
    root = mkdtempSync(path.join(tmpdir(), 'shell-bundle-'));
    for (const file of [
      'index.html',
      'index.html.br',
      'assets/start.js',
      'assets/start.js.gz',
      'service-worker.js',
      'workbox-5f2a.js',
      'screenshots/phone.png',
      'icons/icon-192.png',
      'bundle/thumbnails/512/a.webp',
    ]) {
      // The content is the same in every file, so only the path can decide which ones are listed.
      write(file, 'x');
    }
    // The expected order is alphabetical, not the order of creation. The page, its script, the
    // icon and the thumbnail stay out of the list, while compressed copies, screenshots and
    // service worker files are in it.
    expect(webOnlyFilesIn(root)).toEqual([
      'assets/start.js.gz',
      'index.html.br',
      'screenshots/phone.png',
      'service-worker.js',
      'workbox-5f2a.js',
    ]);
  });
});

const plistOf = (entries: string) =>
  `<?xml version="1.0"?><plist version="1.0"><dict>${entries}</dict></plist>`;
/**
 * The order matters: the failing cases below pick entries by index. For example, slice(1) drops
 * the photo library purpose, and entries[4] is the network list, whose text is joined from two
 * strings.
 */
const completePlist = [
  '<key>NSPhotoLibraryAddUsageDescription</key><string>Saves pictures.</string>',
  '<key>NSUserTrackingUsageDescription</key><string>Ads that suit you.</string>',
  '<key>GADApplicationIdentifier</key><string>$(ADMOB_APP_ID)</string>',
  '<key>ITSAppUsesNonExemptEncryption</key><false/>',
  '<key>SKAdNetworkItems</key><array><dict><key>SKAdNetworkIdentifier</key>' +
    '<string>cstr6suwn9.skadnetwork</string></dict></array>',
];

describe('the Info.plist check', () => {
  it('passes a plist with every key', () => {
    expect(plistProblems(plistOf(completePlist.join('')))).toEqual([]);
  });

  // Each change returns a new array built with slice or spread, so completePlist stays whole for
  // the next case. The tracking case uses a single space, which must count as no purpose at all.
  it.each<[string, (entries: string[]) => string[], string]>([
    [
      'no photo library purpose',
      (entries) => entries.slice(1),
      'NSPhotoLibraryAddUsageDescription: a purpose string is needed',
    ],
    [
      'an empty tracking purpose',
      (entries) => [
        entries[0]!,
        '<key>NSUserTrackingUsageDescription</key><string> </string>',
        ...entries.slice(2),
      ],
      'NSUserTrackingUsageDescription: a purpose string is needed',
    ],
    [
      'encryption said to be used',
      (entries) => [
        ...entries.slice(0, 3),
        '<key>ITSAppUsesNonExemptEncryption</key><true/>',
        entries[4]!,
      ],
      'ITSAppUsesNonExemptEncryption: must be false',
    ],
    [
      "networks without Google's",
      (entries) => [...entries.slice(0, 4), '<key>SKAdNetworkItems</key><array></array>'],
      "SKAdNetworkItems: must list Google's cstr6suwn9.skadnetwork",
    ],
  ])('reports %s', (_case, change, problem) => {
    // Comparing with a list of one also proves that the four untouched entries raise no problem.
    expect(plistProblems(plistOf(change(completePlist).join('')))).toEqual([problem]);
  });

  it('reads the element after a key, whole', () => {
    // Covers white space between key and value, an element with a child that must come back whole,
    // a self-closing element, and a key that is absent, which gives undefined.
    const plist = plistOf('<key>A</key>\n\t<array><string>x</string></array><key>B</key><true/>');
    expect([plistValue(plist, 'A'), plistValue(plist, 'B'), plistValue(plist, 'C')]).toEqual([
      '<array><string>x</string></array>',
      '<true/>',
      undefined,
    ]);
  });

  it("holds for the shell's own Info.plist", () => {
    expect(plistProblems(readFileSync('ios/App/App/Info.plist', 'utf8'))).toEqual([]);
  });
});

describe('the Android manifest check', () => {
  it("holds for the shell's own manifest and file provider paths", () => {
    expect(manifestProblems('.')).toEqual([]);
  });

  it('reports a provider that shares more than the shared folder', () => {
    root = mkdtempSync(path.join(tmpdir(), 'manifest-'));
    // The manifest is an unchanged copy of the repository's, so the paths file written next is the
    // only difference and the single expected message must come from it.
    write(
      'android/app/src/main/AndroidManifest.xml',
      readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
    );
    write(
      'android/app/src/main/res/xml/file_paths.xml',
      '<paths><external-path name="my_images" path="." /><cache-path name="c" path="." /></paths>',
    );
    expect(manifestProblems(root)).toEqual([
      "file_paths.xml must share the cache's shared/ folder only, not: external-path ., cache-path .",
    ]);
  });
});

describe("the shells' identity", () => {
  // The ampersand is deliberate: in XML files the name has to be written as Tiles &amp; Co, so a
  // rewriter that skipped the escaping would fail these tests.
  const identity = { packageName: 'com.example.tiles', appName: 'Tiles & Co' };

  /** The four files native:sync stamps, as the repository holds them, stamped for `identity`. */
  function stampedProject() {
    root = mkdtempSync(path.join(tmpdir(), 'identity-'));
    const stamp: [string, (text: string) => string][] = [
      ['android/app/build.gradle', (t) => withAndroidApplicationId(t, identity.packageName)],
      ['android/app/src/main/res/values/strings.xml', (t) => withAndroidStrings(t, identity)],
      ['ios/App/App.xcodeproj/project.pbxproj', (t) => withIosBundleId(t, identity.packageName)],
      ['ios/App/App/Info.plist', (t) => withIosDisplayName(t, identity.appName)],
      [androidPackageTest, (t) => withTestedPackage(t, identity.packageName)],
    ];
    // Reads from the repository and writes under root, so the real project files are never
    // changed.
    for (const [file, change] of stamp) write(file, change(readFileSync(file, 'utf8')));
    // Written directly because none of the rewriters above covers this file; it has to carry the
    // same id for the project to agree with itself.
    write(
      'android/app/src/main/assets/capacitor.config.json',
      JSON.stringify({ appId: identity.packageName }, null, '\t'),
    );
  }

  it('stamps the id and the name everywhere a shell states them', () => {
    stampedProject();
    expect(identityProblems(root, identity)).toEqual([]);
    expect(
      readFileSync(path.join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
    ).toContain('<string name="app_name">Tiles &amp; Co</string>');
  });

  // Each case changes one stamped file. The iOS id case uses a string pattern, which replaces only
  // the first match, so one differing configuration is enough to be reported. The display name
  // message shows the expected name in its escaped form.
  it.each<[string, string, (text: string) => string, string]>([
    [
      'an Android id left behind',
      'android/app/build.gradle',
      (t) => withAndroidApplicationId(t, 'com.velvora.wallpapers'),
      'android/app/build.gradle applicationId is com.velvora.wallpapers, the description says com.example.tiles',
    ],
    [
      'an iOS bundle id left behind',
      'ios/App/App.xcodeproj/project.pbxproj',
      (t) => t.replace('com.example.tiles;', 'com.velvora.wallpapers;'),
      'the iOS PRODUCT_BUNDLE_IDENTIFIER is com.velvora.wallpapers, the description says com.example.tiles',
    ],
    [
      'a display name left behind',
      'ios/App/App/Info.plist',
      (t) => withIosDisplayName(t, 'Velvora'),
      'Info.plist CFBundleDisplayName is Velvora, the description says Tiles &amp; Co',
    ],
  ])('reports %s', (_case, file, change, problem) => {
    stampedProject();
    // Reads the stamped copy under root, not the repository's file, so the change is the only
    // mismatch left and exactly one problem is expected.
    write(file, change(readFileSync(path.join(root, file), 'utf8')));
    expect(identityProblems(root, identity)).toEqual([problem]);
  });
});

describe('the oldest web view and iOS', () => {
  // The first case sits exactly on both limits, 97 and 15.4, and passes, so the limits are
  // inclusive. In the last case 15.4 is fine but 15.0 is not, and the message lists the values of
  // both configurations.
  it.each<[string, string, string, string[]]>([
    ['both high enough', '"minWebViewVersion": 97', 'IPHONEOS_DEPLOYMENT_TARGET = 15.4;', []],
    [
      'an old web view allowed',
      '"minWebViewVersion": 60',
      'IPHONEOS_DEPLOYMENT_TARGET = 16.0;',
      ['android.minWebViewVersion is 60, the bundle needs 97'],
    ],
    [
      'one configuration on iOS 15.0',
      '"minWebViewVersion": 100',
      'IPHONEOS_DEPLOYMENT_TARGET = 15.4;\nIPHONEOS_DEPLOYMENT_TARGET = 15.0;',
      ['IPHONEOS_DEPLOYMENT_TARGET is 15.4, 15.0, the bundle needs 15.4'],
    ],
  ])('%s', (_case, config, project, problems) => {
    root = mkdtempSync(path.join(tmpdir(), 'floors-'));
    write('android/app/src/main/assets/capacitor.config.json', `{ "android": { ${config} } }`);
    write('ios/App/App.xcodeproj/project.pbxproj', project);
    expect(versionFloorProblems(root)).toEqual(problems);
  });
});

describe("the wallpaper plugin's rejection codes", () => {
  it('reads the codes of every reject call, however it is wrapped', () => {
    // The second call spreads over two lines and has parentheses inside its message, so its code
    // can't be found by reading one line or stopping at the first closing bracket. The last code
    // has lower-case letters and must be left out.
    const java = [
      'call.reject("No file path given", "NO_FILE_PATH");',
      'call.reject("No picture at " + (file == null ? path : file.getPath()),',
      '    "FILE_NOT_FOUND", error);',
      'call.reject("Mixed Case", "NOT_A_CODE_lower");',
    ].join('\n');
    // Sorted by name: NO_FILE_PATH comes first in the Java text but second here.
    expect(rejectionCodesOf(java)).toEqual(['FILE_NOT_FOUND', 'NO_FILE_PATH']);
  });

  it('are all codes the port knows', () => {
    expect(unknownWallpaperCodes(wallpaperErrorCodes)).toEqual([]);
    // Guards the empty result above: if no codes were read from the Java source, that check would
    // pass without proving anything, and this one would fail.
    expect(unknownWallpaperCodes(['NO_FILE_PATH'])).toContain('SET_FAILED');
  });
});

describe("the iOS build's AdMob app id check", () => {
  // Runs while the tests are being collected, before any of them starts, and the same script text
  // then serves every case.
  const script = iosBuildPhaseScript(
    readFileSync('ios/App/App.xcodeproj/project.pbxproj', 'utf8'),
    admobCheckPhase,
  )!;

  /** Runs the build phase as Xcode would, with a PlistBuddy that answers `id`. */
  function runPhase(configuration: string, id: string | null): { ok: boolean; output: string } {
    root = mkdtempSync(path.join(tmpdir(), 'admob-phase-'));
    write('phase.sh', script);
    write(
      'PlistBuddy',
      id === null ? '#!/bin/sh\nexit 1\n' : `#!/bin/sh\nprintf '%s\\n' '${id}'\n`,
    );
    // writeFileSync creates the file without execute permission, and the phase has to run it as a
    // command.
    chmodSync(path.join(root, 'PlistBuddy'), 0o755);
    // Replaces the whole environment, so build variables set on the developer's machine can't
    // affect the result. PATH is passed on so that sh and the commands it calls are found.
    const env = {
      PATH: process.env.PATH,
      CONFIGURATION: configuration,
      TARGET_BUILD_DIR: root,
      INFOPLIST_PATH: 'App.app/Info.plist',
      PLISTBUDDY: path.join(root, 'PlistBuddy'),
    };
    try {
      return {
        ok: true,
        output: execFileSync('sh', [path.join(root, 'phase.sh')], { env, encoding: 'utf8' }),
      };
    } catch (error) {
      // execFileSync throws when the script exits with a status other than 0. The error carries
      // what was printed to standard output, where the test looks for the message.
      return { ok: false, output: String((error as { stdout?: string }).stdout) };
    }
  }

  // The same test id passes in Debug and fails in Release, so the configuration decides, not the
  // id alone. The other failing cases cover an unexpanded setting, an empty value and a missing
  // key.
  it.each<[string, string, string | null, boolean]>([
    ['a debug build with the test id', 'Debug', 'ca-app-pub-3940256099942544~1458002511', true],
    ["a release with the app's own id", 'Release', 'ca-app-pub-1234567890123456~1234567890', true],
    ['a release with the test id', 'Release', 'ca-app-pub-3940256099942544~1458002511', false],
    ['a release whose build setting was never expanded', 'Release', '$(ADMOB_APP_ID)', false],
    ['a release with an empty id', 'Release', '', false],
    ['a release whose Info.plist has no id', 'Release', null, false],
  ])('%s', (_case, configuration, id, passes) => {
    const { ok, output } = runPhase(configuration, id);
    expect(ok).toBe(passes);
    if (!passes) expect(output).toContain('set ADMOB_APP_ID in the App target');
  });

  it("is part of both shells' builds", () => {
    expect(releaseGuardProblems('.')).toEqual([]);
  });
});

describe("the shells' icons and launch screens", () => {
  const look = { bar: '#112233', background: '#f1f7f5' };

  it('paint the launch pictures in the launch background, the icon in the middle', async () => {
    // The slash on both sides of drawable picks the default picture; paths such as
    // drawable-port-mdpi/splash.png don't match.
    const splash = shellPictures(look).find(({ file }) => file.endsWith('/drawable/splash.png'))!;
    const { data, info } = await sharp(await splash.make())
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data holds the rows one after another, so with a width of 480 the pixel (240, 160) is
    // number 160 * 480 + 240 = 77040, times the channel count for its byte. Three bytes are read,
    // leaving out any alpha, and padStart keeps a value such as 10 as 0a.
    const pixel = (x: number, y: number) =>
      `#${[
        ...data.subarray(
          (y * info.width + x) * info.channels,
          (y * info.width + x) * info.channels + 3,
        ),
      ]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')}`;
    expect([info.width, info.height]).toEqual([480, 320]);
    expect([pixel(0, 0), pixel(479, 319)]).toEqual(['#f1f7f5', '#f1f7f5']);
    // Only a difference from the background is required, so the icon's own colours can change
    // without breaking this test.
    expect(pixel(240, 160)).not.toBe('#f1f7f5');
  });

  it('give every density its launcher icon and both orientations their launch picture', () => {
    // Takes just the file names; make() isn't called, so no picture is rendered here.
    const files = shellPictures(look).map(({ file }) => file);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(files).toContain(`android/app/src/main/res/mipmap-${density}/${name}.png`);
      }
      expect(files).toContain(`android/app/src/main/res/drawable-port-${density}/splash.png`);
      expect(files).toContain(`android/app/src/main/res/drawable-land-${density}/splash.png`);
    }
    expect(files).toContain('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  });

  it('colour the iOS launch screen and the Android colours', () => {
    const storyboard =
      '<imageView><color key="backgroundColor" systemColor="systemBackgroundColor"/></imageView>';
    // Each channel is divided by 255 and written with three decimals: ff gives 1.000, 80 is 128
    // and gives 0.502, and 00 gives 0.000. The systemColor attribute must be gone.
    expect(withStoryboardBackground(storyboard, '#ff8000')).toBe(
      '<imageView><color key="backgroundColor" red="1.000" green="0.502" blue="0.000" alpha="1" colorSpace="custom" customColorSpace="sRGB"/></imageView>',
    );
    expect(launchColorsXml(look)).toContain('<color name="launch_bar">#112233</color>');
  });

  it('are reported when missing', async () => {
    root = mkdtempSync(path.join(tmpdir(), 'assets-'));
    const problems = await launchAssetProblems(root, look);
    expect(problems).toContain('android/app/src/main/res/mipmap-mdpi/ic_launcher.png is missing');
    // Nothing was written to root, so every asset is absent. Taking the first element also fixes
    // the order: the colours file is reported ahead of the pictures.
    expect(problems[0]).toMatch(/launch_colors\.xml does not hold/);
  });
});
