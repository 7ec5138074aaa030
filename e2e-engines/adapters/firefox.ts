// Firefox ESR over WebDriver BiDi, driven by puppeteer-core.
import puppeteer, { type Browser, type KeyInput } from 'puppeteer-core';
import { pageScript } from '../page-script';
import { phone, type Engine, type Session, type SessionOptions } from './engine';

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * One Firefox process serves every session that open hands out, and only stop ends it, so closing
 * a session leaves the browser running for the next.
 */
export async function launchFirefox(): Promise<Engine> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    protocolTimeout: 60_000,
    extraPrefsFirefox: {
      // Downloads go to the profile without asking where.
      'browser.download.folderList': 2,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
    },
  });
  return {
    name: 'firefox',
    async open(options: SessionOptions): Promise<Session> {
      // A context has its own cookies and storage, which is what makes the profile fresh without a
      // new process.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // The scale changes device pixels only: at 2 the page still lays out at 412 by 839 CSS
      // pixels, drawn as 824 by 1678.
      await page.setViewport({ ...phone, deviceScaleFactor: options.scale });
      const errors: string[] = [];
      // Both listeners are attached before the session is handed out, so errors from the first
      // goto are caught too.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      return {
        goto: async (url) => void (await page.goto(url)),
        evaluate: <T>(expression: string) => page.evaluate(pageScript(expression)) as Promise<T>,
        click: ({ x, y }) => page.mouse.click(x, y),
        async drag(path) {
          // The path needs at least one point; with just one, this is a press and release in
          // place.
          const [first, ...rest] = path;
          await page.mouse.move(first!.x, first!.y);
          await page.mouse.down();
          for (const point of rest) await page.mouse.move(point.x, point.y);
          await page.mouse.up();
        },
        press: (key) => page.keyboard.press(key as KeyInput),
        type: (text) => page.keyboard.type(text),
        back: async () => void (await page.goBack()),
        reload: async () => void (await page.reload()),
        // This is the live array, not a copy: it keeps growing, across navigations too.
        consoleErrors: () => errors,
        lost: async () => page.isClosed() || !browser.connected,
        close: () => context.close(),
      };
    },
    stop: () => browser.close(),
  };
}
