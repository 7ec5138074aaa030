// How long the dashboard takes to start: from navigation to the frame that
// shows its grid with the app attached to it (a page drawn ahead is not yet
// started), at 4x CPU with the network out of the way, so the figure is the
// start's own work (parsing, checking, rendering or hydrating).
import type { Browser } from 'playwright-core';
import { openPhonePage } from './phone';

const recordStarted = `(() => {
  const started = () =>
    document.querySelector('[data-testid="dashboard-grid"] [data-item]') &&
    document.querySelector('#root[data-attached]');
  const watcher = new MutationObserver(() => {
    if (!started()) return;
    watcher.disconnect();
    requestAnimationFrame(() => (window.__benchStarted = performance.now()));
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-attached'] });
})()`;

export async function measureStart(browser: Browser, origin: string): Promise<number> {
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  try {
    const { page } = phone;
    await page.addInitScript(recordStarted);
    await page.goto(origin, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as { __benchStarted?: number }).__benchStarted,
      undefined,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(
      () => (window as unknown as { __benchStarted: number }).__benchStarted,
    );
  } finally {
    await phone.close();
  }
}
