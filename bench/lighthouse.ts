// Lighthouse's mobile performance score, against a Chromium of our own started
// with a debugging port (and stopped by its process group).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { startGroup, stopGroup } from './servers';

export async function lighthouseScore(
  chromium: string,
  url: string,
  port: number,
): Promise<number> {
  const profile = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const { child } = await startGroup(chromium, args, /DevTools listening on ws:\/\//);
  try {
    // The default configuration is the mobile one: a phone, simulated slow 4G and 4x CPU.
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const score = result?.lhr.categories.performance?.score;
    if (score == null) throw new Error(`Lighthouse gave no performance score for ${url}`);
    return Math.round(score * 100);
  } finally {
    await stopGroup(child);
    rmSync(profile, { recursive: true, force: true });
  }
}
