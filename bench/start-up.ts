// How long the dashboard takes to start: from navigation to the frame that
// first shows its grid, at 4x CPU with the network out of the way, so the
// figure is the start's own work (parsing, checking and drawing).
import type { Browser } from 'playwright-core';
import { openPhonePage } from './phone';

const recordGridShown = `(() => {
  const watcher = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="dashboard-grid"] [data-item]')) return;
    watcher.disconnect();
    requestAnimationFrame(() => (window.__benchGridShown = performance.now()));
  });
  watcher.observe(document, { childList: true, subtree: true });
})()`;

export async function measureStart(browser: Browser, origin: string): Promise<number> {
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  try {
    const { page } = phone;
    await page.addInitScript(recordGridShown);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __benchGridShown?: number }).__benchGridShown,
      undefined,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(
      () => (window as unknown as { __benchGridShown: number }).__benchGridShown,
    );
  } finally {
    await phone.close();
  }
}
