// npm test: typecheck, lint, unit and component tests, then the browser
// journeys against a production build. Installs what is missing first.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

const steps = [
  ['typecheck', 'npx tsc --noEmit -p . && npx tsc --noEmit -p src/platform/web/service-worker'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['format', 'npx prettier --check . --log-level warn'],
  ['unit and component tests', 'npx vitest run'],
  ['pictures', 'node tools/prepare-bundle.mjs'],
  ['build', 'npx vite build --logLevel warn'],
  ['web bundle without native ports', 'npx tsx tools/check-web-bundle.ts'],
  ['browser journeys', 'npx playwright test'],
  ['journeys in Firefox and WebKit', 'npx tsx e2e-engines/run.ts'],
];

// Vite warns about a future config loader on every command; nothing to act on yet.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
ensureInstall();
const failed = [];
for (const [name, command] of steps) {
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit' });
  } catch {
    failed.push(name);
    // Journeys need a build; nothing after a failed build can pass.
    if (name === 'build' || name === 'pictures') break;
  }
}
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
