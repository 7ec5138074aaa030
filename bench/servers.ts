// Every process the benchmark starts is spawned in its own process group and
// stopped by that group, on success, failure and Ctrl-C alike.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const running = new Set<ChildProcess>();

function signalGroup(child: ChildProcess) {
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
}

export function stopAll(): void {
  for (const child of running) signalGroup(child);
  running.clear();
}

/** Stops one group and waits for its leader to exit. */
export async function stopGroup(child: ChildProcess): Promise<void> {
  running.delete(child);
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  signalGroup(child);
  await exited;
}

let handlersInstalled = false;
function installHandlers() {
  if (handlersInstalled) return;
  handlersInstalled = true;
  process.on('exit', stopAll);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      process.exit(signal === 'SIGINT' ? 130 : 143);
    });
  }
}

/** Starts a process group and resolves once `ready` matches its output. */
export function startGroup(
  command: string,
  args: readonly string[],
  ready: RegExp,
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ child: ChildProcess; match: RegExpExecArray }> {
  installHandlers();
  const child = spawn(command, args, { detached: true, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  return new Promise((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => {
      reject(new Error(`${command} did not start in time:\n${printed}`));
    }, 30_000);
    const read = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = ready.exec(printed);
      if (!match) return;
      clearTimeout(timer);
      child.stdout!.off('data', read);
      child.stderr!.off('data', read);
      // Keep draining so a chatty process never blocks on a full pipe.
      child.stdout!.resume();
      child.stderr!.resume();
      resolve({ child, match });
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      running.delete(child);
      clearTimeout(timer);
      reject(new Error(`${command} exited with ${code}:\n${printed}`));
    });
  });
}

// The benchmark's own ports; the machine is shared, so each is checked before use.
// BENCH_PORT_BASE moves the ten of them, for a machine whose ports are handed out.
const portBase = Number(process.env.BENCH_PORT_BASE ?? 4513);
const portPool = Array.from({ length: 10 }, (_, index) => portBase + index);
const handedOut = new Set<number>();

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, 'localhost', () => probe.close(() => resolve(true)));
  });
}

export async function freePort(): Promise<number> {
  for (const port of portPool) {
    if (handedOut.has(port) || !(await isFree(port))) continue;
    handedOut.add(port);
    return port;
  }
  throw new Error(`none of the ports ${portPool[0]}-${portPool.at(-1)} is free`);
}

/** The project's static server serving `dir`; resolves with its address. */
export async function serve(dir: string): Promise<string> {
  const port = await freePort();
  const { match } = await startGroup(process.execPath, ['tools/serve.mjs', dir], /http:\/\/\S+\//, {
    ...process.env,
    PORT: String(port),
  });
  return match[0];
}
