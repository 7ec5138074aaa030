// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from './build/precompress';
import {
  formatHeadersFile,
  headerRules,
  permissionsPolicy,
  pictureFolderPolicy,
} from './build/response-headers.mjs';
// @ts-expect-error: plain JavaScript, run by Node without a build
import { guarded } from './serve.mjs';

/**
 * Each page has its own text, so a test can tell which one came back; the checks that a refused or
 * missing file isn't answered with a page look for "the page" from this one.
 */
const page = `<!doctype html><title>App</title>${'<p>the page</p>'.repeat(100)}`;
const galleryPage = `<!doctype html><title>App</title>${'<p>the gallery</p>'.repeat(100)}`;
const aboutPage = `<!doctype html><title>App</title>${'<p>about</p>'.repeat(100)}`;
const script = Array.from({ length: 300 }, (_, index) => `console.log(${index});`).join('\n');
/** 200 bytes, each its own offset, so that any range shows which bytes it holds. */
const pictureBytes = Buffer.from(Array.from({ length: 200 }, (_, index) => index));
/**
 * Passed to `headerRules` when the folder is filled, and expected again in the security header
 * tests, so both sides must use this one constant.
 */
const pagePolicy = "default-src 'self'; frame-ancestors 'none'";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

interface Asked {
  method?: string;
  headers?: Record<string, string>;
}

/**
 * Always sends Accept-Encoding, empty unless given, whereas `ask` on its own sends no such header.
 */
function get(base: string, pathname: string, acceptEncoding = ''): Promise<Answer> {
  return ask(base, pathname, { headers: { 'Accept-Encoding': acceptEncoding } });
}

/**
 * Resolves for whatever status the server gives, so error answers can be examined like others;
 * only a failed connection rejects. `bytes` holds the body after decoding, which equals what was
 * sent only when the answer has no Content-Encoding.
 */
function ask(
  base: string,
  pathname: string,
  { method = 'GET', headers = {} }: Asked = {},
): Promise<Answer & { bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const call = request(new URL(pathname, base), { method, headers });
    call.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        // Node's `request` hands over the body as it was sent, so it is decoded here by the header
        // the server gave. A body that doesn't match its declared encoding therefore fails the
        // test instead of passing unseen.
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: body.toString(),
          bytes: body,
        });
      });
    });
    call.on('error', reject);
    call.end();
  });
}

/**
 * Port 0 lets the system choose a free port, so the address is known only from what the server
 * prints. The script path is relative, so the tests have to run from the project root.
 */
function startServe(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['tools/serve.mjs', dir], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const url = /http:\/\/\S+\//.exec(printed)?.[0];
      if (url) resolve({ child, url });
    });
    // A server that stops before printing its address fails at once instead of leaving the promise
    // open. Once the promise has resolved, this rejection has no effect, so stopping the server
    // later is harmless.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

describe('the static server', () => {
  let dir: string;
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, 'bundle/thumbnails'), { recursive: true });
    mkdirSync(path.join(dir, 'bundle/viewing/720'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), page);
    mkdirSync(path.join(dir, 'gallery_1'));
    writeFileSync(path.join(dir, 'gallery_1/index.html'), galleryPage);
    mkdirSync(path.join(dir, 'about'));
    writeFileSync(path.join(dir, 'about/index.html'), aboutPage);
    writeFileSync(path.join(dir, 'assets/index-abc123.js'), script);
    writeFileSync(path.join(dir, 'sw.js'), script);
    writeFileSync(path.join(dir, 'service-worker.js'), script);
    writeFileSync(path.join(dir, 'bundle/thumbnails/a.webp'), 'picture');
    writeFileSync(path.join(dir, 'bundle/viewing/720/a.avif'), 'picture');
    writeFileSync(path.join(dir, 'bundle/a.jpg'), 'picture');
    writeFileSync(path.join(dir, 'bundle/picture.jpg'), pictureBytes);
    writeFileSync(path.join(dir, '.hidden'), 'secret');
    // Compresses what is in the folder by now, so it has to follow the pages, scripts and
    // pictures. The two host files below are written afterwards and get no compressed copies, and
    // the server starts last, on the finished folder.
    await compressTree(dir);
    writeFileSync(path.join(dir, '_headers'), formatHeadersFile(headerRules(pagePolicy)));
    writeFileSync(path.join(dir, 'nginx.conf'), '# for nginx');
    ({ child, url } = await startServe(dir));
  });

  afterAll(() => {
    // `child` is still unset if the setup failed before the server started, hence the `?.`.
    child?.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (acceptEncoding, encoding) => {
    const answer = await get(url, '/assets/index-abc123.js', acceptEncoding);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected for the uncompressed answer too: a shared cache needs it to know that the same
    // address has other forms for other clients.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toBe(script);
  });

  // A year for the script with a hash in its name, a day for thumbnails and viewing sizes, and a
  // check with the server before each reuse for the rest, including pages, service workers and a
  // picture directly in `bundle`.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/photogallery_1_a', 'no-cache'],
    ['/bundle/thumbnails/a.webp', 'public, max-age=86400'],
    ['/bundle/viewing/720/a.avif', 'public, max-age=86400'],
    ['/bundle/a.jpg', 'no-cache'],
  ])('caches %s as "%s"', async (pathname, cacheControl) => {
    const answer = await get(url, pathname, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // These files hold only the word "picture", so the type can't come from their content: it
  // follows from the extension.
  it.each([
    ['/bundle/a.jpg', 'image/jpeg'],
    ['/bundle/thumbnails/a.webp', 'image/webp'],
    ['/bundle/viewing/720/a.avif', 'image/avif'],
  ])('sends %s as %s', async (pathname, type) => {
    const answer = await get(url, pathname, 'br');
    expect(answer.headers['content-type']).toBe(type);
  });

  // An address without a page of its own gets the start page, and a query plays no part. Under
  // `/gallery_1`, just one further numeric segment keeps the gallery's page: `12` does, `x` and
  // `12/3` fall back to the start page.
  it.each([
    ['/photogallery_1_a', page],
    ['/photogallery_1_a/', page],
    ['/photogallery_1_a/12', page],
    ['/dashboard/deeper?x=1', page],
    ['/about', aboutPage],
    ['/about/', aboutPage],
    ['/gallery_1', galleryPage],
    // A picture's address has its gallery's page.
    ['/gallery_1/12', galleryPage],
    ['/gallery_1/12/', galleryPage],
    ['/gallery_1/x', page],
    ['/gallery_1/12/3', page],
  ])('answers the page address %s with its page', async (pathname, drawn) => {
    const answer = await get(url, pathname, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body).toBe(drawn);
  });

  // `/bundle/missing` has no extension and would look like a page address elsewhere; inside
  // `bundle` it must still be a 404.
  it.each([
    '/assets/index-missing.js',
    '/bundle/thumbnails/missing.webp',
    '/bundle/missing',
    '/missing.png',
  ])('answers a missing file %s with 404, not the page', async (pathname) => {
    const answer = await get(url, pathname, 'br');
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('the page');
  });

  // Takes both ends inclusive, as a Range header does, while `subarray` leaves its end out:
  // `bytesOf(10, 19)` is ten bytes.
  const bytesOf = (start: number, end: number) => pictureBytes.subarray(start, end + 1);

  // The outcomes follow `rangesOf` for 200 bytes. `-100` starts at 200 - 100 = 100, and `-500` is
  // clamped to 0. `0-9, 5-19` overlap and become 0-19, so a single range is sent. `-0` is well
  // formed but selects nothing, hence 416, while `bytes=` lists no range at all and gets the whole
  // file.
  it.each([
    // Satisfiable: the bytes asked for, clamped to the file.
    ['bytes=0-0', 206, bytesOf(0, 0), 'bytes 0-0/200'],
    ['bytes=10-19', 206, bytesOf(10, 19), 'bytes 10-19/200'],
    ['bytes=-100', 206, bytesOf(100, 199), 'bytes 100-199/200'],
    ['bytes=-500', 206, bytesOf(0, 199), 'bytes 0-199/200'],
    ['bytes=150-', 206, bytesOf(150, 199), 'bytes 150-199/200'],
    ['bytes=150-999', 206, bytesOf(150, 199), 'bytes 150-199/200'],
    ['BYTES=10-19', 206, bytesOf(10, 19), 'bytes 10-19/200'],
    ['bytes=0-9, 5-19', 206, bytesOf(0, 19), 'bytes 0-19/200'],
    ['bytes=300-, 190-', 206, bytesOf(190, 199), 'bytes 190-199/200'],
    // Not satisfiable: well formed, but nothing inside the file.
    ['bytes=200-', 416, Buffer.alloc(0), 'bytes */200'],
    ['bytes=200-300, 500-', 416, Buffer.alloc(0), 'bytes */200'],
    ['bytes=-0', 416, Buffer.alloc(0), 'bytes */200'],
    // Not a byte range this server reads: the whole file.
    ['bytes=100-50', 200, pictureBytes, undefined],
    ['bytes=abc', 200, pictureBytes, undefined],
    ['bytes=', 200, pictureBytes, undefined],
    ['bytes=1-2-3', 200, pictureBytes, undefined],
    ['bytes=0-1, x', 200, pictureBytes, undefined],
    ['items=0-10', 200, pictureBytes, undefined],
  ])('answers Range "%s" with %i', async (range, status, bytes, contentRange) => {
    const answer = await ask(url, '/bundle/picture.jpg', { headers: { Range: range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    // The body of a 416 isn't compared, so the empty buffers in the table only fill their column.
    if (status !== 416) expect(answer.bytes).toEqual(bytes);
    if (status !== 416) expect(answer.headers['content-type']).toBe('image/jpeg');
    // Whatever the range did, the server is still there.
    expect((await get(url, '/')).status).toBe(200);
  });

  it('answers ranges apart as one multipart answer', async () => {
    // Bytes 0-1 and 198-199 leave a gap, so they stay two parts; ranges that touch, such as 0-1
    // and 2-3, would be joined into one.
    const answer = await ask(url, '/bundle/picture.jpg', { headers: { Range: 'bytes=0-1,-2' } });
    expect(answer.status).toBe(206);
    const boundary = /boundary=(\S+)/.exec(String(answer.headers['content-type']))?.[1];
    expect(answer.headers['content-type']).toMatch(/^multipart\/byteranges; boundary=/);
    // `multipartOf` adds up the length from its pieces, so this catches a count that differs from
    // the bytes really sent.
    expect(answer.bytes.length).toBe(Number(answer.headers['content-length']));
    // Latin-1 maps each byte to one character and back, so bytes 198 and 199 survive, which UTF-8
    // would not allow. Splitting leaves an empty string before the first boundary and the closing
    // `--` after the last; `slice(1, -1)` drops both.
    const parts = answer.bytes
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((part) => part.split('\r\n\r\n'));
    expect(parts.map(([head]) => /Content-Range: (.*)/.exec(head!)?.[1])).toEqual([
      'bytes 0-1/200',
      'bytes 198-199/200',
    ]);
    // The line break before each boundary belongs to the delimiter, not to the picture, so it is
    // removed before comparing.
    expect(parts.map(([, body]) => Buffer.from(body!.replace(/\r\n$/, ''), 'latin1'))).toEqual([
      bytesOf(0, 1),
      bytesOf(198, 199),
    ]);
  });

  it('sends the whole file when If-Range names another version of it', async () => {
    const { headers } = await ask(url, '/bundle/picture.jpg');
    // With the current tag the single byte is sent. With a different one the client's earlier
    // bytes may belong to another version, so it must get all 200 instead of a piece that doesn't
    // fit.
    const [same, other] = await Promise.all(
      [String(headers.etag), '"another"'].map((ifRange) =>
        ask(url, '/bundle/picture.jpg', { headers: { Range: 'bytes=0-0', 'If-Range': ifRange } }),
      ),
    );
    expect([same!.status, same!.bytes.length]).toEqual([206, 1]);
    expect([other!.status, other!.bytes.length]).toEqual([200, 200]);
  });

  it('answers a repeated request for the same version with 304', async () => {
    const first = await get(url, '/assets/index-abc123.js', 'br');
    // Accept-Encoding is repeated so that both requests ask for the same form of the file, the one
    // the tag was given for.
    const again = await ask(url, '/assets/index-abc123.js', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'answers %s with 405 and the methods it takes, not the file',
    async (method) => {
      for (const pathname of ['/index.html', '/about', '/bundle/picture.jpg']) {
        const answer = await ask(url, pathname, { method });
        expect(answer.status).toBe(405);
        expect(answer.headers.allow).toBe('GET, HEAD');
        expect(answer.body).not.toContain('the page');
      }
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const answer = await ask(url, '/bundle/picture.jpg', { method: 'HEAD' });
    expect(answer.status).toBe(200);
    // For HEAD this is the size GET would send, the 200 bytes of the picture.
    expect(answer.headers['content-length']).toBe('200');
    expect(answer.bytes.length).toBe(0);
  });

  it.each([
    ['/_headers', 'Content-Security-Policy'],
    ['/nginx.conf', 'for nginx'],
    ['/.hidden', 'secret'],
  ])('does not serve %s, written for hosts or hidden', async (pathname, content) => {
    // Only the content is checked, not the status, so any answer that keeps the file's text out
    // passes.
    const answer = await get(url, pathname);
    expect(answer.body).not.toContain(content);
  });

  it('serves nothing from outside its folder', async () => {
    const answer = await get(url, `/%2e%2e/${path.basename(dir)}/index.html`);
    expect(answer.status).toBe(404);
  });

  // The policy follows the address, not the outcome: partial, unsatisfiable and missing answers
  // under `bundle` carry the picture policy, and errors elsewhere carry the page's. The cast gives
  // the rows one type, since their second entries differ in shape.
  it.each([
    ['/', {}, 200, pagePolicy],
    ['/photogallery_1_a', {}, 200, pagePolicy],
    ['/assets/index-abc123.js', {}, 200, pagePolicy],
    ['/sw.js', {}, 200, pagePolicy],
    ['/bundle/picture.jpg', {}, 200, pictureFolderPolicy],
    ['/bundle/thumbnails/a.webp', {}, 200, pictureFolderPolicy],
    ['/bundle/picture.jpg', { headers: { Range: 'bytes=0-0' } }, 206, pictureFolderPolicy],
    ['/bundle/picture.jpg', { headers: { Range: 'bytes=900-' } }, 416, pictureFolderPolicy],
    ['/bundle/missing.svg', {}, 404, pictureFolderPolicy],
    ['/missing.png', {}, 404, pagePolicy],
    ['/', { method: 'POST' }, 405, pagePolicy],
  ] as [string, Asked, number, string][])(
    'sends the security headers with %s %j (%i)',
    async (pathname, asked, status, policy) => {
      const answer = await ask(url, pathname, asked);
      expect(answer.status).toBe(status);
      expect(answer.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'permissions-policy': permissionsPolicy,
        'x-frame-options': 'DENY',
        'content-security-policy': policy,
      });
    },
  );

  it('stops cleanly on SIGTERM', async () => {
    // Uses a server of its own, because the shared one must outlive this test. The exit listener
    // is attached before the signal is sent, so the exit can't be missed.
    const { child: other } = await startServe(dir);
    const exited = new Promise((resolve) =>
      other.once('exit', (code, signal) => resolve({ code, signal })),
    );
    other.kill('SIGTERM');
    // Code 0 with no signal means the process handled SIGTERM and ended by itself; one killed by
    // the signal would report a null code and `SIGTERM`.
    expect(await exited).toEqual({ code: 0, signal: null });
  });
});

describe('a request that fails', () => {
  let server: Server;
  let base: string;
  const logged: string[] = [];

  beforeAll(async () => {
    // Fails in the two ways a handler can: by throwing before it returns, and through a promise
    // that rejects afterwards. `guarded` has to catch both, so the promise must be returned to it.
    const handler: RequestListener = (request, response) => {
      if (request.url === '/throws') throw new Error('thrown while answering');
      if (request.url === '/rejects') return Promise.reject(new Error('failed later'));
      response.end('fine');
    };
    // Runs in the test's own process, so the log lines land in `logged`, where the tests read the
    // latest one.
    server = createServer(guarded(handler, (line: string) => logged.push(line)));
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    base = `http://localhost:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it.each([
    ['/throws', 'thrown while answering'],
    ['/rejects', 'failed later'],
  ])(
    '%s is answered with 500 and logged, and the next request is answered',
    async (pathname, error) => {
      const failed = await get(base, pathname);
      expect(failed.status).toBe(500);
      expect(logged.at(-1)).toContain(`GET ${pathname} failed: Error: ${error}`);
      // A failure that escaped `guarded` could end the process or leave the server stuck; a plain
      // request straight after shows that neither happened.
      const next = await get(base, '/next');
      expect([next.status, next.body]).toEqual([200, 'fine']);
    },
  );
});
