// Starts the picture renderer with a libuv pool as wide as the machine:
// sharp works on that pool, and it is sized only when a process starts.
import { execSync } from 'node:child_process';
import os from 'node:os';

const threads = String(Math.max(4, os.availableParallelism?.() ?? os.cpus().length));
try {
  execSync('npx tsx tools/prepare-bundle.ts', {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? threads },
  });
} catch (error) {
  // The renderer has said what is wrong; where this script stood adds nothing.
  process.exit(error.status ?? 1);
}
