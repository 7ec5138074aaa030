import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResults {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}

/**
 * Runs axe-core over what the page shows now and expects no violations.
 * Colour contrast is left out: the colours are the app description's own,
 * kept as its author chose them, and the description checker warns of them.
 */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
      document,
      { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] },
    ),
  );
  const found = results.violations.map(({ id, help, nodes }) => ({
    id,
    help,
    nodes: nodes.slice(0, 4).map((node) => node.target.join(' ')),
  }));
  expect(found, `axe-core violations with ${state}`).toEqual([]);
}
