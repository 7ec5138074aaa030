/*
 * Throws errors inside the running app and checks the reports that reach the crash service: how
 * many, with which labels, and at what time. `receiveCrashReports` gathers what the app sends and
 * is set up before `openApp`. The first test leaves the app's own sampling on and can only check a
 * range, while the other two call `sendEveryCrashReport` and can expect particular messages.
 * Errors are raised from a timer or a rejected promise, so they stay uncaught in the page without
 * failing the `evaluate` call.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';
import { receiveCrashReports, sendEveryCrashReport } from './support/crash-receiver';

const dashboardRoute = '/dashboard_1647087495_c84ef1b4ce';
/**
 * A matcher, not a string: it stands inside the expected breadcrumbs and accepts whatever follows
 * the prefix.
 */
const galleryRoute = expect.stringMatching(/^\/photogallery_/);

/**
 * Leaves the `didPush` and `didPop` breadcrumbs that the first test looks for, and ends on the
 * dashboard, so it can be called again.
 */
async function openGalleryAndReturn(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Velvora', level: 1 })).toBeVisible();
}

test('uncaught errors are reported, about one in ten, with release, user and tags; the app keeps working', async ({
  page,
}) => {
  const { events, paths } = await receiveCrashReports(page);
  await openApp(page);
  await openGalleryAndReturn(page);

  // Each round throws one error and rejects one promise, 200 in all, so one in ten gives about 20
  // reports. The bounds of 5 and 45 lie more than three standard deviations (about 4.2 each) from
  // that, so chance hardly ever fails the test.
  const perKind = 100;
  await page.evaluate((count) => {
    for (let index = 0; index < count; index++) {
      setTimeout(() => {
        throw new Error(`thrown ${index}`);
      });
      void Promise.reject(new Error(`rejected ${index}`));
    }
  }, perKind);

  await expect.poll(() => events.length).toBeGreaterThanOrEqual(5);
  // Still usable after all of them.
  await openGalleryAndReturn(page);

  expect(events.length).toBeLessThanOrEqual(45);
  expect([...paths]).toEqual(['/api/6254817/envelope/']);
  for (const event of events) {
    expect(event.release).toBe('com.velvora.wallpapers+2.6+1014@2.6.2');
    expect(event.user).toEqual({ id: '539616' });
    // Compared as entries, so the order of the tags counts too; the last test compares an object
    // and leaves order out.
    expect(Object.entries(event.tags ?? {})).toEqual([
      ['builderVersion', '2.6.2'],
      ['appId', 'com.velvora.wallpapers'],
      ['appVersion', '2.6'],
      ['versionCode', '1014'],
    ]);
  }
  // The index makes each message unique within its kind, so a repeat would mean one error captured
  // twice.
  const messages = events.map((event) => event.exception?.values?.[0]?.value ?? '');
  // One capture per error: none arrives twice.
  expect(new Set(messages).size).toBe(messages.length);
  expect(messages.some((message) => message.startsWith('thrown '))).toBe(true);
  expect(messages.some((message) => message.startsWith('rejected '))).toBe(true);

  // Later console breadcrumbs push the early ones out, so look across all events.
  const navigation = events.flatMap((event) =>
    (event.breadcrumbs ?? []).filter((crumb) => crumb.data?.state),
  );
  expect(navigation).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: { state: 'didPush', from: dashboardRoute, to: galleryRoute },
    }),
  );
  expect(navigation).toContainEqual(
    expect.objectContaining({
      category: 'navigation',
      data: { state: 'didPop', from: galleryRoute, to: dashboardRoute },
    }),
  );
});

test('three identical errors are three reports, all in the one session of the launch', async ({
  page,
}) => {
  await sendEveryCrashReport(page);
  const received = await receiveCrashReports(page);
  await openApp(page);
  // A step into the app and one back through the history.
  await openGalleryAndReturn(page);

  await page.evaluate(() => {
    for (let index = 0; index < 3; index++) {
      // Message and place of origin are the same each time, so a filter for duplicates would drop
      // the second and third.
      setTimeout(() => {
        throw new Error('the same error');
      });
    }
  });
  await expect
    .poll(() => received.messages().filter((m) => m === 'the same error'))
    .toHaveLength(3);
  // Whatever the three could still bring arrives before a later error's report.
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('later'))));
  await expect.poll(() => received.messages()).toContain('later');

  expect(received.messages()).toEqual([
    'the same error',
    'the same error',
    'the same error',
    'later',
  ]);
  expect(received.sessions.length).toBeGreaterThan(0);
  expect(new Set(received.sessions.map((session) => session.sid)).size).toBe(1);
});

test('an error thrown as the first page answers, before the crash SDK is there, is reported whole and at its time', async ({
  page,
}) => {
  await sendEveryCrashReport(page);
  const received = await receiveCrashReports(page);
  // The SDK arrives only once the error has been thrown.
  let deliver = () => {};
  // The executor runs at once, so `deliver` is already the real resolver when the route is set up.
  // Until it is called, the SDK's request hangs.
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  await page.route('**/assets/crash-sdk-*.js', async (route) => {
    await delivered;
    await route.continue();
  });
  await openApp(page);
  const thrownAt = await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('thrown at once');
    });
    return Date.now();
  });
  // Read from the page's clock, like `thrownAt`, and before the SDK is let through, so a report
  // stamped when the SDK handles it would fall past this bound.
  const deliveredAt = await page.evaluate(() => Date.now());
  deliver();

  await expect.poll(() => received.messages()).toContain('thrown at once');
  const event = received.events.find(
    (sent) => sent.exception?.values?.[0]?.value === 'thrown at once',
  )!;
  expect(event.user).toEqual({ id: '539616' });
  expect(Object.fromEntries(Object.entries(event.tags ?? {}))).toEqual({
    builderVersion: '2.6.2',
    appId: 'com.velvora.wallpapers',
    appVersion: '2.6',
    versionCode: '1014',
  });
  expect(event.release).toBe('com.velvora.wallpapers+2.6+1014@2.6.2');
  // The event counts seconds and the page's clock milliseconds: 1700000000.5 becomes
  // 1700000000500.
  const sentAt = event.timestamp! * 1000;
  expect(sentAt).toBeGreaterThanOrEqual(thrownAt);
  expect(sentAt).toBeLessThanOrEqual(deliveredAt);
});
