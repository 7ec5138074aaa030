import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

type SentEvent = {
  release?: string;
  user?: unknown;
  tags?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
};

/** The error events of one envelope: a header line, then item header and payload lines. */
function eventsOf(body: string): SentEvent[] {
  const lines = body.split('\n').filter((line) => line.length > 0);
  const events: SentEvent[] = [];
  for (let index = 1; index + 1 < lines.length; index += 2) {
    const header = JSON.parse(lines[index]!) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[index + 1]!) as SentEvent);
  }
  return events;
}

const dashboardRoute = '/dashboard_1647087495_c84ef1b4ce';
const galleryRoute = expect.stringMatching(/^\/photogallery_/);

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
  const events: SentEvent[] = [];
  const paths = new Set<string>();
  await page.context().route('https://crash.velvora.example/**', async (route) => {
    const request = route.request();
    paths.add(new URL(request.url()).pathname);
    events.push(...eventsOf(request.postData() ?? ''));
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: '{}',
    });
  });
  await openApp(page);
  await openGalleryAndReturn(page);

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
    expect(Object.entries(event.tags ?? {})).toEqual([
      ['builderVersion', '2.6.2'],
      ['appId', 'com.velvora.wallpapers'],
      ['appVersion', '2.6'],
      ['versionCode', '1014'],
    ]);
  }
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
