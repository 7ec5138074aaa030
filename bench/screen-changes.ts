// Frames that show neither page while one screen gives way to the next,
// sampled once per animation frame at 4x CPU.
import type { Browser } from 'playwright-core';
import { fingerTap, openPhonePage } from './phone';

export interface ScreenChangeFigures {
  /** Frames, over every change walked, in which no page was drawn. */
  blankFrames: number;
  /** Frames sampled over those changes. */
  frames: number;
}

// A page counts as drawn when it is visible and at least half opaque; a
// page fading in from nothing over a hidden one leaves bare background.
const startSampling = `(() => {
  const samples = (window.__frameSamples = []);
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node && node !== document.body; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  const sample = () => {
    if (window.__frameSamples !== samples) return;
    const drawn = [...document.querySelectorAll('[data-page]')].some(
      (page) => {
        const look = getComputedStyle(page);
        return look.visibility === 'visible' && look.contentVisibility !== 'hidden' && opacityOf(page) >= 0.5;
      },
    );
    samples.push(drawn);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

const stopSampling = `(() => {
  const samples = window.__frameSamples ?? [];
  window.__frameSamples = undefined;
  return { frames: samples.length, blank: samples.filter((drawn) => !drawn).length };
})()`;

const settled = `document.querySelectorAll('[data-page][data-entering]').length === 0`;

/**
 * Walks dashboard -> gallery -> back, and dashboard -> About -> back, with
 * the fingers of a phone, counting the frames in which no page shows.
 */
export async function countBlankFrames(
  browser: Browser,
  url: string,
): Promise<ScreenChangeFigures> {
  const phone = await openPhonePage(browser, { network: false, cpu: true });
  const { page } = phone;
  const figures = { blankFrames: 0, frames: 0 };
  try {
    await page.goto(url);
    await page.locator('#root[data-attached]').waitFor({ state: 'attached' });
    // The parts a tap needs are fetched after the start; walk once they are in.
    await page.waitForLoadState('networkidle');
    const walk = async (open: () => Promise<void>, arrived: string) => {
      for (const step of [open, () => page.goBack().then(() => undefined)]) {
        await page.evaluate(startSampling);
        await step();
        await page.waitForFunction(settled);
        // The page beneath is back once nothing slides any more.
        await page.waitForTimeout(500);
        const { frames, blank } = await page.evaluate<{ frames: number; blank: number }>(
          stopSampling,
        );
        figures.frames += frames;
        figures.blankFrames += blank;
        if (step === open) await page.locator(arrived).first().waitFor();
      }
    };
    const top = '[data-page]:not([aria-hidden="true"])';
    await walk(
      () => fingerTap(phone, page.getByRole('button', { name: 'Neon night' }).first()),
      `${top} h1`,
    );
    await walk(
      () => fingerTap(phone, page.getByRole('button', { name: 'About' }).first()),
      `${top} h1`,
    );
    return figures;
  } finally {
    await phone.close();
  }
}
