// npm start [-- DESCRIPTION.json]: installs what is missing, renders missing
// pictures and thumbnails, builds, and serves the app.
import { spawn, execSync } from 'node:child_process';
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
const port = process.env.PORT ?? '4173';
const server = spawn('npx', ['vite', 'preview', '--port', port], { stdio: 'inherit', env });
server.on('exit', (code) => process.exit(code ?? 0));
