// npm start [-- DESCRIPTION.json]: installs what is missing, renders missing
// pictures and thumbnails, builds, and serves the app.
import { execSync } from 'node:child_process';
import path from 'node:path';
import { ensureInstall } from './ensure-install.mjs';

const file = process.argv[2];
const env = {
  ...process.env,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  ...(file && { APP_DESCRIPTION: path.resolve(file) }),
};
const run = (command) => execSync(command, { stdio: 'inherit', env });

ensureInstall();
run('node tools/prepare-bundle.mjs');
run('npx vite build --logLevel warn');
// Imported only now: the static server's package may have just been installed.
const { startServer, stopOnSignals } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 4173);
try {
  const { server, url } = await startServer({ dir: path.resolve('dist'), port });
  stopOnSignals(server);
  console.log(`Velvora is served at ${url}`);
} catch (error) {
  const taken = error.code === 'EADDRINUSE';
  console.error(taken ? `Port ${port} is taken: set PORT to choose another.` : error.message);
  process.exit(1);
}
