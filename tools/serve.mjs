// Serves a built app: precompressed brotli and gzip files, hashed assets cached
// for good, the page itself revalidated, page addresses answered with the page
// so a reload or a shared link opens the right screen, and the build's security
// headers on every answer.
// Run: node tools/serve.mjs [DIR]   (DIR defaults to dist; PORT chooses the port)
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import {
  headerRules,
  headersFor,
  hostFiles,
  isPageAddress,
  parseHeadersFile,
} from './build/response-headers.mjs';
import { multipartOf, rangesOf } from './serve/byte-ranges.mjs';
import { contentTypeOf } from './serve/content-types.mjs';

const allowed = 'GET, HEAD';

/**
 * The headers the build wrote for the hosts, so that this server sends what
 * they do; a folder without them gets every header but the page's policy,
 * which only its build can write.
 */
export function headerRulesOf(dir) {
  const file = path.join(dir, '_headers');
  return existsSync(file) ? parseHeadersFile(readFileSync(file, 'utf8')) : headerRules();
}

/**
 * The file a page address is answered with: the page drawn for it
 * (`/about/index.html`); for a picture's address (`/gallery/12`), its
 * gallery's page; else the first page, which routes itself.
 */
export async function pageOf(root, pathname) {
  const clean = pathname.replace(/\/+$/, '');
  const picture = /^(\/.+)\/\d+$/.exec(clean);
  for (const folder of [clean, picture?.[1]]) {
    if (!folder) continue;
    const page = path.join(folder, 'index.html');
    const file = path.join(root, page);
    if (file.startsWith(root + path.sep) && (await fileAt(file))) return page;
  }
  return '/index.html';
}

/** Encodings the client takes, from Accept-Encoding: a name with q=0 is refused. */
function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

async function fileAt(file) {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return undefined;
    throw error;
  }
}

/** The served file for an address: inside `root`, never a dot file or one written for a host. */
async function lookUp(root, pathname) {
  const segments = pathname.split('/').slice(1);
  const hidden = segments.some((segment) => segment.startsWith('.') || segment.includes('\\'));
  if (!hidden && !pathname.includes('\0') && !hostFiles.includes(segments.join('/'))) {
    const file = path.join(root, ...segments);
    const stats = file.startsWith(root + path.sep) ? await fileAt(file) : undefined;
    if (stats) return { file, stats, name: segments.at(-1) };
  }
  if (!isPageAddress(pathname)) return undefined;
  const page = await pageOf(root, pathname);
  const file = path.join(root, page);
  const stats = await fileAt(file);
  return stats && { file, stats, name: page };
}

/** The precompressed copy the client takes, or the file itself. */
async function variantOf(found, request, ranged) {
  // A range is of the file itself, the representation every client takes.
  if (ranged) return { ...found, encoding: undefined };
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding)) continue;
    const stats = await fileAt(found.file + suffix);
    if (stats) return { file: found.file + suffix, stats, name: found.name, encoding };
  }
  return { ...found, encoding: undefined };
}

const etagOf = (stats) => `"${stats.size.toString(36)}-${Math.trunc(stats.mtimeMs).toString(36)}"`;

function notModified(request, etag, modified) {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    const tags = match.split(',').map((tag) => tag.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.trunc(modified / 1000) <= Math.trunc(since / 1000);
}

/** If-Range holds only for this very file: its strong tag, or its exact date. */
function rangeStillApplies(request, etag, lastModified) {
  const condition = request.headers['if-range'];
  return condition === undefined || condition === etag || condition === lastModified;
}

function answerPlain(response, status, text, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${text}\n`);
}

async function sendFile(request, response, variant) {
  const { file, stats, name, encoding } = variant;
  const etag = etagOf(stats);
  const lastModified = stats.mtime.toUTCString();
  const type = contentTypeOf(name);
  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('ETag', etag);
  response.setHeader('Last-Modified', lastModified);
  response.setHeader('Accept-Ranges', 'bytes');
  if (notModified(request, etag, stats.mtimeMs)) {
    response.writeHead(304);
    return response.end();
  }
  const head = request.method === 'HEAD';
  const asked =
    !head && rangeStillApplies(request, etag, lastModified)
      ? rangesOf(request.headers.range, stats.size)
      : { kind: 'whole' };
  if (asked.kind === 'unsatisfiable') {
    return answerPlain(response, 416, 'Range not satisfiable', {
      'Content-Range': `bytes */${stats.size}`,
    });
  }
  if (asked.kind === 'whole') {
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stats.size,
      ...(encoding && { 'Content-Encoding': encoding }),
    });
    if (head) return response.end();
    return pipeline(createReadStream(file), response);
  }
  const { ranges } = asked;
  if (ranges.length === 1) {
    const [[start, end]] = ranges;
    response.writeHead(206, {
      'Content-Type': type,
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${stats.size}`,
    });
    return pipeline(createReadStream(file, { start, end }), response);
  }
  const boundary = `velvora-${etag.slice(1, -1)}`;
  const { pieces, length } = multipartOf(ranges, stats.size, type, boundary);
  response.writeHead(206, {
    'Content-Type': `multipart/byteranges; boundary=${boundary}`,
    'Content-Length': length,
  });
  return pipeline(async function* () {
    for (const piece of pieces) {
      if (typeof piece === 'string') yield Buffer.from(piece);
      else yield* createReadStream(file, { start: piece[0], end: piece[1] });
    }
  }, response);
}

/**
 * One request's failure is that request's alone: it is logged and answered
 * with 500 (or its connection closed, where the answer had begun), and the
 * server goes on answering the others.
 */
export function guarded(handler, log = console.error) {
  return (request, response) => {
    const fail = (error) => {
      // The client went away mid-answer: nothing failed here.
      if (error?.code === 'ERR_STREAM_PREMATURE_CLOSE') return;
      log(`${request.method} ${request.url} failed: ${error?.stack ?? error}`);
      if (response.headersSent) return void response.destroy();
      for (const name of ['Content-Length', 'Content-Encoding', 'Content-Range', 'ETag'])
        response.removeHeader(name);
      answerPlain(response, 500, 'Internal server error');
    };
    try {
      Promise.resolve(handler(request, response)).catch(fail);
    } catch (error) {
      fail(error);
    }
  };
}

/** The built files, with their headers on every answer; page addresses get the page. */
export function createStaticHandler(dir) {
  const root = path.resolve(dir);
  const rules = headerRulesOf(root);
  return guarded(async (request, response) => {
    const { pathname: raw } = new URL(request.url ?? '/', 'http://localhost');
    for (const [name, value] of Object.entries(headersFor(rules, raw)))
      response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return answerPlain(response, 405, 'Method not allowed', { Allow: allowed });
    }
    let pathname;
    try {
      pathname = decodeURIComponent(raw);
    } catch {
      return answerPlain(response, 400, 'Bad request');
    }
    const found = await lookUp(root, pathname);
    if (!found) return answerPlain(response, 404, 'Not found');
    const ranged = request.headers.range !== undefined;
    return sendFile(request, response, await variantOf(found, request, ranged));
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
