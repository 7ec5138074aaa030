// After `npm run native:sync`: both shells register every Capacitor plugin the
// app depends on, our own plugins' classes included.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** Every dependency that is a Capacitor plugin, with the platforms it has. */
export interface CapacitorPluginPackage {
  readonly name: string;
  /** Where the package lives, relative to the root. */
  readonly folder: string;
  readonly android: boolean;
  readonly ios: boolean;
}

export function capacitorPlugins(root = '.'): CapacitorPluginPackage[] {
  const { dependencies = {} } = JSON.parse(read(path.join(root, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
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
    if (plugin.android && !androidSettings.includes(`include ':${project}'`)) {
      missing.push(`android: ${plugin.name} not in capacitor.settings.gradle`);
    }
    if (plugin.android && !androidPlugins.includes(`"pkg": "${plugin.name}"`)) {
      missing.push(`android: ${plugin.name} not in capacitor.plugins.json`);
    }
    if (plugin.ios && !iosPackage.includes(`../../../${plugin.folder}")`)) {
      missing.push(`ios: ${plugin.name} not in CapApp-SPM/Package.swift`);
    }
  }
  for (const name of ownClasses.android) {
    if (!androidPlugins.includes(`.${name}"`))
      missing.push(`android: class ${name} not registered`);
  }
  for (const name of ownClasses.ios) {
    if (!iosConfig.includes(`"${name}"`)) missing.push(`ios: class ${name} not registered`);
  }
  return missing;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const missing = missingRegistrations('.', {
    android: ['FlurryAnalyticsPlugin', 'WallpaperSetterPlugin'],
    ios: ['FlurryAnalyticsPlugin'],
  });
  if (missing.length > 0) {
    console.error(`The native projects miss plugins:\n${missing.join('\n')}`);
    process.exit(1);
  }
  console.log(`Both native projects list all ${capacitorPlugins().length} plugins.`);
}
