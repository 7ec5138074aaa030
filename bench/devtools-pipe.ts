// Chromium driven over its DevTools pipe, turning on only the protocol domains
// a measurement asks for. Playwright enables the network domain on every page
// it attaches to, even over connectOverCDP, and Chromium then keeps a copy of
// every response body in the renderer; a memory figure must not count that.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;
type Listener = (params: Params) => void;

export interface DevToolsSession {
  send<T = Params>(method: string, params?: Params): Promise<T>;
  on(event: string, listener: Listener): void;
}

export interface PhoneMetrics {
  width: number;
  height: number;
  deviceScaleFactor: number;
  userAgent: string;
}

export interface PipePage extends DevToolsSession {
  /** The renderer processes that came with this page's first navigation, the browser's own pages left out. */
  readonly rendererPids: readonly number[];
  /** The value of `expression`, awaited in the page. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `predicate` every 50 ms until it gives a truthy value, and returns it. */
  waitFor<T>(predicate: string, timeoutMs?: number): Promise<T>;
  /** A mouse click in the middle of the element `element` (an expression) gives, once it is still and on top. */
  click(element: string): Promise<void>;
  press(key: 'ArrowLeft' | 'ArrowRight' | 'Escape'): Promise<void>;
  close(): Promise<void>;
}

export interface PipeBrowser {
  /** A page in a fresh browser context, set up before `url` loads. */
  newPage(
    url: string,
    metrics: PhoneMetrics,
    beforeLoad?: (page: DevToolsSession) => Promise<void>,
  ): Promise<PipePage>;
  close(): Promise<void>;
}

const keyCodes = { ArrowLeft: 37, ArrowRight: 39, Escape: 27 } as const;

export async function launchOverPipe(
  executablePath: string,
  args: readonly string[],
): Promise<PipeBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'bench-chromium-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--hide-scrollbars',
      '--mute-audio',
      ...args,
      'about:blank',
    ],
    // Chromium reads the protocol on fd 3 and writes it on fd 4.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'] },
  );
  child.stderr!.resume();
  const stop = () => stopChromium(child);
  process.once('exit', stop);
  const connection = new PipeConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  child.once('exit', () => connection.fail(new Error('Chromium exited')));
  const browser = connection.session();

  const rendererPids = async () => {
    const { processInfo } = await browser.send<{ processInfo: { type: string; id: number }[] }>(
      'SystemInfo.getProcessInfo',
    );
    return new Set(processInfo.filter((info) => info.type === 'renderer').map((info) => info.id));
  };
  // The blank tab Chromium opens with gets its renderer a moment after the
  // browser answers; started later, it would count as the first page's.
  for (let poll = 0; poll < 100; poll++) {
    const pids = [...(await rendererPids())].filter((pid) => !isBrowserUi(pid));
    if (pids.length > 0) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  return {
    async newPage(url, metrics, beforeLoad) {
      const before = await rendererPids();
      const { browserContextId } = await browser.send<{ browserContextId: string }>(
        'Target.createBrowserContext',
      );
      const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const page = connection.session(sessionId);
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: metrics.width,
        height: metrics.height,
        deviceScaleFactor: metrics.deviceScaleFactor,
        mobile: true,
      });
      await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      await page.send('Emulation.setUserAgentOverride', { userAgent: metrics.userAgent });
      // No service worker: its own process and cache would not count, and the page would not refetch.
      await page.send('Page.addScriptToEvaluateOnNewDocument', {
        source: 'delete Navigator.prototype.serviceWorker;',
      });
      await beforeLoad?.(page);
      await page.send('Page.navigate', { url });
      const driven = drivePage(page);
      await driven.waitFor(
        `location.href === ${JSON.stringify(new URL(url).href)} && document.readyState !== 'loading'`,
      );
      const pids = [...(await rendererPids())].filter((pid) => !before.has(pid));
      return {
        ...page,
        ...driven,
        // Read when asked: a renderer just forked still bears the zygote's flags.
        get rendererPids() {
          return pids.filter((pid) => !isBrowserUi(pid));
        },
        close: async () => {
          await browser.send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await browser.send('Browser.close').catch(() => {});
      await stop();
      process.off('exit', stop);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium draws its own omnibox popup as a web page, in a renderer it starts
 * with each new tab: some 38 MB that belong to no page. Told apart by its flag.
 */
function isBrowserUi(pid: number): boolean {
  try {
    // Zygote children rewrite their command line as one string, flags apart by spaces.
    return /(^|[\s\0])--top-chrome-webui([\s\0]|$)/.test(
      readFileSync(`/proc/${pid}/cmdline`, 'utf8'),
    );
  } catch {
    return false; // gone, or no /proc: counted as the page's
  }
}

function drivePage(page: DevToolsSession) {
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await page.send<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  };
  const waitFor = <T>(predicate: string, timeoutMs = 30_000) =>
    evaluate<T>(`new Promise((resolve, reject) => {
      const started = performance.now();
      const poll = () => {
        let value;
        try { value = (${predicate}); } catch {}
        if (value) resolve(value);
        else if (performance.now() - started > ${timeoutMs}) reject(new Error(${JSON.stringify(`timed out waiting for ${predicate}`)}));
        else setTimeout(poll, 50);
      };
      poll();
    })`);
  return {
    evaluate,
    waitFor,
    async click(element: string) {
      // As a person would: once the element has stopped moving and is what the point hits.
      const { x, y } = await waitFor<{ x: number; y: number }>(`(() => {
        const target = (${element});
        const box = target?.getBoundingClientRect();
        if (!box?.width) return false;
        const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        const key = [box.x, box.y, box.width, box.height].join();
        const still = globalThis.benchLastBox === key;
        globalThis.benchLastBox = key;
        const hit = document.elementFromPoint(point.x, point.y);
        return still && hit && target.contains(hit) ? point : false;
      })()`);
      for (const type of ['mousePressed', 'mouseReleased'])
        await page.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
    },
    async press(key: keyof typeof keyCodes) {
      const event = { key, code: key, windowsVirtualKeyCode: keyCodes[key] };
      await page.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...event });
      await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...event });
    },
  };
}

/** Messages are JSON, each ended by a NUL byte; replies carry the id of their call. */
class PipeConnection {
  private nextId = 1;
  private readonly calls = new Map<
    number,
    { resolve: (value: Params) => void; reject: (error: Error) => void; method: string }
  >();
  private readonly listeners = new Map<string, Listener[]>();
  private unread = '';
  private failure: Error | null = null;

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.on('data', (chunk: Buffer) => {
      const parts = (this.unread + chunk.toString('utf8')).split('\0');
      this.unread = parts.pop()!;
      for (const part of parts) this.receive(JSON.parse(part));
    });
  }

  session(sessionId?: string): DevToolsSession {
    return {
      send: <T>(method: string, params: Params = {}) => this.call(method, params, sessionId) as T,
      on: (event, listener) => {
        const key = `${sessionId ?? ''} ${event}`;
        this.listeners.set(key, [...(this.listeners.get(key) ?? []), listener]);
      },
    } as DevToolsSession;
  }

  fail(error: Error) {
    this.failure = error;
    for (const call of this.calls.values()) call.reject(error);
    this.calls.clear();
  }

  private call(method: string, params: Params, sessionId?: string): Promise<Params> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.calls.set(id, { resolve, reject, method });
      this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  private receive(message: {
    id?: number;
    method?: string;
    params?: Params;
    result?: Params;
    error?: { message: string };
    sessionId?: string;
  }) {
    if (message.id !== undefined) {
      const call = this.calls.get(message.id);
      if (!call) return;
      this.calls.delete(message.id);
      if (message.error) call.reject(new Error(`${call.method}: ${message.error.message}`));
      else call.resolve(message.result ?? {});
      return;
    }
    const key = `${message.sessionId ?? ''} ${message.method}`;
    for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
  }
}

async function stopChromium(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    return; // already gone
  }
  await exited;
}
