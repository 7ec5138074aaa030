/*
 * Makes the first screen fail as it draws, then mends the cause and follows the recovery through
 * the button on the error message. The crash receiver and the broken `addEventListener` are in
 * place before `goto`, since the fault has to be there when the app first draws. A second error is
 * sent at the end, so the exact list of two messages also rules out a repeat of the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { switchInterstitialsOff, topPage } from './support/app';
import { receiveCrashReports, sendEveryCrashReport } from './support/crash-receiver';

/**
 * The browser refuses the keyboard listener the first screen registers as it
 * is drawn, until the journey mends it: a dependency of the page that breaks.
 */
async function breakWindowKeyListeners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flags = window as unknown as { keyboardBroken: boolean };
    flags.keyboardBroken = true;
    const add = EventTarget.prototype.addEventListener;
    EventTarget.prototype.addEventListener = function (this: EventTarget, ...args) {
      // The flag is read at each call, so clearing it mends the page without a reload.
      if (this === window && args[0] === 'keydown' && flags.keyboardBroken) {
        throw new Error('keyboard unavailable');
      }
      return add.apply(this, args);
    } as typeof add;
  });
}

test('a first screen that fails to draw offers "Try again", which draws it; the error is one report', async ({
  page,
}) => {
  await sendEveryCrashReport(page);
  const received = await receiveCrashReports(page);
  await switchInterstitialsOff(page);
  await breakWindowKeyListeners(page);
  await page.goto('/');

  const failure = topPage(page).getByRole('alert');
  await expect(failure).toContainText('This screen could not be shown.');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Nothing lies beneath the first screen.
  await expect(failure.getByRole('button', { name: 'Go back' })).toHaveCount(0);

  await page.evaluate(() => {
    // Has to come before the click: drawing again registers the listener again, which would throw
    // once more.
    (window as unknown as { keyboardBroken: boolean }).keyboardBroken = false;
  });
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();

  await expect.poll(() => received.messages()).toContain('keyboard unavailable');
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('later'))));
  await expect.poll(() => received.messages()).toContain('later');
  expect(received.messages()).toEqual(['keyboard unavailable', 'later']);
});
