// From the tap on "Crop and set as wallpaper" to its outcome on screen (the
// location dialog where the setter can choose a screen; on the web, which
// saves at once, the snack bar that says so), and the main-thread tasks on
// the way; against a bare worker doing the same cut.
import type { Browser, Page } from 'playwright-core';
import { median } from './figures';
import { drawnAnimationsEnded, fingerTap, openPhonePage } from './phone';

export interface CropFigures {
  tapToOutcome: number;
  tasksOver50: number;
  worstTask: number;
}

/** Arms the page: the tap's time, long tasks from now on, and the frame that shows the outcome. */
async function armTiming(page: Page) {
  await page.evaluate(() => {
    const timing = { tap: 0, shown: 0, tasks: [] as number[] };
    (window as unknown as { benchCrop: typeof timing }).benchCrop = timing;
    document.addEventListener('click', (event) => (timing.tap ||= event.timeStamp), {
      capture: true,
    });
    new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => timing.tasks.push(entry.duration)),
    ).observe({ type: 'longtask' });
    // No named functions in here: the runner would wrap them in a helper the page lacks.
    const snackBarSelector = '[data-testid="snack-bar"]';
    const earlier = new Set(document.querySelectorAll(snackBarSelector));
    const watcher = new MutationObserver(() => {
      const dialogs = document.querySelectorAll('[role="dialog"], dialog[open]');
      // The app builds the dialog ahead, hidden: only a dialog on screen counts.
      const shown =
        [...dialogs].some(
          (dialog) =>
            dialog.textContent?.includes('Set wallpaper') &&
            dialog.checkVisibility({ visibilityProperty: true }),
        ) ||
        [...document.querySelectorAll(snackBarSelector)].some(
          (snack) => !earlier.has(snack) && snack.textContent?.includes('Wallpaper saved'),
        );
      if (timing.shown || !shown) return;
      watcher.disconnect();
      requestAnimationFrame(() => (timing.shown = performance.now()));
    });
    watcher.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

// After a first cut, which also starts the worker, the cuts a returning user meets.
const cutsTimed = 3;

/** The middle of a visit's timed cuts; its tasks over 50 ms as the middle count, its worst task as the worst. */
async function timeCuts(cropOnce: () => Promise<CropFigures>): Promise<CropFigures> {
  await cropOnce();
  const cuts: CropFigures[] = [];
  for (let cut = 0; cut < cutsTimed; cut++) cuts.push(await cropOnce());
  return {
    tapToOutcome: median(cuts.map((cut) => cut.tapToOutcome)),
    tasksOver50: median(cuts.map((cut) => cut.tasksOver50)),
    worstTask: Math.max(...cuts.map((cut) => cut.worstTask)),
  };
}

async function readTiming(page: Page): Promise<CropFigures> {
  await page.waitForFunction(
    () => (window as unknown as { benchCrop: { shown: number } }).benchCrop.shown > 0,
    undefined,
    { timeout: 60_000 },
  );
  const timing = await page.evaluate(
    () =>
      (window as unknown as { benchCrop: { tap: number; shown: number; tasks: number[] } })
        .benchCrop,
  );
  return {
    tapToOutcome: timing.shown - timing.tap,
    tasksOver50: timing.tasks.filter((duration) => duration > 50).length,
    worstTask: Math.max(0, ...timing.tasks),
  };
}

export async function cropInApp(
  browser: Browser,
  origin: string,
  galleryTitle: string,
): Promise<CropFigures> {
  // The picture is on screen before the tap; the network plays no part in the cut.
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  try {
    const { page } = phone;
    await page.goto(origin);
    await page.getByRole('button', { name: galleryTitle }).click();
    await page.getByTestId('gallery-tile').first().click();
    const cropOnce = async () => {
      await page.getByRole('button', { name: /SET AS WALLPAPER/ }).click();
      const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await button.waitFor();
      await drawnAnimationsEnded(page);
      await page.waitForTimeout(500);
      await armTiming(page);
      await fingerTap(phone, button);
      const figures = await readTiming(page);
      // The next outcome must not wait in the queue behind this one.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 15_000 });
      return figures;
    };
    return await timeCuts(cropOnce);
  } finally {
    await phone.close();
  }
}

export async function cropInBareWorker(browser: Browser, url: string): Promise<CropFigures> {
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  try {
    const { page } = phone;
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Crop' });
    const cropOnce = async () => {
      await page.waitForTimeout(500);
      await armTiming(page);
      await fingerTap(phone, button);
      const figures = await readTiming(page);
      await page.evaluate(() => document.querySelector('dialog')!.close());
      return figures;
    };
    return await timeCuts(cropOnce);
  } finally {
    await phone.close();
  }
}
