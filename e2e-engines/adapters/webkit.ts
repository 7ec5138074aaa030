// WebKitGTK's MiniBrowser through WebKitWebDriver (in a virtual display), driven by selenium-webdriver.
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../free-port';
import { Builder, error as error_, Key, Origin, type WebDriver } from 'selenium-webdriver';
import { pageScript } from '../page-script';
import { phone, type Engine, type Key as JourneyKey, type Session } from './engine';

export const miniBrowserPath =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * The Record type makes the compiler demand an entry here for each key added to the journeys'
 * union.
 */
const keys: Record<JourneyKey, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
};

/** A driver in its own virtual display; GTK scales the whole window for 2x. */
async function startDriver(scale: 1 | 2): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  // With detached the child leads its own process group, which stop relies on to end the display
  // and the driver together. GDK_SCALE is read from the environment, so a scale belongs to a whole
  // driver process.
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`],
    { detached: true, stdio: 'ignore', env: { ...process.env, GDK_SCALE: String(scale) } },
  );
  const url = `http://127.0.0.1:${port}`;
  // A refused connection counts as not up yet; 200 tries with 100 ms between them give the driver
  // at least 20 s.
  for (let tries = 0; tries < 200; tries++) {
    const up = await fetch(`${url}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (up) return { url, process: child };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** Sizes the window so that the page, not the window, is phone-sized. */
async function fitViewport(driver: WebDriver): Promise<void> {
  // The extra 80 is a first guess at the height of the window's bars, and the loop corrects it by
  // what the page reports. If a 919 high window leaves the page 819, the next height is 919 + 839
  // - 819 = 939.
  let rect = { width: phone.width, height: phone.height + 80 };
  for (let round = 0; round < 3; round++) {
    await driver.manage().window().setRect(rect);
    const inner = await driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
    if (inner[0] === phone.width && inner[1] === phone.height) return;
    rect = {
      width: rect.width + phone.width - inner[0],
      height: rect.height + phone.height - inner[1],
    };
  }
}

export async function launchWebKit(): Promise<Engine> {
  const drivers = new Map<number, Awaited<ReturnType<typeof startDriver>>>();
  // Drivers are kept by scale and shared by later sessions; the one for 2x starts when a session
  // first asks for it.
  const driverFor = async (scale: 1 | 2) => {
    if (!drivers.has(scale)) drivers.set(scale, await startDriver(scale));
    return drivers.get(scale)!;
  };
  // Starting the 1x driver here makes a driver that cannot start fail the launch, not the first
  // open.
  await driverFor(1);
  return {
    name: 'webkit',
    async open({ scale }): Promise<Session> {
      const { url } = await driverFor(scale);
      const driver = await new Builder()
        .usingServer(url)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary: miniBrowserPath, args: ['--automation'] },
        })
        .build();
      await driver.manage().setTimeouts({ script: 30_000, pageLoad: 30_000 });
      await driver.get('about:blank');
      await fitViewport(driver);
      // Each call builds a new chain, and nothing reaches the browser until perform.
      const actions = () => driver.actions({ async: true });
      return {
        goto: (address) => driver.get(address),
        // executeScript takes a function body, so without the return the value would be lost.
        evaluate: (expression) => driver.executeScript(`return ${pageScript(expression)}`),
        click: ({ x, y }) =>
          actions().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform(),
        async drag(path) {
          const [first, ...rest] = path;
          let chain = actions().move({ x: first!.x, y: first!.y, origin: Origin.VIEWPORT }).press();
          // Each move lasts 16 ms, about a frame: four points after the first take 64 ms.
          for (const point of rest)
            chain = chain.move({ x: point.x, y: point.y, origin: Origin.VIEWPORT, duration: 16 });
          await chain.release().perform();
        },
        press: (key) => actions().sendKeys(keys[key]).perform(),
        type: (text) => actions().sendKeys(text).perform(),
        back: () => driver.navigate().back(),
        reload: () => driver.navigate().refresh(),
        noFocusRing:
          "WebKitWebDriver's keys move focus but do not count as the keyboard for :focus-visible",
        consoleErrors: () => ({ unknown: 'WebKitWebDriver gives no access to the console' }),
        // The title is only a probe: any failure other than a missing session answers false.
        lost: () =>
          driver.getTitle().then(
            () => false,
            (error: unknown) => error instanceof error_.NoSuchSessionError,
          ),
        close: () => driver.quit(),
      };
    },
    async stop() {
      for (const { process: child } of drivers.values()) {
        try {
          // The negative pid signals the whole process group, not just xvfb-run.
          process.kill(-child.pid!);
        } catch {
          // Already gone.
        }
      }
    },
  };
}
