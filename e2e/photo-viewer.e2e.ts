/*
 * Drives the photo viewer in a real browser: paging, hiding the controls, zooming, sharing,
 * cropping for a wallpaper, the order of picture requests and a picture that fails. Expected
 * titles and paths come from the generated description, so one index names both a gallery tile and
 * its item. Tests that need a settled viewer start from openViewer, which answers only after the
 * opening animation; those that press a key early or watch requests repeat its steps by hand, to
 * act or listen before that point. Sizes are read through sizeOf, which waits for the box to hold
 * still.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';
import { viewingCopiesOf } from './support/pictures';

/**
 * Resolved against this module's address, so the working directory does not matter. The cast
 * checks nothing at run time; it names only the fields the tests read.
 */
const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { imagePath: string; title: string }[] }[] };
/**
 * A missing screen throws here, while the tests are being loaded, rather than inside one of them.
 * The titles count down as the index goes up: item 0 is "75", item 5 is "70", item 6 is "69" and
 * item 7 is "68", which is where the literal titles below come from.
 */
const fingerHeart = description.screens.find((screen) => screen.title === 'Finger heart')!.items!;

/** Opens "Finger heart" from the dashboard and taps tile `index`; answers the viewer page. */
async function openViewer(page: Page, index: number): Promise<Locator> {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const tile = topPage(page).getByTestId('gallery-tile').nth(index);
  // Ties the tile's place in the grid to the same index in the description before the tap, so a
  // grid in another order fails here and not as a puzzling title later.
  await expect(tile).toHaveAccessibleName(fingerHeart[index]!.title);
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(title(viewer)).toHaveText(fingerHeart[index]!.title);
  // The flight in is over once the picture's neighbours are laid out.
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  // The slide must show the real picture, not its placeholder, before a caller measures or swipes
  // it.
  await expect(shownPicture(viewer)).toBeVisible();
  return viewer;
}

/**
 * Looked up afresh at each use. A role query passes over hidden elements, so a count of 0 is how
 * the tests tell that the controls are gone.
 */
const title = (viewer: Locator) => viewer.getByRole('heading', { level: 1 });

/** The picture of the page in front (photoswipe keeps its neighbours in hidden slides). */
const shownPicture = (viewer: Locator) =>
  viewer.locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');

/**
 * Rounds to whole pixels so that two measurements of the same layout compare equal despite
 * fractions. The picture has to be visible: an invisible one has no box to read.
 */
async function sizeOf(locator: Locator) {
  await waitUntilSteady(locator);
  const box = (await locator.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Zoom transitions last a third of a second; wait until the size stops changing. */
async function waitUntilSteady(locator: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      // Compares the whole box with the previous poll's, so at least two readings are needed and a
      // picture that moves without changing size is not steady either. It does not prove that the
      // element is visible, since a missing box twice in a row counts as unchanged.
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** A one-finger swipe, as touch events (the pager follows pointers made from them). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // DevTools sessions exist only in Chromium, so the tests that swipe or watch the network through
  // one are tied to it.
  const session = await page.context().newCDPSession(page);
  const steps = 8;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Sent as several moves so that the gesture looks like a drag and not a jump. On a screen 400
  // wide, a swipe from 320 to 40 moves 35 to the left at each of the 8 steps.
  for (let step = 1; step <= steps; step++) {
    // Worked out from the start each time instead of added up, so rounding does not gather and the
    // last step lands on the end point.
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The list holds the fingers still on the glass, so lifting the only one leaves it empty.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * In CSS pixels, the unit that taps and bounding boxes use too. It is null when the browser runs
 * without a fixed viewport, hence the assertion.
 */
const viewportOf = (page: Page) => page.viewportSize()!;

// Tiles count from 0, so tile 5 is the sixth picture, "70". The test then walks 70, 69, 68 and
// back to 69, which shows that the keys and the swipe move the same position.
test('tile 5 opens the sixth picture; ArrowRight and a swipe page on; Escape leaves', async ({
  page,
}) => {
  const viewer = await openViewer(page, 5);
  await expect(title(viewer)).toHaveText('70');
  for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'])
    await expect(viewer.getByRole('button', { name })).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(title(viewer)).toHaveText('69');

  const { width, height } = viewportOf(page);
  // The finger travels left, from 80% to 10% of the width at mid-height, which brings in the next
  // picture.
  await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.1, y: height / 2 });
  await expect(title(viewer)).toHaveText('68');
  await page.keyboard.press('ArrowLeft');
  await expect(title(viewer)).toHaveText('69');

  await page.keyboard.press('Escape');
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
  // Searched in the whole page, not just the top one, so a viewer left mounted underneath would be
  // found as well.
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
});

// Repeats the steps of openViewer instead of calling it, because that helper waits out the very
// animation during which the key has to be pressed.
test('an arrow pressed as the viewer opens pages once the picture has landed, exactly once', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const tile = topPage(page).getByTestId('gallery-tile').nth(5);
  await expect(tile).toHaveAccessibleName(fingerHeart[5]!.title);
  await tile.click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  // The moment the title shows, the picture is still on its way in.
  await expect(title(viewer)).toHaveText(fingerHeart[5]!.title);
  await page.keyboard.press('ArrowRight');
  await expect(title(viewer)).toHaveText(fingerHeart[6]!.title);
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  // At least 90% of the picture has to be on the screen, so a slide stopped halfway between two
  // pages does not pass.
  await expect(shownPicture(viewer)).toBeInViewport({ ratio: 0.9 });
  await waitUntilSteady(shownPicture(viewer));
  // The earlier title check passes at the first match and would miss a second page turn that came
  // later. Asking again once the picture stands still, and reading the index at the end of the
  // address, shows that one press moved from 5 to 6 and no further.
  await expect(title(viewer)).toHaveText(fingerHeart[6]!.title);
  await expect(page).toHaveURL(/\/6$/);
  // Once open, a key pages at once.
  await page.keyboard.press('ArrowRight');
  await expect(title(viewer)).toHaveText(fingerHeart[7]!.title);
  await expect(shownPicture(viewer)).toBeInViewport({ ratio: 0.9 });
});

test('the first picture goes no further back; the back button leaves', async ({ page }) => {
  const viewer = await openViewer(page, 0);
  await page.keyboard.press('ArrowLeft');
  const { width, height } = viewportOf(page);
  // The finger travels right, the direction that would page back. Neither this nor the key before
  // it may leave "75", the first title.
  await swipe(page, { x: width * 0.1, y: height / 2 }, { x: width * 0.9, y: height / 2 });
  await expect(title(viewer)).toHaveText('75');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
});

test('a tap hides the controls on black and the next brings them back', async ({ page }) => {
  const viewer = await openViewer(page, 5);
  const layer = viewer.getByTestId('viewer-layer');
  const { width, height } = viewportOf(page);
  await page.touchscreen.tap(width / 2, height / 2);
  // The title and the action bar must both be gone before the colour is checked. The bar is looked
  // up by test id, which finds hidden elements too, so it has to be out of the document and not
  // merely invisible.
  await expect(title(viewer)).toHaveCount(0);
  await expect(viewer.getByTestId('viewer-actions')).toHaveCount(0);
  await expect(layer).toHaveCSS('background-color', 'rgb(0, 0, 0)');

  await page.touchscreen.tap(width / 2, height / 2);
  await expect(title(viewer)).toHaveText('70');
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
  await expect(layer).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

test('the zoom button covers the screen and hides the controls; a tap shows them, still zoomed', async ({
  page,
}) => {
  const viewer = await openViewer(page, 5);
  const picture = shownPicture(viewer);
  const pager = viewer.getByTestId('photo-pager');
  // The pager's box, not the viewport, is the area the picture is fitted to and later has to
  // cover.
  const area = (await pager.boundingBox())!;
  const contained = await sizeOf(picture);
  // Contained: the whole picture fits, touching two opposite edges.
  expect(
    contained.width <= Math.round(area.width) && contained.height <= Math.round(area.height),
  ).toBe(true);

  await viewer.getByRole('button', { name: 'Zoom' }).click();
  await expect(title(viewer)).toHaveCount(0);
  const covered = await sizeOf(picture);
  // Rounded down to forgive fractions of a pixel: a pager 411.4 wide asks for 411, which a picture
  // of the same width, rounded to 411, still meets.
  expect(covered.width).toBeGreaterThanOrEqual(Math.floor(area.width));
  expect(covered.height).toBeGreaterThanOrEqual(Math.floor(area.height));

  await page.touchscreen.tap(area.width / 2, area.height / 2);
  await expect(title(viewer)).toHaveText('70');
  // Bringing the controls back must not touch the zoom, so the size has to be exactly the one
  // measured before the tap.
  expect(await sizeOf(picture)).toEqual(covered);
});

test('a double tap at least doubles the picture about the tap, and another returns to the fit', async ({
  page,
}) => {
  const viewer = await openViewer(page, 5);
  const picture = shownPicture(viewer);
  const contained = await sizeOf(picture);
  const { width, height } = viewportOf(page);
  // Nothing is awaited between the two taps but the taps themselves, so that they follow closely
  // enough to count as one gesture.
  const doubleTap = async () => {
    await page.touchscreen.tap(width / 2, height / 2);
    await page.touchscreen.tap(width / 2, height / 2);
  };
  // The check that follows allows one pixel for rounding. A fit of 410.5 is measured as 411, and
  // doubled it is 821, which is 2 * 411 - 1.
  await doubleTap();
  // A phone-shaped picture covers the phone at barely more than its fit: the double tap goes further.
  await expect
    .poll(async () => (await sizeOf(picture)).width)
    .toBeGreaterThanOrEqual(2 * contained.width - 1);
  await doubleTap();
  await expect.poll(() => sizeOf(picture)).toEqual(contained);

  // Off-centre, the tapped part of the picture comes to the middle of the screen
  // (a tap this far in leaves the zoomed picture room to pan there).
  const tapAt = { x: width * 0.4, y: height * 0.4 };
  const before = (await picture.boundingBox())!;
  // Where the tap falls within the picture, as a fraction of its size, so the same spot can be
  // found after the zoom. For a picture 400 wide at x 0, a tap at 160 gives 0.4; at 800 wide that
  // spot lies 320 from the left edge, so the edge has to sit at -120 to bring it to the middle at
  // 200.
  const share = { x: (tapAt.x - before.x) / before.width, y: (tapAt.y - before.y) / before.height };
  await page.touchscreen.tap(tapAt.x, tapAt.y);
  await page.touchscreen.tap(tapAt.x, tapAt.y);
  await expect.poll(async () => (await sizeOf(picture)).width).toBeGreaterThan(contained.width);
  // The poll above only shows that the zoom has begun. Without it, two equal readings taken before
  // the first movement could pass for the end of the zoom.
  await waitUntilSteady(picture);
  const after = (await picture.boundingBox())!;
  const area = (await viewer.getByTestId('photo-pager').boundingBox())!;
  // A precision of -1 accepts a difference of less than 5 pixels, which leaves room for rounding
  // in the taps and the layout.
  expect(after.x + share.x * after.width).toBeCloseTo(area.x + area.width / 2, -1);
  expect(after.y + share.y * after.height).toBeCloseTo(area.y + area.height / 2, -1);
  await doubleTap();
  await expect.poll(() => sizeOf(picture)).toEqual(contained);
  // A double tap is no single tap: the controls stayed.
  await expect(title(viewer)).toHaveText('70');
});

test('share offers the first picture as "75.jpg", and says where it went without a share sheet', async ({
  page,
}) => {
  const viewer = await openViewer(page, 0);
  // The wait for the download starts before the click. Started afterwards, it could miss an event
  // that fired while the click was still finishing.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('75.jpg');
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  await expect(viewer.getByRole('status')).toHaveText('Picture saved to your downloads');
});

test('the viewer shows a smaller modern copy, while share hands on the original JPEG', async ({
  page,
}) => {
  const viewer = await openViewer(page, 0);
  const original = fingerHeart[0]!.imagePath;
  // Drops the last extension only. A slash cannot be part of the match, so a dot in a folder name
  // is left alone: "a.b/75.jpg" becomes "a.b/75".
  const stem = original.replace(/\.[^./]+$/, '');
  // The window's width in device pixels picks the copy; Chromium decodes AVIF.
  const drawn = await page.evaluate(() => innerWidth * devicePixelRatio);
  // The limit works out at 800 device pixels, so the 720 copy may be stretched by about a ninth
  // before the larger one is taken. A window 400 wide at ratio 2 draws 800 and keeps 720; at ratio
  // 3 it draws 1200 and takes 1080.
  const width = drawn > 720 / 0.9 ? 1080 : 720;
  // Each part of the path is encoded by itself, so special characters are escaped while the
  // slashes between folders stay.
  await expect(shownPicture(viewer)).toHaveAttribute(
    'src',
    `/bundle/viewing/${width}/${stem.split('/').map(encodeURIComponent).join('/')}.avif`,
  );
  await expect(shownPicture(viewer)).toHaveJSProperty('complete', true);
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    viewer.getByRole('button', { name: 'Share' }).click(),
  ]);
  // The path is handed over once the download has finished, so the bytes compared with the
  // original file are complete.
  const shared = readFileSync((await download.path())!);
  expect(
    shared.equals(readFileSync(new URL(`../src/generated/${original}`, import.meta.url))),
  ).toBe(true);
});

test('the pictures beside the tapped one are asked for only once it has arrived', async ({
  page,
}) => {
  const asked: string[] = [];
  let release = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/bundle/viewing/**', async (route) => {
    const url = route.request().url();
    // Noted before the wait, so the held request counts as asked for. Only the picture of tile 1
    // is held back; any other would go straight through and show up in the count.
    asked.push(url);
    if (url.includes(fingerHeart[1]!.imagePath.replace(/\.[^./]+$/, ''))) await held;
    await route.fallback();
  });
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  // Tile 1 has one picture before it and at least two after, so the full set of neighbours can be
  // asked for.
  await topPage(page).getByTestId('gallery-tile').nth(1).click();
  const viewer = topPage(page).getByTestId('photo-viewer');
  await expect(viewer.locator('.pswp--open')).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  // Nothing else is asked for while the tapped picture is on its way.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(asked).toHaveLength(1);
  // Lets the tapped picture through. The count then has to go from 1 to 4.
  release();
  await expect(shownPicture(viewer)).toHaveJSProperty('complete', true);
  // Then its neighbours: the one before and the two after.
  await expect.poll(() => asked.length).toBe(4);
});

for (const thumbnail of ['drawn', 'still on its way'] as const) {
  test(`the tapped picture is asked for at the tap, first, and shown from that one answer (thumbnail ${thumbnail})`, async ({
    page,
  }) => {
    // As on a first visit: nothing cached could stand in for a second download.
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    const asked: { url: string; priority: string }[] = [];
    await openApp(page);
    // Without its thumbnail the tile has nothing to fly from: the viewer reads the picture's size first.
    if (thumbnail !== 'drawn') await page.route('**/bundle/thumbnails/**', () => {});
    // In the second run the thumbnail route is already in place, and its handler never answers, so
    // those requests stay pending instead of failing.
    await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
    const tile = topPage(page).getByTestId('gallery-tile').nth(2);
    await expect(tile).toHaveAccessibleName(fingerHeart[2]!.title);
    const stem = fingerHeart[2]!.imagePath.replace(/\.[^./]+$/, '');
    // Attached only now, just before the tap, so the first entry is the first viewing copy asked
    // for from here on. The browser reports requests in the order it sends them, together with
    // their priority.
    session.on('Network.requestWillBeSent', ({ request }) => {
      if (request.url.includes('/bundle/viewing/'))
        asked.push({ url: request.url, priority: request.initialPriority });
    });
    if (thumbnail !== 'drawn')
      await expect(tile.locator('img')).toHaveJSProperty('complete', false);
    await tile.click();
    const viewer = topPage(page).getByTestId('photo-viewer');
    await expect(shownPicture(viewer)).toHaveJSProperty('complete', true);
    // A broken image also reports itself complete, so its address is taken only when it has a
    // natural width. Otherwise the comparison with the first request fails.
    const shown = await shownPicture(viewer).evaluate((image: HTMLImageElement) =>
      image.naturalWidth > 0 ? image.currentSrc : '',
    );
    // The list is copied apart here for the first entry, but the neighbours may still be arriving;
    // the poll further down counts the full list.
    const [first, ...neighbours] = asked;
    expect(first).toMatchObject({ url: shown, priority: 'High' });
    // The very element that asked, already decoded, not a copy of it the browser's cache feeds.
    await expect(shownPicture(viewer)).toHaveJSProperty('fetchPriority', 'high');
    // The address is percent-encoded while the description's path is not, so it is decoded before
    // the two are compared.
    expect(decodeURI(new URL(shown).pathname)).toContain(stem);
    // Its neighbours follow, each asked for once; the tapped one is not asked for again.
    await expect.poll(() => asked.length).toBe(4);
    expect(neighbours.map((entry) => entry.url)).not.toContain(shown);
    // Four requests with four different addresses: the tapped picture and three neighbours, none
    // asked for twice.
    expect(new Set(asked.map((entry) => entry.url)).size).toBe(4);
  });
}

test('a press on a tile that becomes a scroll calls off the picture it asked for', async ({
  page,
}) => {
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Finger heart' }).click();
  const tile = topPage(page).getByTestId('gallery-tile').nth(2);
  await expect(tile).toHaveAccessibleName(fingerHeart[2]!.title);
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  // A slow link: the picture is still waiting for its answer when the scroll starts.
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 3000,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // A failure report carries only the request's id, so the address is kept under that id to
  // recognise the picture later.
  const asked = new Map<string, string>();
  const cancelled: string[] = [];
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (request.url.includes('/bundle/viewing/')) asked.set(requestId, request.url);
  });
  session.on('Network.loadingFailed', ({ requestId, canceled }) => {
    const url = asked.get(requestId);
    if (url && canceled) cancelled.push(url);
  });
  const box = (await tile.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The finger goes down and stays down. The request has to appear now, before anything has been
  // released that could count as a tap.
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await expect.poll(() => asked.size).toBe(1);
  // Eight moves of 25 pixels take the finger 200 pixels up, far enough to turn the press into a
  // scroll.
  for (let step = 1; step <= 8; step++) {
    const touchPoints = [{ x: from.x, y: from.y - step * 25 }];
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Every viewing copy asked for must have been cancelled by the browser; a request that failed
  // for another reason is not in the list.
  await expect.poll(() => cancelled).toEqual([...asked.values()]);
  await expect(topPage(page).getByTestId('gallery-grid')).toBeVisible();
  await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
});

test('SET AS WALLPAPER: crop to the screen, saved to the downloads at once, without a question', async ({
  page,
}) => {
  const viewer = await openViewer(page, 5);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer.getByTestId('crop-view');
  await expect(crop.getByRole('heading', { level: 1 })).toHaveText('70');
  await expect(crop.getByRole('button', { name: 'Close' })).toBeVisible();
  // Only the bottom-right corner has a handle, and the frame has the screen's shape.
  await expect(crop.locator('.crop-corner-handle')).toHaveCount(1);
  const frame = (await crop.locator('.advanced-cropper-stencil-wrapper').boundingBox())!;
  const { width, height } = viewportOf(page);
  // One decimal of precision accepts a difference below 0.05: for a screen of 400 by 800, a ratio
  // of 0.5, a frame at 0.53 passes and one at 0.56 does not.
  expect(frame.width / frame.height).toBeCloseTo(width / height, 1);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click(),
  ]);
  // The browser saves the cropped picture, PNG whatever its name says; a
  // browser cannot tell home from lock screen, so it asks neither.
  expect(download.suggestedFilename()).toBe('cropped_image.png');
  await expect(viewer.getByRole('status')).toHaveText('Wallpaper saved to your downloads');
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  // The title on the viewer shows that saving also closed the crop view and went back to the same
  // picture.
  await expect(title(viewer)).toHaveText('70');
});

test('Back and Escape in the crop view close it alone; the viewer stays, saving nothing', async ({
  page,
}) => {
  const viewer = await openViewer(page, 5);
  let downloads = 0;
  page.on('download', () => downloads++);
  const crop = viewer.getByTestId('crop-view');
  // Both ways out run on the same viewer, so the second round also shows that the first left it in
  // working order.
  for (const stepBack of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The cropper has to be up before the step back, or the step could reach the viewer instead.
    await expect(crop.locator('.advanced-cropper-stencil-wrapper')).toBeVisible();
    await stepBack();
    await expect(crop).toHaveCount(0);
    await expect(title(viewer)).toHaveText('70');
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
    // The address still ends in the picture's index, so the step back used up the crop view's
    // place in the history and not the viewer's.
    await expect(page).toHaveURL(/\/5$/);
  }
  await expect(viewer.getByRole('status')).toHaveText('');
  expect(downloads).toBe(0);
  // The next step back leaves the viewer for the gallery.
  await page.goBack();
  await expect(
    topPage(page).getByRole('heading', { name: 'Finger heart', level: 1 }),
  ).toBeVisible();
});

test('the crop view closes back to the pictures', async ({ page }) => {
  const viewer = await openViewer(page, 5);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await viewer.getByTestId('crop-view').getByRole('button', { name: 'Close' }).click();
  await expect(viewer.getByTestId('crop-view')).toHaveCount(0);
  await expect(title(viewer)).toHaveText('70');
  await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
});

test('a picture that fails to load shows the placeholder; paging goes on', async ({ page }) => {
  // Both the original and its viewing copies answer 404, so neither address can supply the
  // picture. The routes are set before the viewer opens because picture 6 is a neighbour of
  // picture 5 and is fetched ahead.
  for (const pattern of [
    `**/${fingerHeart[6]!.imagePath}`,
    viewingCopiesOf(fingerHeart[6]!.imagePath),
  ])
    await page.route(pattern, (route) => route.fulfill({ status: 404 }));
  const viewer = await openViewer(page, 5);
  await page.keyboard.press('ArrowRight');
  await expect(title(viewer)).toHaveText('69');
  await expect(viewer.getByRole('img', { name: 'The picture could not be loaded' })).toBeVisible();
  await page.keyboard.press('ArrowRight');
  await expect(title(viewer)).toHaveText('68');
  // The page after the failed one has to show a real picture, so one failure does not stop the
  // pager.
  await expect(shownPicture(viewer)).toBeVisible();
});
