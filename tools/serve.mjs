// Serves a built app: precompressed brotli and gzip files, hashed assets cached
// for good, the page itself revalidated, and page addresses answered with the
// page so a reload or a shared link opens the right screen.
// Run: node tools/serve.mjs [DIR]   (DIR defaults to dist; PORT chooses the port)
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sirv from 'sirv';

const forever = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
const aDay = 'public, max-age=86400';

/** Built files with a content hash in their names never change; the page and the worker must. */
export function cacheControlOf(pathname) {
  if (pathname.startsWith('/assets/')) return forever;
  if (isPageAddress(pathname) || /\.(html|webmanifest)$/.test(pathname)) return revalidate;
  // Scripts at the root are service workers, whose names never change.
  if (/^\/[^/]+\.js$/.test(pathname)) return revalidate;
  // A description names its pictures, and a new one may change a picture at the
  // same address; the full pictures are asked for only by the viewer, crop and share.
  if (pathname.startsWith('/bundle/') && !pathname.startsWith('/bundle/thumbnails/')) {
    return revalidate;
  }
  return aDay;
}

/** An address the app routes itself: not a file name, nor inside a folder of files. */
export function isPageAddress(pathname) {
  if (/^\/(assets|bundle|icons)(\/|$)/.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function createStaticHandler(dir) {
  const files = sirv(dir, {
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (response, pathname) =>
      response.setHeader('Cache-Control', cacheControlOf(pathname)),
  });
  const notFound = (_request, response) => {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Not found\n');
  };
  return (request, response) =>
    files(request, response, () => {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const isRead = request.method === 'GET' || request.method === 'HEAD';
      if (!isRead || !isPageAddress(pathname)) return notFound(request, response);
      request.url = '/index.html';
      files(request, response, () => notFound(request, response));
    });
}

/** Starts serving `dir` on `port` (0 picks a free one); resolves with the server and its address. */
export function startServer({ dir, port, host = 'localhost' }) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    return Promise.reject(new Error(`${dir} holds no index.html: build the app first`));
  }
  const server = createServer(createStaticHandler(dir));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolve({ server, url: `http://${host}:${bound}/` });
    });
  });
}

/** Closes the server on SIGTERM and SIGINT, dropping idle keep-alive connections. */
export function stopOnSignals(server) {
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 4173);
  try {
    const { server, url } = await startServer({ dir, port });
    stopOnSignals(server);
    console.log(`Serving ${path.relative(process.cwd(), dir) || '.'} at ${url}`);
  } catch (error) {
    const taken = error.code === 'EADDRINUSE';
    console.error(taken ? `Port ${port} is taken: set PORT to choose another.` : error.message);
    process.exit(1);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
