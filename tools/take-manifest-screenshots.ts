// Takes the screenshots the web app manifest offers in the install sheet: the
// dashboard on a phone and in a wide window, from the build as `npm start`
// serves it. Run by hand after a change of look: npm run screenshots
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

const port = 4391;
const shots = [
  { file: 'public/screenshots/phone.png', viewport: { width: 412, height: 915 }, scale: 2 },
  { file: 'public/screenshots/wide.png', viewport: { width: 1280, height: 800 }, scale: 1 },
];

const server = spawn('node', ['tools/serve.mjs'], {
  stdio: 'ignore',
  detached: true,
  env: { ...process.env, PORT: String(port) },
});
try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  for (const shot of shots) {
    const context = await browser.newContext({
      viewport: shot.viewport,
      deviceScaleFactor: shot.scale,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    for (let attempt = 0; ; attempt++) {
      try {
        await page.goto(`http://localhost:${port}/`);
        break;
      } catch (error) {
        if (attempt > 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }
    await page.locator('#root[data-attached]').waitFor({ state: 'attached' });
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: shot.file });
    await context.close();
    console.log(`wrote ${shot.file}`);
  }
  await browser.close();
} finally {
  process.kill(-server.pid!);
}
