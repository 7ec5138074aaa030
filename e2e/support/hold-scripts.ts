import type { Page } from '@playwright/test';

const scripts = '**/assets/*.js';

/**
 * Holds the app's scripts until `release` is called, so that what the page
 * shows and does before the app attaches can be looked at; the page itself
 * arrives at once.
 */
export async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(scripts, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Uncaught errors, and what React writes to the console when hydration fails. */
export function collectHydrationErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /hydrat|react/i.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}
