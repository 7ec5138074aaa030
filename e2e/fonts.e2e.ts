/*
 * Asks Chromium, over a DevTools protocol session, which fonts painted each text on the dashboard,
 * in the drawer and on the About screen, then checks the loaded faces and the font files that came
 * in. One helper tags an element, finds it again by that tag and lists its fonts; a polling
 * wrapper repeats this until the expected family alone is left. One session serves the whole test,
 * and its domains must be enabled before the first query. Font responses are collected from before
 * the app opens until the final checks.
 */
import {
  expect,
  test,
  type CDPSession,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import { openApp, topPage } from './support/app';

// Which fonts Chromium really drew a text with: a fallback face anywhere in
// the list means some glyph is missing from the cut face (a box or a look-alike).
interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

async function fontsDrawing(cdp: CDPSession, element: Locator): Promise<string[]> {
  // A locator carries no protocol node id, so the attribute is the link between the two. It must
  // sit on one element at a time, since the query returns the first match.
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    // A text drawn partly in a system font gives a list like "Lato", "fallback Arial". The prefix
    // makes an anchored pattern such as /^Lato/ fail even when an installed font has the right
    // name.
    return fonts.map((font) =>
      font.isCustomFont ? font.familyName : `fallback ${font.familyName}`,
    );
  } finally {
    // Removed even when a protocol call fails; a tag left behind could make the next query report
    // another element's fonts.
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
  }
}

async function fontSession(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  return cdp;
}

/** Polls until the faces have arrived: text swaps in its face when it loads. */
async function expectDrawnIn(cdp: CDPSession, element: Locator, family: RegExp) {
  await expect(element).toBeVisible();
  await expect
    .poll(
      async () => {
        const fonts = await fontsDrawing(cdp, element);
        // A text with no glyphs yields an empty list, for which "every" is true; the length check
        // keeps that from passing.
        return fonts.length > 0 && fonts.every((name) => family.test(name));
      },
      { message: `${element} drawn only in ${family}` },
    )
    .toBe(true);
}

test('the dashboard, drawer and About screen draw every glyph in the cut faces', async ({
  page,
}) => {
  const fontResponses: Response[] = [];
  page.on('response', (response) => {
    // Compares the path alone, so a query string after the file name would not hide a font.
    if (new URL(response.url()).pathname.endsWith('.woff2')) fontResponses.push(response);
  });
  await openApp(page);
  const cdp = await fontSession(page);

  const dashboard = topPage(page);
  await expectDrawnIn(cdp, dashboard.getByRole('heading', { name: 'Velvora', level: 1 }), /^Lato/);
  await expectDrawnIn(cdp, dashboard.getByRole('heading', { name: 'Collections' }), /^Lato/);
  await expectDrawnIn(
    cdp,
    dashboard.getByTestId('dashboard-grid').getByText('Pastel sky', { exact: true }),
    /^Lato/,
  );
  // The test banner's label, a text of the runtime's own.
  await expectDrawnIn(cdp, page.getByText('Test ad', { exact: true }), /^Roboto/);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const screens = page.getByRole('navigation', { name: 'Screens' });
  await expect(screens).toBeVisible();
  const rows = screens.getByRole('button');
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    // Icon and label are checked apart because each is drawn in its own face.
    await expectDrawnIn(cdp, row.locator('span[aria-hidden]').first(), /^Font Awesome 5 Free/);
    await expectDrawnIn(cdp, row.locator(':scope > div').last(), /^Roboto/);
  }
  await page.keyboard.press('Escape');
  await expect(screens).toBeHidden();

  await topPage(page).getByRole('button', { name: 'About' }).click();
  const about = topPage(page);
  await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expectDrawnIn(cdp, about.getByRole('heading', { name: 'About', level: 1 }), /^Roboto/);
  // Blank paragraphs are left out: they draw no glyphs, so waiting for their font would time out.
  for (const paragraph of await about.locator('p, h2').filter({ hasText: /\S/ }).all())
    await expectDrawnIn(cdp, paragraph, /^Roboto/);
  await expectDrawnIn(cdp, about.getByRole('button', { name: /developer/i }), /^Roboto/);

  // Only the cut files arrive, and the full icon font never does.
  const loaded = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`)
      .sort(),
  );
  expect(loaded).toEqual(
    expect.arrayContaining(['Font Awesome 5 Free 900', 'Lato 700', 'Roboto 300']),
  );
  const fontFiles = await Promise.all(
    fontResponses.map(async (response) => ({
      url: response.url(),
      bytes: (await response.body()).length,
    })),
  );
  // Only Roboto and Lato names pass, so the icon face found loaded above must not have come from a
  // .woff2 response.
  for (const { url } of fontFiles)
    expect(url).toMatch(/\/assets\/(roboto|lato)-\d00-normal-latin-[\w-]+\.woff2$/);
  const total = fontFiles.reduce((sum, { bytes }) => sum + bytes, 0);
  // Noted before the size check, so the report has the figures even when the 65,536 byte budget is
  // exceeded.
  test.info().annotations.push({
    type: 'font bytes',
    description: `${total} in ${fontFiles.map(({ url }) => url.split('/').pop()).join(', ')}`,
  });
  expect(total).toBeLessThan(64 * 1024);
});
