// The web build must not carry the native shell's ports: the names our own
// plugins register and the native crash SDK's name mark them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const markers = ['FlurryAnalytics', 'WallpaperSetter', 'sentry.javascript.capacitor'];

export function findNativeMarkers(folder: string): string[] {
  const found: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.(m?js|html)$/.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`);
      }
    }
  };
  visit(folder);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findNativeMarkers(process.argv[2] ?? 'dist');
  if (found.length > 0) {
    console.error(`The web bundle carries native ports:\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log('The web bundle carries no native ports.');
}
