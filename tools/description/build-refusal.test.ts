// @vitest-environment node
import { execFile } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeDescriptionFolder, type DescriptionFolder } from './testing/description-folder';
import { appDescription } from './vite-plugin';

// A build of a description with a picture that is not one stops with the
// checker's own line for it, and no stack trace.

const picture = 'downloaded_assets/photogallery_1/file_1647089555085.jpg';
const problem = `screens[0].items[0].imagePath: "${picture}" is not a JPEG, PNG, WebP, AVIF or GIF picture: it holds an HTML page`;
/**
 * With the `m` flag this finds an indented `at ` at the start of any line, not just the first.
 */
const stackLine = /^\s+at /m;
let described: DescriptionFolder;

// The picture's content is replaced by a web page under its `.jpg` name, so only a look at the
// bytes can refuse it. `main.js` imports the virtual module to draw the description into the
// build.
beforeAll(async () => {
  described = await writeDescriptionFolder('build-refusal-');
  described.write(picture, '<!DOCTYPE html><html><body>Not found</body></html>');
  writeFileSync(
    path.join(described.folder, 'main.js'),
    "import app from 'virtual:app-description';\nconsole.log(app);\n",
  );
});
afterAll(() => rmSync(described.folder, { recursive: true, force: true }));

describe('a build of a description with a bad picture', () => {
  it('stops in the bundler step before bundling, with the line of the checker', async () => {
    const run = build({
      configFile: false,
      root: described.folder,
      logLevel: 'silent',
      plugins: [appDescription(described.file)],
      build: {
        write: false,
        outDir: path.join(described.folder, 'dist'),
        rolldownOptions: { input: path.join(described.folder, 'main.js') },
      },
    });
    // A build that succeeds is turned into an error too, so the test then fails on a readable
    // message instead of on an undefined value.
    const error: Error = await run.then(
      () => new Error('the build went through'),
      (refusal: Error) => refusal,
    );
    expect(error.message).toContain(problem);
    expect(error.stack).not.toMatch(stackLine);
  });

  it('stops in the thumbnail step, with the line of the checker', async () => {
    // Runs as a process of its own, with the script's path relative to the working directory, so
    // the tests have to start at the repository root. Spreading `process.env` keeps `PATH`, by
    // which `node` is found.
    const run = promisify(execFile)('node', ['tools/prepare-bundle.mjs'], {
      env: { ...process.env, APP_DESCRIPTION: described.file },
    });
    // Success maps to code 0, which the first expectation below rejects.
    const failure = await run.then(
      () => ({ code: 0, stdout: '', stderr: '' }),
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure.code).toBe(1);
    // The line breaks on both sides show that the problem stands on a line of its own right after
    // the heading.
    expect(failure.stderr).toContain(`has problems:\n${problem}\n`);
    expect(failure.stderr).not.toMatch(stackLine);
    expect(failure.stdout).not.toMatch(/thumbnails made/);
  }, 60_000);
});
