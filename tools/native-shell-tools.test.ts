import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { missingRegistrations } from './check-native-projects';
import { findNativeMarkers } from './check-web-bundle';
import { withIosVersion } from './native-sync';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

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
    expect(missingRegistrations(root)).toContain(expected);
  });

  it('reports a class of ours the shell does not register', () => {
    syncedProject();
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
    write('assets/pictures.json', '{"title":"FlurryAnalytics"}');
    expect(findNativeMarkers(root)).toEqual([
      `${path.join(root, 'assets/native.js')}: WallpaperSetter`,
    ]);
  });
});

describe('the iOS version stamp', () => {
  it("sets every configuration's version name and build number, and nothing else", () => {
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
