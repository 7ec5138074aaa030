// The checks of native:check that read the projects' files; each answers its problems.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { descriptionFileOf } from './description/description-file';
import type { LaunchLook } from './description/launch-look';
import {
  descriptionLaunchLook,
  launchColors,
  launchColorsXml,
  launchStoryboard,
  shellPictures,
  withStoryboardBackground,
} from './native-assets';

/**
 * A file that does not exist reads as empty text, so the checks below find nothing in it and
 * report a problem instead of throwing.
 */
const read = (root: string, file: string) => {
  const at = path.join(root, file);
  return existsSync(at) ? readFileSync(at, 'utf8') : '';
};

/** The element right after `<key>KEY</key>`, as text; undefined without the key. */
export function plistValue(plist: string, key: string): string | undefined {
  // The 11 added below is the length of the opening and closing key tags together, 5 and 6
  // characters, so the rest starts right after the key element.
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  // A self-closed element comes back in one normal form, whether or not it was written with a
  // space before the slash, so callers can compare it with a fixed string. Any other element runs
  // to the first closing tag of the same name. A key followed by neither gives an empty string,
  // which keeps it apart from a missing key.
  const element = /^<(\w+)\s*\/>|^<(\w+)>([\s\S]*?)<\/\2>/.exec(rest);
  if (!element) return '';
  return element[1] ? `<${element[1]}/>` : element[0];
}

/** Google's own SKAdNetwork id; its list in the quick start has it first. */
export const googleSkAdNetwork = 'cstr6suwn9.skadnetwork';

export function plistProblems(plist: string): string[] {
  const problems: string[] = [];
  // Gives undefined both for a missing key and for a value that is not a string element. The s
  // flag lets the text span several lines.
  const text = (key: string) => /^<string>(.*)<\/string>$/s.exec(plistValue(plist, key) ?? '')?.[1];
  for (const key of ['NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription']) {
    if (!text(key)?.trim()) problems.push(`${key}: a purpose string is needed`);
  }
  if (text('GADApplicationIdentifier') === undefined) {
    problems.push('GADApplicationIdentifier: the AdMob app id is needed');
  }
  if (plistValue(plist, 'ITSAppUsesNonExemptEncryption') !== '<false/>') {
    problems.push('ITSAppUsesNonExemptEncryption: must be false');
  }
  const networks = plistValue(plist, 'SKAdNetworkItems') ?? '';
  if (!networks.includes(`<string>${googleSkAdNetwork}</string>`)) {
    problems.push(`SKAdNetworkItems: must list Google's ${googleSkAdNetwork}`);
  }
  return problems;
}

/**
 * Each pattern is tried on the whole manifest text. The first one allows only white space between
 * the name and value attributes, in that order, and expects the Gradle placeholder itself, not an
 * id written out.
 */
const manifestEntries: [string, RegExp][] = [
  [
    'the AdMob app id (meta-data com.google.android.gms.ads.APPLICATION_ID)',
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/,
  ],
  ['the INTERNET permission', /uses-permission android:name="android\.permission\.INTERNET"/],
  [
    'the ACCESS_NETWORK_STATE permission',
    /uses-permission android:name="android\.permission\.ACCESS_NETWORK_STATE"/,
  ],
  [
    'the SET_WALLPAPER permission',
    /uses-permission android:name="android\.permission\.SET_WALLPAPER"/,
  ],
  [
    'the file provider over res/xml/file_paths.xml',
    /androidx\.core\.content\.FileProvider[\s\S]*android:resource="@xml\/file_paths"/,
  ],
];

export function manifestProblems(root = '.'): string[] {
  const manifest = read(root, 'android/app/src/main/AndroidManifest.xml');
  const problems = manifestEntries
    .filter(([, entry]) => !entry.test(manifest))
    .map(([name]) => `AndroidManifest.xml lacks ${name}`);
  const paths = read(root, 'android/app/src/main/res/xml/file_paths.xml');
  // Each shared folder becomes its element name and path, such as "cache-path shared/". Comparing
  // the joined list with that one string means exactly one entry passes: a second one adds a comma
  // and more text, and a missing file gives an empty list, reported as "nothing".
  const shared = [...paths.matchAll(/<([\w-]+-path)\s[^>]*path="([^"]*)"/g)].map(
    ([, kind, at]) => `${kind} ${at}`,
  );
  if (shared.join() !== 'cache-path shared/') {
    problems.push(
      `file_paths.xml must share the cache's shared/ folder only, not: ${shared.join(', ') || 'nothing'}`,
    );
  }
  return problems;
}

export interface ShellIdentity {
  readonly packageName: string;
  readonly appName: string;
}

export function descriptionIdentity(file = descriptionFileOf()): ShellIdentity {
  // Unlike read, this throws when the file is missing or is not JSON. The cast checks nothing at
  // run time.
  const { packageName, appName } = JSON.parse(readFileSync(file, 'utf8')) as ShellIdentity;
  return { packageName, appName };
}

function xmlText(text: string): string {
  // The ampersand has to go first; replaced later, it would also escape the ampersands of the
  // entities just written for the angle brackets.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Where each shell states the app's id and name, and what it states there. */
export function identityProblems(root = '.', identity = descriptionIdentity()): string[] {
  const { packageName, appName } = identity;
  const gradle = read(root, 'android/app/build.gradle');
  const strings = read(root, 'android/app/src/main/res/values/strings.xml');
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const plist = read(root, 'ios/App/App/Info.plist');
  const config = read(root, 'android/app/src/main/assets/capacitor.config.json');
  const packageTest = read(
    root,
    'android/app/src/androidTest/java/com/velvora/wallpapers/AppPackageTest.java',
  );
  const string = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  // Each entry holds the place, the value found there and the value wanted. A pattern that does
  // not match leaves undefined, which never equals the wanted text and is reported as missing. The
  // app name is compared in its escaped form, because that is how the XML files hold it.
  const stated: [string, string | undefined, string][] = [
    [
      'android/app/build.gradle applicationId',
      /applicationId "([^"]*)"/.exec(gradle)?.[1],
      packageName,
    ],
    ['strings.xml app_name', string('app_name'), xmlText(appName)],
    ['strings.xml title_activity_main', string('title_activity_main'), xmlText(appName)],
    ['strings.xml package_name', string('package_name'), packageName],
    ['strings.xml custom_url_scheme', string('custom_url_scheme'), packageName],
    [
      'Info.plist CFBundleDisplayName',
      /<string>(.*)<\/string>/.exec(plistValue(plist, 'CFBundleDisplayName') ?? '')?.[1],
      xmlText(appName),
    ],
    [
      "the instrumented test's package",
      /assertEquals\("([^"]*)", appContext\.getPackageName\(\)\)/.exec(packageTest)?.[1],
      packageName,
    ],
    [
      'the Android capacitor.config.json appId',
      /"appId": "([^"]*)"/.exec(config)?.[1],
      packageName,
    ],
  ];
  // The id may stand with or without quotes, and each occurrence in the project is checked, so one
  // differing build setting is enough for a problem.
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g)].map(
    (m) => m[1],
  );
  // Without this entry a project that states no id would add nothing to the list and pass.
  if (bundleIds.length === 0)
    stated.push(['the iOS PRODUCT_BUNDLE_IDENTIFIER', undefined, packageName]);
  for (const id of bundleIds) stated.push(['the iOS PRODUCT_BUNDLE_IDENTIFIER', id, packageName]);
  return stated
    .filter(([, value, wanted]) => value !== wanted)
    .map(
      ([where, value, wanted]) =>
        `${where} is ${value ?? 'missing'}, the description says ${wanted}`,
    );
}

/** The bundle needs Chrome 97 and iOS 15.4 (Array.prototype.findLast, .at()). */
export const oldestWebView = 97;
export const oldestIos = [15, 4] as const;

export function versionFloorProblems(root = '.'): string[] {
  const problems: string[] = [];
  const config = read(root, 'android/app/src/main/assets/capacitor.config.json');
  // A missing setting counts as 0, which is below the floor and is shown as "unset" in the
  // message.
  const webView = Number(/"minWebViewVersion": (\d+)/.exec(config)?.[1] ?? 0);
  if (webView < oldestWebView) {
    problems.push(
      `android.minWebViewVersion is ${webView || 'unset'}, the bundle needs ${oldestWebView}`,
    );
  }
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    (m) => m[1]!,
  );
  // Parts are compared as numbers, major first: 15.4 and 16.0 pass, 15.10 passes because 10 is
  // more than 4, and a bare 15 counts as 15.0 and is below.
  const below = (version: string) => {
    const [major = 0, minor = 0] = version.split('.').map(Number);
    return major < oldestIos[0] || (major === oldestIos[0] && minor < oldestIos[1]);
  };
  // The empty list needs its own test, since some answers false for it.
  if (targets.length === 0 || targets.some(below)) {
    problems.push(
      `IPHONEOS_DEPLOYMENT_TARGET is ${targets.join(', ') || 'unset'}, the bundle needs ${oldestIos.join('.')}`,
    );
  }
  return problems;
}

/** The shell script of the iOS build phase with this name, unescaped; undefined without it. */
export function iosBuildPhaseScript(project: string, name: string): string | undefined {
  // The part before isa cannot cross a closing brace, so the type belongs to the named object and
  // not to a later one. The script body takes a backslash together with the character after it, so
  // an escaped quote does not end it. The name goes into the pattern as it is and must hold no
  // characters special to regular expressions.
  const phase = new RegExp(
    `/\\* ${name} \\*/ = \\{[^}]*?isa = PBXShellScriptBuildPhase;[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`,
  ).exec(project);
  if (!phase) return undefined;
  // Handling all escapes in one pass from left to right matters: an escaped backslash followed by
  // n becomes a backslash and an n, whereas a separate pass for newlines could turn it into a line
  // break.
  return phase[1]!.replace(/\\(.)/g, (_whole, char: string) => (char === 'n' ? '\n' : char));
}

export const admobCheckPhase = 'Check the AdMob app id';

/** Both release builds refuse Google's test app id. */
export function releaseGuardProblems(root = '.'): string[] {
  const problems: string[] = [];
  const gradle = read(root, 'android/app/build.gradle');
  // The four parts must appear in this order anywhere in the file; the check reads the text and
  // does not run Gradle.
  if (
    !/gradle\.taskGraph\.whenReady[\s\S]*Release[\s\S]*GradleException\([\s\S]*admobAppId/.test(
      gradle,
    )
  ) {
    problems.push('android/app/build.gradle: release builds do not check admobAppId');
  }
  const project = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const script = iosBuildPhaseScript(project, admobCheckPhase);
  // Defining a phase is not enough, as Xcode runs it only when a target lists it. The pattern
  // stops at the first closing parenthesis, so the name has to be inside one buildPhases list.
  const inTarget = new RegExp(`buildPhases = \\([^)]*/\\* ${admobCheckPhase} \\*/`).test(project);
  if (!script?.includes('GADApplicationIdentifier') || !inTarget) {
    problems.push(`the App target has no "${admobCheckPhase}" build phase`);
  }
  return problems;
}

/** Dependencies whose version a build resolves afresh: a "+" in a version. */
export function unpinnedVersionProblems(root = '.'): string[] {
  const variables = read(root, 'android/variables.gradle');
  const problems: string[] = [];
  for (const name of ['playServicesAdsVersion', 'userMessagingPlatformVersion']) {
    const version = new RegExp(`${name} = '([^']*)'`).exec(variables)?.[1];
    // A version such as '1.+' is refused, '1.2.0' passes, and a missing or empty one is refused
    // too.
    if (!version || version.includes('+')) {
      problems.push(`android/variables.gradle: ${name} must be pinned (is ${version ?? 'unset'})`);
    }
  }
  return problems;
}

/** Icons and launch pictures there, of their sizes, and launch colours equal to the description's. */
export async function launchAssetProblems(
  root = '.',
  look: LaunchLook = descriptionLaunchLook(),
): Promise<string[]> {
  const problems: string[] = [];
  // The whole text is compared, so a change in spacing counts as a difference, and so does a
  // missing file.
  if (read(root, launchColors) !== launchColorsXml(look)) {
    problems.push(
      `${launchColors} does not hold the launch colours ${look.bar}, ${look.background}`,
    );
  }
  const storyboard = read(root, launchStoryboard);
  // Writing the background in again must change nothing if it is already there. Channels are
  // compared as fractions with three decimals: #336699 becomes 0.200, 0.400 and 0.600.
  if (!storyboard || withStoryboardBackground(storyboard, look.background) !== storyboard) {
    problems.push(`${launchStoryboard}: the background is not ${look.background}`);
  }
  for (const { file, make } of shellPictures(look)) {
    const at = path.join(root, file);
    if (!existsSync(at)) {
      problems.push(`${file} is missing`);
      continue;
    }
    // The wanted size comes from a picture made afresh, so the sizes are stated only in
    // shellPictures. Its source icons are read relative to the working directory, whatever root
    // is. A file that sharp cannot read rejects the promise instead of adding a problem.
    const [wanted, present] = await Promise.all([
      make().then((bytes) => sharp(bytes).metadata()),
      sharp(at).metadata(),
    ]);
    if (wanted.width !== present.width || wanted.height !== present.height) {
      problems.push(
        `${file} is ${present.width}x${present.height}, not ${wanted.width}x${wanted.height}`,
      );
    }
  }
  return problems;
}
