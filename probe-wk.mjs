/*
 * Drives WebKitGTK's MiniBrowser through WebDriver against an app already served on port 4509,
 * printing window facts, the element focused after a Tab press and a fetch status.
 */
import { Builder, By } from 'selenium-webdriver';
import { spawn } from 'node:child_process';
const port = 4619;
/**
 * Detached makes the child lead its own process group, so the negative pid at the end stops the
 * display and driver together.
 */
const drv = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`], { stdio: 'inherit', detached: true });
// The driver needs time to start listening before a session is requested.
await new Promise(r => setTimeout(r, 1500));
const caps = { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', args: ['--automation'] } };
const driver = await new Builder().usingServer(`http://localhost:${port}`).withCapabilities(caps).build();
try {
await driver.manage().window().setRect({ width: 412, height: 915 }).catch(e => console.log('rect', e.message));
await driver.get('http://localhost:4509/');
await driver.wait(async () => (await driver.findElements(By.css('#root[data-attached]'))).length > 0, 20000);
console.log(await driver.executeScript('return [innerWidth, innerHeight, navigator.userAgent, !!navigator.serviceWorker, devicePixelRatio, document.documentElement.clientWidth]'));
await driver.actions().sendKeys('\uE004').perform();
console.log(await driver.executeScript('return document.activeElement.outerHTML.slice(0,100)'));
console.log(await driver.executeScript('return (async () => { const r = await fetch("/"); return r.status })()'));
} finally { await driver.quit(); process.kill(-drv.pid); }
