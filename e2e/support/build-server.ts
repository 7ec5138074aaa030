import { createServer, type Server } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const dist = path.resolve(import.meta.dirname, '../../dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
};
const textTypes = new Set(['.html', '.js', '.css', '.json', '.webmanifest']);
// The build's own files; the compressed copies are left to the real server.
const hashedFiles = readdirSync(path.join(dist, 'assets')).filter(
  (name) => !/\.(br|gz)$/.test(name),
);

/**
 * Serves the build on its own port, as a host would serve its deployments at
 * one address: `deploy()` puts out the next build, whose hashed files have
 * new names, whose page and worker are new, and after which the files of the
 * earlier builds are gone, as they are from a real server.
 */
export async function serveBuild() {
  let files = firstDeployment();
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let name = pathname === '/' ? 'index.html' : pathname.slice(1);
    if (name.startsWith('assets/') && !files.has(name)) {
      response.statusCode = 404;
      response.end();
      return;
    }
    // Any other address is a page of the app.
    if (!files.has(name) && !isFile(path.join(dist, name))) name = 'index.html';
    response.setHeader('Content-Type', types[path.extname(name)] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', 'no-cache');
    response.end(files.get(name) ?? readFileSync(path.join(dist, name)));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as { port: number };
  let deployments = 1;
  return {
    url: `http://localhost:${port}/`,
    /** Puts out the next build; its page carries `<meta name="build">` with its number. */
    deploy: () => {
      deployments += 1;
      files = nextDeployment(deployments);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function firstDeployment(): Map<string, Buffer | string> {
  return new Map(hashedFiles.map((name) => [`assets/${name}`, readFileSync(assetPath(name))]));
}

/** The build again, with every hashed name changed and every file naming one rewritten. */
function nextDeployment(number: number): Map<string, Buffer | string> {
  const renamed = new Map(
    hashedFiles.map((name) => [name, name.replace(/(\.[^.]+)$/, `d${number}$1`)]),
  );
  const names = new RegExp(
    [...renamed.keys()]
      .sort((a, b) => b.length - a.length)
      .map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|'),
    'g',
  );
  const rewrite = (text: string) => text.replace(names, (name) => renamed.get(name)!);
  const files = new Map<string, Buffer | string>();
  for (const [name, next] of renamed) {
    const content = readFileSync(assetPath(name));
    files.set(
      `assets/${next}`,
      textTypes.has(path.extname(name)) ? rewrite(content.toString('utf8')) : content,
    );
  }
  const page = rewrite(readFileSync(path.join(dist, 'index.html'), 'utf8')).replace(
    '<head>',
    `<head><meta name="build" content="${number}">`,
  );
  files.set('index.html', page);
  files.set(
    'service-worker.js',
    rewrite(readFileSync(path.join(dist, 'service-worker.js'), 'utf8')).replace(
      /"revision":"[^"]+","url":"index.html"/,
      `"revision":"build-${number}","url":"index.html"`,
    ),
  );
  return files;
}

const assetPath = (name: string) => path.join(dist, 'assets', name);
const isFile = (file: string) => existsSync(file) && statSync(file).isFile();
