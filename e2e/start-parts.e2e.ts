/*
 * Compares the scripts named in the served HTML with those the browser began to load before the
 * root was marked attached. An observer installed ahead of the page notes that moment on the
 * window, and the resource timings are then measured against it.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

/** Notes when the app marks its root attached, from the document's first moment. */
const noteAttach = `new MutationObserver((changes, observer) => {
  if (!document.querySelector('#root[data-attached]')) return;
  window.attachedAt = performance.now();
  observer.disconnect();
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-attached'] });`;

test('every script the start runs is named by the page itself, so none waits for another to ask for it', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const named = [
    ...html.matchAll(
      /<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g,
    ),
  ].map((match) => match[1]);
  await page.addInitScript(noteAttach);

  await openApp(page);

  const startScripts = await page.evaluate(() => {
    const attachedAt = (window as unknown as { attachedAt: number }).attachedAt;
    // Parts fetched after the attach are left out by their start time. Entries are cut to their
    // pathname, so the HTML must name scripts by root-relative paths to match.
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < attachedAt && /\.m?js$/.test(entry.name))
      .map((entry) => new URL(entry.name).pathname);
  });
  // The entry, React, the styling engine, the toolkit and the app, at least.
  expect(startScripts.length).toBeGreaterThanOrEqual(5);
  expect(startScripts.filter((script) => !named.includes(script))).toEqual([]);
});
