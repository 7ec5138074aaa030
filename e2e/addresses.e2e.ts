/*
 * Checks that the address and the page on show agree, through taps, reloads, Back and links opened
 * afresh, and also before the app's scripts have run. The early tests share one sequence: switch
 * the interstitials off, install a frame recorder where one is needed, hold the scripts, navigate,
 * look at what is drawn, release the scripts and wait for the `data-attached` mark on the root.
 * The recorders keep their frames on `window`, and the tests read them back at the end to judge
 * what was on show in between. Expected titles, routes and picture paths come from the generated
 * description.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp, settle, switchInterstitialsOff, topPage } from './support/app';
import { collectHydrationErrors, holdScripts } from './support/hold-scripts';

/**
 * The cast checks nothing at run time; it names just the fields these tests read.
 */
const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as {
  screens: { title: string; route: string; items?: { title: string; imagePath: string }[] }[];
};
/**
 * The tests reach up to index 12 of this gallery, so it needs at least 13 pictures. Its route is
 * read while the tests are being declared, so a missing gallery fails the whole file and not a
 * single test.
 */
const gallery = description.screens.find((screen) => screen.title === 'Finger heart')!;

const viewer = (page: Page) => topPage(page).getByTestId('photo-viewer');
/**
 * Looked up inside the viewer, so the title of the gallery beneath cannot be taken for the
 * picture's.
 */
const pictureTitle = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

const heading = (page: Page, name: string) =>
  topPage(page).getByRole('heading', { name, level: 1 });

/**
 * Three things have to hold: the title shows, one page is left in the document, so a page on its
 * way out has been removed, and the path is the root. The path is read once without retrying,
 * which is why it comes after the two checks that wait.
 */
async function expectDashboard(page: Page) {
  await expect(heading(page, 'Velvora')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  expect(new URL(page.url()).pathname).toBe('/');
}

test('every page shows its address; a reload keeps the page, and Back still leads home', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(gallery.route);

  await page.reload();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await settle(page);
  // The reload made a new document, so Back works here only if the dashboard below the gallery can
  // be restored from the browser's history.
  await page.goBack();
  await expectDashboard(page);
});

test('an address opened afresh lands on its page over the dashboard', async ({ page }) => {
  await openApp(page, { address: gallery.route });
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
  // Nothing was visited before this address, so there is no earlier dashboard to return to; the
  // app has to put one beneath the gallery itself.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page);
});

test('an address that names nothing lands on the dashboard', async ({ page }) => {
  // The address has to change as well as the page: `expectDashboard` requires the path to be "/",
  // not the one that was asked for.
  await openApp(page, { address: '/no/such/page' });
  await expectDashboard(page);
});

test('after a reload on the About screen, one Back reaches the dashboard', async ({ page }) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'About' }).click();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/about');
  await page.reload();
  await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
  // A single step has to be enough. Had the reload added a history entry of its own, this would
  // land on the About screen again.
  await page.goBack();
  await expectDashboard(page);
});

test('a picture has its address: it follows paging, survives a reload and opens afresh', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  await topPage(page).getByTestId('gallery-tile').nth(5).click();
  // Tiles, list entries and addresses all count from 0: `nth(5)` is `items[5]` and its address
  // ends in "/5".
  await expect(pictureTitle(page)).toHaveText(gallery.items![5]!.title);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`${gallery.route}/5`);
  // The flight in is over once the picture's neighbours are laid out.
  await expect(viewer(page).locator('.pswp--open')).toBeVisible();
  // In PhotoSwipe the slide on show is the one with `aria-hidden="false"`. Leaving out the
  // placeholder makes this wait for the picture itself before the arrow key is pressed.
  await expect(
    viewer(page).locator(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    ),
  ).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(pictureTitle(page)).toHaveText(gallery.items![6]!.title);
  await expect.poll(() => new URL(page.url()).pathname).toBe(`${gallery.route}/6`);

  await page.reload();
  await expect(pictureTitle(page)).toHaveText(gallery.items![6]!.title);
  // One step back has to reach the gallery, although two pictures were viewed. Paging from 5 to 6
  // must therefore replace the history entry; an added one would bring picture 5 back here.
  await page.goBack();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  await settle(page);
  await page.goBack();
  await expectDashboard(page);

  // A new tab in the same context has a history of its own, so the picture is opened with no
  // gallery visited before it.
  const fresh = await page.context().newPage();
  await openApp(fresh, { address: `${gallery.route}/12` });
  await expect(pictureTitle(fresh)).toHaveText(gallery.items![12]!.title);
  await viewer(fresh).getByRole('button', { name: 'Back' }).click();
  await expect(heading(fresh, 'Finger heart')).toBeVisible();
});

test('a shared link asks for its picture first, and once: the copy the viewer shows', async ({
  page,
}) => {
  // Listening starts before the page opens, because the order of the requests is checked below and
  // the first ones count. The paths are decoded so that escaped characters compare equal to those
  // in `imagePath`.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(decodeURIComponent(new URL(request.url()).pathname)));
  await openApp(page, { address: `${gallery.route}/12` });
  await expect(pictureTitle(page)).toHaveText(gallery.items![12]!.title);
  const shown = viewer(page).locator(
    '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
  );
  await expect(shown).toBeVisible();
  // `currentSrc` is the candidate the browser chose, so the test learns the size and format from
  // the page and does not presume them.
  const copy = decodeURIComponent(
    new URL(await shown.evaluate((image: HTMLImageElement) => image.currentSrc)).pathname,
  );
  // Drops the last extension: "a/b.jpg" becomes "a/b". A dot in a folder name stays, as the
  // pattern allows no slash after the dot.
  const stem = gallery.items![12]!.imagePath.replace(/\.[^./]+$/, '');
  expect(copy).toMatch(new RegExp(`^/bundle/viewing/\\d+/${stem}\\.(avif|webp)$`));
  // One request exactly: a second would mean that the viewer fetched again what the page had
  // already asked for.
  expect(asked.filter((address) => address === copy)).toHaveLength(1);
  // Before it: the page, its scripts, its own list, and no picture of the grid beneath.
  const before = asked.slice(0, asked.indexOf(copy));
  const tiles = new Set(gallery.items!.map((item) => item.imagePath.replace(/\.[^./]+$/, '')));
  // Turns "/bundle/thumbnails/320/a/b.webp" into "a/b", the same form as the entries of `tiles`,
  // whatever the number is. Other paths give undefined.
  const tileOf = (address: string) => /^\/bundle\/thumbnails\/\d+\/(.*)\.webp$/.exec(address)?.[1];
  expect(before.filter((address) => tiles.has(tileOf(address) ?? ''))).toEqual([]);
  // One list may come ahead of the picture; the others have to wait until after it, which the poll
  // below then looks for.
  expect(before.filter((address) => /\/pictures-[^/]*\.json$/.test(address))).toHaveLength(1);
  // The other galleries' lists still come ahead of the taps that need them.
  await expect
    .poll(() => new Set(asked.filter((address) => /\/pictures-[^/]*\.json$/.test(address))).size)
    .toBeGreaterThan(1);
});

/** Frame by frame from the page's start: which picture shows on top, and where. */
async function watchPictures(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the navigation. Playwright sends the function to the browser as text, so the type, the
  // helpers and the selectors must all live inside it.
  await page.addInitScript(() => {
    type Seen = { early: boolean; viewer: boolean; flying: boolean; box: number[] | null };
    const frames: Seen[] = [];
    Object.assign(window, { picturesSeen: frames });
    // `complete` is also true for an image that failed to load, but such an image has a natural
    // width of 0.
    const drawn = (image: HTMLImageElement | null | undefined) =>
      !!image && image.isConnected && image.complete && image.naturalWidth > 0;
    const boxOf = (image: HTMLImageElement) => {
      // Rounded to whole pixels, so that a fraction of a pixel does not count as a move: 11.6 and
      // 12.4 both give 12.
      const { left, top, width, height } = image.getBoundingClientRect();
      return [left, top, width, height].map(Math.round);
    };
    // Looks once and asks to be called again for the next frame, so the recording runs on for as
    // long as the document lives.
    const note = () => {
      const early = document.querySelector<HTMLImageElement>('[data-early-picture] img');
      const pager = document.querySelector<HTMLElement>('[data-testid="photo-viewer"] .pswp');
      const shown = pager?.querySelector<HTMLImageElement>(
        '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
      );
      // A pager still fading in does not count as showing its picture. `pager` cannot be null
      // where its style is read, because `shown` is found through it.
      const viewer = drawn(shown) && getComputedStyle(pager!).opacity === '1';
      // The early picture lies over the viewer, so it wins while both are drawn. With neither
      // drawn the box becomes null, which the test treats as a gap.
      const top = drawn(early) ? early : viewer ? shown : null;
      // The pager is there, but the page still lets the gallery through: a flight.
      const flying = !!pager?.closest('[data-page][data-see-through]');
      frames.push({ early: drawn(early), viewer, flying, box: top ? boxOf(top) : null });
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

test('a shared link shows its picture before the app starts, and the viewer takes it over where it is', async ({
  page,
}) => {
  await switchInterstitialsOff(page);
  // The recorder and the error collector are both set up before the navigation, so that nothing
  // from the page's start is missed.
  await watchPictures(page);
  const errors = collectHydrationErrors(page);
  const release = await holdScripts(page);
  // Waiting for the usual load event would stall here, because the scripts it depends on are held
  // until `release` is called.
  await page.goto(`${gallery.route}/12`, { waitUntil: 'commit' });
  const early = page.locator('[data-early-picture] img');
  await expect(early).toBeVisible();
  // Visible means that the element has a size, not that its file has arrived, so loading is waited
  // for separately.
  await expect.poll(() => early.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  const stem = gallery.items![12]!.imagePath.replace(/\.[^./]+$/, '');
  expect(
    decodeURIComponent(
      new URL(await early.evaluate((image: HTMLImageElement) => image.currentSrc)).pathname,
    ),
  ).toMatch(new RegExp(`^/bundle/viewing/\\d+/${stem}\\.(avif|webp)$`));
  // It covers the gallery, and no tap on it reaches a tile beneath.
  await expect(page.locator('#root[data-attached]')).toHaveCount(0);
  const area = await early.evaluate((image) =>
    image.parentElement!.parentElement!.getBoundingClientRect(),
  );
  // A raw mouse click goes to whatever lies at that point, without the checks a locator makes.
  // Half the width and height is the middle, given that the area starts at the top left corner.
  await page.mouse.click(area.width / 2, area.height / 2);
  release();
  // The mark on the root tells that the app has taken over; the checks above required it to be
  // absent, those below need it.
  await expect(page.locator('#root[data-attached]')).toBeAttached();
  await expect(pictureTitle(page)).toHaveText(gallery.items![12]!.title);
  await expect(page.locator('[data-early-picture]')).toHaveCount(0);
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await expect(viewer(page).getByTestId('viewer-controls')).toHaveCSS('opacity', '1');
  expect(new URL(page.url()).pathname).toBe(`${gallery.route}/12`);
  expect(errors).toEqual([]);

  const frames = await page.evaluate(
    () =>
      (
        window as unknown as {
          picturesSeen: {
            early: boolean;
            viewer: boolean;
            flying: boolean;
            box: number[] | null;
          }[];
        }
      ).picturesSeen,
  );
  // The frames before the picture arrived do not count. Without an early frame `first` is -1 and
  // `slice(-1)` would keep the last frame alone, so the index is checked before the others are
  // relied on.
  const first = frames.findIndex((frame) => frame.early);
  const since = frames.slice(first);
  // From its first frame on, a picture shows in every frame, always in the same place:
  // the viewer's own, once the stand-in goes, with no flight.
  expect(first).toBeGreaterThanOrEqual(0);
  expect(since.filter((frame) => frame.box === null)).toEqual([]);
  // Joined into text because a Set compares arrays by identity: [0, 90, 412, 275] becomes "0 90
  // 412 275", and equal boxes fall together. One entry left means that the picture never moved.
  const boxes = new Set(since.map((frame) => frame.box!.join(' ')));
  expect([...boxes]).toEqual([frames[first]!.box!.join(' ')]);
  // The last frame proves that the handover was completed, since the same box throughout would
  // also fit an early picture that never went away.
  expect(since.at(-1)).toMatchObject({ early: false, viewer: true });
  // The viewer is drawn a frame after it opens, so its pager may appear a frame
  // before it reports itself in place; the stand-in still covers that frame.
  expect(frames.filter((frame) => frame.flying && !frame.early)).toEqual([]);

  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(heading(page, 'Finger heart')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(gallery.route);
});

/** Frame by frame from the page's start: where the first tile's picture shows, and whose it is. */
async function watchFirstTile(page: Page) {
  await page.addInitScript(() => {
    const frames: { early: boolean; box: number[] | null }[] = [];
    Object.assign(window, { firstTileSeen: frames });
    // Asks for full opacity besides a loaded image, so a tile still fading in counts as not drawn
    // and would show up as a gap.
    const drawn = (image: HTMLImageElement | null | undefined) =>
      !!image &&
      image.isConnected &&
      image.complete &&
      image.naturalWidth > 0 &&
      getComputedStyle(image).opacity === '1';
    const note = () => {
      const early = document.querySelector<HTMLImageElement>('[data-early-tiles] img');
      // Pages hidden from assistive technology are left out, so a tile of a page lying beneath is
      // not measured in place of the one on top.
      const own = document.querySelector<HTMLImageElement>(
        '#root [data-page]:not([aria-hidden="true"]) [data-testid="gallery-tile"][data-index="0"] img',
      );
      const top = drawn(early) ? early : drawn(own) ? own : null;
      const box = top?.getBoundingClientRect();
      // The null test matters: with no early tile and nothing drawn, `top` and `early` are both
      // null and would compare as equal.
      frames.push({
        early: top !== null && top === early,
        box: box ? [box.left, box.top, box.width, box.height].map(Math.round) : null,
      });
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

test.describe('a shared link to a gallery shows its first tiles before the app starts', () => {
  test('and the grid takes them over where they are, with no frame between', async ({ page }) => {
    await switchInterstitialsOff(page);
    await watchFirstTile(page);
    const errors = collectHydrationErrors(page);
    const release = await holdScripts(page);
    await page.goto(gallery.route, { waitUntil: 'commit' });
    const early = page.locator('[data-early-tiles] [role="button"]');
    await expect(early.first()).toBeVisible();
    // The early tiles have to carry the picture's title as their accessible name already, though
    // the app is not running yet.
    await expect(early.first()).toHaveAccessibleName(gallery.items![0]!.title);
    await expect(page.locator('#root[data-attached]')).toHaveCount(0);
    release();
    await expect(page.locator('#root[data-attached]')).toBeAttached();
    await expect(page.locator('[data-early-tiles]')).toHaveCount(0);
    await expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible();
    // The recording is read after things have come to rest, so that it includes the frames after
    // the handover.
    await settle(page);
    expect(errors).toEqual([]);

    const frames = await page.evaluate(
      () =>
        (window as unknown as { firstTileSeen: { early: boolean; box: number[] | null }[] })
          .firstTileSeen,
    );
    const first = frames.findIndex((frame) => frame.early);
    const since = frames.slice(first);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(since.filter((frame) => frame.box === null)).toEqual([]);
    // All boxes have to equal the first early one; a grid laid out even a pixel off would add a
    // second entry.
    expect([...new Set(since.map((frame) => frame.box!.join(' ')))]).toEqual([
      frames[first]!.box!.join(' '),
    ]);
    expect(since.at(-1)).toMatchObject({ early: false });
  });

  test('a tap on one before then opens that picture once the app answers', async ({ page }) => {
    await switchInterstitialsOff(page);
    const release = await holdScripts(page);
    await page.goto(gallery.route, { waitUntil: 'commit' });
    const tapped = page.locator('[data-early-tiles] [role="button"]').nth(3);
    // Waits until the tile's picture is fully shown, so the tap falls on a drawn tile while the
    // scripts are still held.
    await expect(tapped.locator('img')).toHaveCSS('opacity', '1');
    // The app cannot hear this tap. It has to be remembered and acted on after the release, which
    // the title and address of picture 3 then prove.
    await tapped.click();
    release();
    await expect(pictureTitle(page)).toHaveText(gallery.items![3]!.title);
    expect(new URL(page.url()).pathname).toBe(`${gallery.route}/3`);
    await expect(page.locator('[data-early-tiles]')).toHaveCount(0);
  });
});

test.describe('no picture shows ahead of the app', () => {
  // The last case is the first number without a picture: counting from 0, a gallery of 20 has "/0"
  // to "/19", so "/20" names none.
  const cases: [string, string][] = [
    ['at a gallery', gallery.route],
    ['at the About screen', '/about'],
    ['at the dashboard', '/'],
    ["at a position past the gallery's pictures", `${gallery.route}/${gallery.items!.length}`],
  ];
  for (const [name, address] of cases) {
    test(name, async ({ page }) => {
      await switchInterstitialsOff(page);
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      // The navigation returns before the document has been parsed, so the root is awaited before
      // the page is asked about an early picture.
      await expect(page.locator('#root')).toBeAttached();
      // Not even asked for.
      expect(await page.evaluate(() => window.__earlyPicture)).toBeUndefined();
      release();
      await expect(page.locator('#root[data-attached]')).toBeAttached();
      await expect(topPage(page).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.locator('[data-early-picture]')).toHaveCount(0);
    });
  }
});

/**
 * Notes, before every frame from the page's very start, the headings the
 * frame shows; `framesSeen` reads them back, one list of headings a frame.
 */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: string[][] = [];
    Object.assign(window, { framesSeen: frames });
    const note = () => {
      // With these options a heading is left out if it or an ancestor is hidden or has opacity 0.
      // One merely covered by something else still counts as shown.
      const shown = [...document.querySelectorAll('h1')].filter((heading) =>
        heading.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
      );
      frames.push(shown.map((heading) => heading.textContent ?? ''));
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

/**
 * Each document starts its own list, so this answers for the latest navigation alone.
 */
const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesSeen: string[][] }).framesSeen);

test.describe('an address shows its own page from the first paint, never the dashboard', () => {
  // Each case gives its name, the address, the heading drawn before any script runs, and a check
  // that the page has fully arrived. A picture's early heading is its gallery's, as the viewer
  // adds the picture's title later.
  const cases: [string, string, string, (page: Page) => Promise<unknown>][] = [
    [
      'a gallery',
      gallery.route,
      'Finger heart',
      (page) => expect(topPage(page).getByTestId('gallery-tile').first()).toBeVisible(),
    ],
    [
      'the About screen',
      '/about',
      'About',
      (page) => expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible(),
    ],
    [
      'a picture, over its gallery',
      `${gallery.route}/12`,
      'Finger heart',
      (page) => expect(pictureTitle(page)).toHaveText(gallery.items![12]!.title),
    ],
  ];
  for (const [name, address, drawn, arrived] of cases) {
    test(name, async ({ page }) => {
      await switchInterstitialsOff(page);
      await watchFrames(page);
      const errors = collectHydrationErrors(page);
      const release = await holdScripts(page);
      await page.goto(address, { waitUntil: 'commit' });
      // Drawn at build time: its frame and title, with the way back, before any script.
      await expect(heading(page, drawn)).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(heading(page, 'Velvora')).toBeHidden();
      // Marks the very element that was drawn ahead. A heading built anew by the app would lack
      // the attribute, so finding it later proves that the element was kept.
      await topPage(page)
        .getByRole('heading', { level: 1 })
        .evaluate((element) => element.setAttribute('data-drawn-ahead', ''));
      release();
      await expect(page.locator('#root[data-attached]')).toBeAttached();
      await arrived(page);
      // Taken over as drawn, not drawn again.
      await expect(page.locator('h1[data-drawn-ahead]')).toHaveCount(1);
      expect(errors).toEqual([]);
      const frames = await framesSeen(page);
      // Flattened, the list holds the headings of all frames, so a dashboard title shown for a
      // single frame is enough to fail the next check.
      expect(frames.flat()).toContain(drawn);
      expect(frames.flat()).not.toContain('Velvora');
      // Only the dashboard is beneath it.
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      // Back from a picture reaches its gallery first; the other two pages lie directly on the
      // dashboard.
      if (address.endsWith('/12')) await expect(heading(page, 'Finger heart')).toBeVisible();
      else await expectDashboard(page);
    });
  }

  test('answered with the first page, as a stored shell may, it shows no page until its own', async ({
    page,
  }) => {
    await switchInterstitialsOff(page);
    await watchFrames(page);
    // Read from the build's output, so the app has to be built before this test can run.
    const firstPage = readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8');
    await page.route('**/about', (route) =>
      route.fulfill({ contentType: 'text/html', body: firstPage }),
    );
    const release = await holdScripts(page);
    await page.goto('/about', { waitUntil: 'commit' });
    // Attached and not visible: the dashboard's markup has to be there, or its absence from the
    // frames would prove nothing.
    await expect(page.getByRole('heading', { name: 'Velvora', level: 1 })).toBeAttached();
    // Drawn, but not shown, and taking no tap.
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('root')!).opacity),
    ).toBe('0');
    // Lets a few frames pass while the scripts are held, so that the recording covers the time in
    // which the wrong page could have shown.
    await expect.poll(async () => (await framesSeen(page)).length).toBeGreaterThan(2);
    release();
    await expect(page.locator('#root[data-attached]')).toBeAttached();
    await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
    expect((await framesSeen(page)).flat()).not.toContain('Velvora');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectDashboard(page);
  });

  test('a page of an address that names nothing is the dashboard, tappable at once', async ({
    page,
  }) => {
    await switchInterstitialsOff(page);
    const release = await holdScripts(page);
    await page.goto('/no/such/page', { waitUntil: 'commit' });
    // Tapped while the scripts are held, so the gallery can open only if the tap is kept until the
    // app runs.
    await page.getByRole('button', { name: 'Finger heart' }).click();
    release();
    await expect(heading(page, 'Finger heart')).toBeVisible();
  });
});

test.describe('offline', () => {
  // The offline store answers through a service worker, which the browser context has to permit.
  test.use({ serviceWorkers: 'allow' });
  test.describe.configure({ timeout: 60_000 });

  test('an address opened from the offline store shows its own page, never the dashboard', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // `ready` resolves once a worker is active. Going offline sooner would leave nothing to answer
    // the next navigation.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // Added after the first visit, so the dashboard shown then is not recorded; the script takes
    // effect from the next document on.
    await watchFrames(page);
    await page.goto('/about');
    await expect(page.locator('#root[data-attached]')).toBeAttached();
    await expect(topPage(page).getByText('VERSION 2.6.2 / 2.6')).toBeVisible();
    expect((await framesSeen(page)).flat()).not.toContain('Velvora');
  });
});
