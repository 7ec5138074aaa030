import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The viewer's and the crop view's action buttons draw the description's
 * onSecondary on its secondary colour (black on 0xFF265795, 2.87:1). The app
 * keeps the author's colours and the description checker warns of the pair,
 * so colour contrast alone is not judged on them.
 */
const descriptionColoured = ['[data-fab]'];

interface AxeResults {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}

/** Runs axe-core over what the page shows now and expects no violations. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  // Fades and slides change colours and positions: judge what comes to rest.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
  // Evaluated rather than added as a script: the page's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async (excluded) => {
    const { axe } = window as unknown as {
      axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> };
    };
    const everyRule = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    const contrast = await axe.run(
      { include: [['body']], exclude: excluded.map((selector) => [selector]) },
      { runOnly: ['color-contrast'], resultTypes: ['violations'] },
    );
    return [...everyRule.violations, ...contrast.violations];
  }, descriptionColoured);
  const found = results.map(({ id, help, nodes }) => ({
    id,
    help,
    nodes: nodes.slice(0, 4).map((node) => node.target.join(' ')),
  }));
  expect(found, `axe-core violations with ${state}`).toEqual([]);
}
