// Our Android plugins compiled and run on this machine's JDK: against
// Capacitor's own call, result and annotation sources, with stubs of the few
// Android, Capacitor-bridge and Flurry members they touch (tools/native-java/stubs).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const capacitorSources = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const capacitorFiles = [
  'annotation/CapacitorPlugin.java',
  'annotation/Permission.java',
  'PluginMethod.java',
  'PluginCall.java',
  'JSObject.java',
  'JSArray.java',
  'PluginResult.java',
];
export const pluginSources = [
  'native-plugins/wallpaper-setter/android/src/main/java/com/velvora/plugins/wallpaper/WallpaperSetterPlugin.java',
  'native-plugins/flurry-analytics/android/src/main/java/com/velvora/plugins/flurry/FlurryAnalyticsPlugin.java',
];

function javaFilesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The codes a plugin's source rejects calls with. */
export function rejectionCodesOf(javaSource: string): string[] {
  const codes = [...javaSource.matchAll(/\.reject\([^;]*?"([A-Z][A-Z_]+)"/gs)].map(
    (match) => match[1]!,
  );
  return [...new Set(codes)].sort();
}

/** Compiles the plugins with their tables and runs them; throws with the output when anything fails. */
export function runPluginTables(root = '.'): string {
  const out = mkdtempSync(path.join(tmpdir(), 'native-java-'));
  try {
    const sources = [
      ...capacitorFiles.map((file) => path.join(root, capacitorSources, file)),
      ...javaFilesUnder(path.join(root, 'tools/native-java')),
      ...pluginSources.map((file) => path.join(root, file)),
    ];
    execFileSync('javac', ['--release', '17', '-nowarn', '-d', out, ...sources], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return execFileSync('java', ['-cp', out, 'NativePluginTables'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Codes the wallpaper plugin rejects with that the app's port does not know. */
export function unknownWallpaperCodes(known: readonly string[], root = '.'): string[] {
  const source = readFileSync(path.join(root, pluginSources[0]!), 'utf8');
  return rejectionCodesOf(source).filter((code) => !known.includes(code));
}
