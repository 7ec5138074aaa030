// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressTree } from './build/precompress';

const page = `<!doctype html><title>App</title>${'<p>the page</p>'.repeat(100)}`;
const script = Array.from({ length: 300 }, (_, index) => `console.log(${index});`).join('\n');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function get(base: string, pathname: string, acceptEncoding = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(new URL(pathname, base), {
      headers: { 'Accept-Encoding': acceptEncoding },
    });
    call.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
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
        });
      });
    });
    call.on('error', reject);
    call.end();
  });
}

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
    writeFileSync(path.join(dir, 'index.html'), page);
    writeFileSync(path.join(dir, 'assets/index-abc123.js'), script);
    writeFileSync(path.join(dir, 'sw.js'), script);
    writeFileSync(path.join(dir, 'service-worker.js'), script);
    writeFileSync(path.join(dir, 'bundle/thumbnails/a.webp'), 'picture');
    writeFileSync(path.join(dir, 'bundle/a.jpg'), 'picture');
    await compressTree(dir);
    ({ child, url } = await startServe(dir));
  });

  afterAll(() => {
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
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.body).toBe(script);
  });

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/service-worker.js', 'no-cache'],
    ['/photogallery_1_a', 'no-cache'],
    ['/bundle/thumbnails/a.webp', 'public, max-age=86400'],
    ['/bundle/a.jpg', 'no-cache'],
  ])('caches %s as "%s"', async (pathname, cacheControl) => {
    const answer = await get(url, pathname, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/about', '/photogallery_1_a', '/photogallery_1_a/', '/dashboard/deeper?x=1'])(
    'answers the page address %s with the page',
    async (pathname) => {
      const answer = await get(url, pathname, 'gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      expect(answer.body).toBe(page);
    },
  );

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

  it('stops cleanly on SIGTERM', async () => {
    const { child: other } = await startServe(dir);
    const exited = new Promise((resolve) =>
      other.once('exit', (code, signal) => resolve({ code, signal })),
    );
    other.kill('SIGTERM');
    expect(await exited).toEqual({ code: 0, signal: null });
  });
});
