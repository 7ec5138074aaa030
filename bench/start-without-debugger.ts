// The start's main-thread tasks as a phone with no debugger attached meets
// them. Playwright turns the protocol's runtime domain on for every page, and
// the engine then records a full stack, source positions and all, for every
// error made: React's DOM renderer makes a few as it loads (markers it throws
// later), which costs most of its loading task at 4x CPU. Over the bare pipe
// only the domains a measurement asks for are on.
import { cpuSlowdown, slow4g } from './phone';
import type { PipeBrowser } from './devtools-pipe';
import { answerServicesWhileStarting, pipePhone } from './pipe-phone';
import {
  blockingWindowAfterStart,
  firstScreenComplete,
  recordTimeline,
  startTasks,
  type StartTaskFigures,
  type StartTimeline,
} from './page-load';

export async function measureStartTasksWithoutDebugger(
  browser: PipeBrowser,
  url: string,
  minimumPictures: number,
): Promise<StartTaskFigures> {
  let stopAnswering: (() => Promise<void>) | undefined;
  const page = await browser.newPage(url, pipePhone, async (starting) => {
    await starting.send('Page.enable');
    await starting.send('Network.enable');
    await starting.send('Network.setCacheDisabled', { cacheDisabled: true });
    await starting.send('Network.emulateNetworkConditions', slow4g);
    await starting.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await starting.send('Page.addScriptToEvaluateOnNewDocument', { source: recordTimeline });
    stopAnswering = await answerServicesWhileStarting(starting);
  });
  try {
    const complete = await page.evaluate<{ at: number }>(firstScreenComplete(minimumPictures));
    await page.waitFor(`document.querySelector('#root[data-attached]') !== null`, 60_000);
    await new Promise((resolve) => setTimeout(resolve, blockingWindowAfterStart));
    const timeline = await page.evaluate<StartTimeline>(`({
      tasks: window.__bench.tasks,
      attached: window.__bench.attached,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    })`);
    await stopAnswering?.();
    return startTasks(timeline, complete.at);
  } finally {
    await page.close();
  }
}
