// Runs the journeys in Firefox and WebKit, the engines side by side, against
// the production build in dist/. One line per engine and journey, every
// skipped check with its reason, and the count; exits non-zero on a failure.
// Run: npx tsx e2e-engines/run.ts [--engines=firefox,webkit] [--grep=text]
import { spawn } from 'node:child_process';
import { freePort } from './free-port';
import type { Engine } from './adapters/engine';
import { launchFirefox } from './adapters/firefox';
import { launchWebKit } from './adapters/webkit';
import { journeys, type Journey } from './journeys';

const launchers: Record<string, () => Promise<Engine>> = {
  firefox: launchFirefox,
  webkit: launchWebKit,
};
const journeyTimeout = 120_000;

const option = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const engineNames = (option('engines') ?? 'firefox,webkit').split(',');
const grep = option('grep');
const chosen = journeys.filter((journey) => !grep || journey.name.includes(grep));

/** `node tools/serve.mjs dist` on `port`, once it answers. */
async function serveBuild(port: number) {
  const child = spawn(process.execPath, ['tools/serve.mjs', 'dist'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let running = true;
  void exited.then(() => (running = false));
  const origin = `http://localhost:${port}`;
  for (let tries = 0; ; tries++) {
    // Another server on the port would answer for this one: only this one's answers count.
    if (!running) throw new Error(`the server on ${port} stopped (is the port taken?)`);
    if (
      await fetch(origin).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      break;
    if (tries > 300) throw new Error(`the server on ${port} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    origin,
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${journeyTimeout / 1000} s`)),
      journeyTimeout,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

interface Tally {
  passed: number;
  failed: number;
  skipped: number;
}

async function runEngine(name: string, origin: string, tally: Tally) {
  const line = (text: string) => console.log(`${name.padEnd(8)} ${text}`);
  let engine: Engine;
  try {
    engine = await launchers[name]!();
  } catch (error) {
    for (const journey of chosen) line(`FAIL ${journey.name}: the engine did not start (${error})`);
    tally.failed += chosen.length;
    return;
  }
  try {
    for (const journey of chosen) await runJourney(engine, journey, origin, line, tally);
  } finally {
    await engine.stop().catch(() => undefined);
  }
}

/**
 * A browser that does not start is this machine's trouble, not the app's: it
 * gets one more try, said aloud. The journey itself is never run again.
 */
async function openSession(engine: Engine, journey: Journey, line: (text: string) => void) {
  const open = () => engine.open({ scale: journey.scale ?? 1 });
  try {
    return await withTimeout(open(), 'opening a session');
  } catch (error) {
    line(`retry ${journey.name}: ${error instanceof Error ? error.message : error}`);
    return withTimeout(open(), 'opening a session again');
  }
}

async function runJourney(
  engine: Engine,
  journey: Journey,
  origin: string,
  line: (text: string) => void,
  tally: Tally,
) {
  let outcome = await attemptJourney(engine, journey, origin, line);
  // A browser whose process ended under the journey is this machine's
  // trouble, as one that does not start: one more go, said aloud. A journey
  // that loses its browser every time still fails.
  if (outcome.failure && outcome.lost) {
    line(`retry ${journey.name}: the browser went away (${outcome.failure})`);
    outcome = await attemptJourney(engine, journey, origin, line);
  }
  if (outcome.failure) {
    line(`FAIL ${journey.name}: ${outcome.failure}`);
    tally.failed++;
  } else {
    line(`ok   ${journey.name}`);
    tally.passed++;
  }
  for (const skip of outcome.skips) line(`skip ${journey.name} › ${skip}`);
  tally.skipped += outcome.skips.length;
}

async function attemptJourney(
  engine: Engine,
  journey: Journey,
  origin: string,
  line: (text: string) => void,
): Promise<{ failure?: string; lost?: boolean; skips: string[] }> {
  const skips: string[] = [];
  const servers: { stop(): Promise<void> }[] = [];
  try {
    const session = await openSession(engine, journey, line);
    try {
      await withTimeout(
        journey.run({
          engine,
          session,
          origin,
          skipCheck: (check, reason) => skips.push(`${check}: ${reason}`),
          ownServer: async () => {
            const server = await serveBuild(await freePort());
            servers.push(server);
            return server;
          },
        }),
        journey.name,
      );
      return { skips };
    } catch (error) {
      const lost = await withTimeout(session.lost(), 'asking for the browser').catch(() => false);
      return { failure: error instanceof Error ? error.message : String(error), lost, skips };
    } finally {
      await withTimeout(session.close(), 'closing the session').catch(() => undefined);
    }
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error), skips };
  } finally {
    await Promise.all(servers.map((server) => server.stop().catch(() => undefined)));
  }
}

const port = Number(process.env.ENGINES_PORT ?? 4409);
const server = await serveBuild(port);
const tally: Tally = { passed: 0, failed: 0, skipped: 0 };
try {
  await Promise.all(engineNames.map((name) => runEngine(name, server.origin, tally)));
} finally {
  await server.stop();
}
console.log(
  `\n${engineNames.join(' and ')}: ${tally.passed} passed, ${tally.failed} failed, ${tally.skipped} checks skipped`,
);
process.exit(tally.failed ? 1 : 0);
