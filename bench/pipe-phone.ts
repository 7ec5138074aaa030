// A phone page over the bare DevTools protocol: Pixel 7's screen, and the
// app's remote services answered at once.
import { devices } from 'playwright-core';
import type { DevToolsSession, PhoneMetrics } from './devtools-pipe';

const pixel7 = devices['Pixel 7']!;
export const pipePhone: PhoneMetrics = {
  ...pixel7.viewport,
  deviceScaleFactor: pixel7.deviceScaleFactor,
  userAgent: pixel7.userAgent,
};

/**
 * The remote services answer at once and stay out of the figures. Interception
 * is on only while the app starts; the first ping leaves before the app is shown.
 */
export async function answerServicesWhileStarting(
  page: DevToolsSession,
): Promise<() => Promise<void>> {
  const json = (body: string) => ({
    responseCode: 200,
    responseHeaders: [
      { name: 'Access-Control-Allow-Origin', value: '*' },
      { name: 'Access-Control-Allow-Headers', value: '*' },
      { name: 'Content-Type', value: 'application/json' },
    ],
    body: Buffer.from(body).toString('base64'),
  });
  let pinged: () => void;
  const pingAnswered = new Promise<void>((resolve) => (pinged = resolve));
  page.on('Fetch.requestPaused', (event) => {
    const { requestId, request } = event as { requestId: string; request: { url: string } };
    const stats = request.url.startsWith('https://stats.velvora.example/');
    void page
      .send('Fetch.fulfillRequest', { requestId, ...json(stats ? '{"isEnabled":false}' : '{}') })
      .then(() => stats && pinged());
  });
  await page.send('Fetch.enable', {
    patterns: [
      { urlPattern: 'https://stats.velvora.example/*' },
      { urlPattern: 'https://crash.velvora.example/*' },
    ],
  });
  return async () => {
    await pingAnswered;
    await page.send('Fetch.disable');
  };
}
