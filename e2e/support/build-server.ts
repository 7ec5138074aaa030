import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const dist = path.resolve(import.meta.dirname, '../../dist');
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/**
 * Serves the build on its own port, with files that a journey can replace, as
 * a new deployment at the same address would.
 */
export async function serveBuild() {
  const replaced = new Map<string, string>();
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let name = pathname === '/' ? 'index.html' : pathname.slice(1);
    const file = path.join(dist, name);
    if (!replaced.has(name) && !(existsSync(file) && statSync(file).isFile())) {
      name = 'index.html';
    }
    response.setHeader('Content-Type', types[path.extname(name)] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', 'no-cache');
    response.end(replaced.get(name) ?? readFileSync(path.join(dist, name)));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://localhost:${port}/`,
    read: (name: string) => readFileSync(path.join(dist, name), 'utf8'),
    replace: (name: string, content: string) => replaced.set(name, content),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
