/*
 * Drives the gallery in happy-dom and checks its layout, which tiles are drawn, paging, picture
 * loading, pull-to-refresh, failure states and scrolling. Most tests mount the whole app through
 * renderGallery, which can swap in a scripted source or platform fakes; the last group mounts
 * GalleryGrid alone, so that it holds the grid's controller itself. Nothing moves by itself here:
 * tests set an offset and fire the scroll event, advance the fake clock to bring the grid to rest,
 * and run idle gaps by hand, in that order. The frame scheduler sits in the shared variable
 * frames, replaced at each render, so a test must render before using it.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { GalleryItem } from '../../app/config/records';
import {
  makeDescription,
  makeGalleryScreen,
  testRoutes,
} from '../../app/config/testing/make-description';
import { ScreenFrame } from '../../app/frame/screen-frame';
import { renderApp } from '../../app/startup/testing/render-app';
import type { AssetBundle, Platform } from '../../platform/ports';
import type { FakeLog, FakeTime } from '../../platform/testing/fake-basics';
import type { FakeConnectivity } from '../../platform/testing/fake-connectivity';
import { screenBuilders } from '../../screens/velvora-screens';
import { FakeDescriptionContent } from '../../platform/testing/fake-description-content';
import type { ContentSource } from '../content-source';
import { SocketError } from '../failure-kind';
import { FakeWindowMetrics } from '../../platform/testing/fake-window-metrics';
import { FakeFrameScheduler } from '../../platform/testing/fake-frame-scheduler';
import { PlatformContext } from '../../app/startup/platform-context';
import { createFakePlatform } from '../../platform/testing/fake-platform';
import { GalleryBody } from './gallery-body';
import { GalleryGrid } from './gallery-grid';
import { UncaughtErrorContext } from '../../telemetry/crash/uncaught-errors';
import { GridController } from './grid-controller';
import { minimumRefreshShowMs } from './use-pull-to-refresh';
import { scrollQuietMs } from './use-scroll-activity';
import { drawnTileCap } from './draw-ahead';

// happy-dom lays nothing out: the grid is 412 x 800 and as tall as its content box says.
const isGrid = (element: Element) => element.getAttribute('data-testid') === 'gallery-grid';
/**
 * Each key is the name of the DOM property it stands in for. Elements other than the grid measure
 * 0. The grid's scrollHeight comes from the inline height of its content box, where parseFloat
 * drops the "px", so it follows the number of pictures in all rather than the tiles drawn.
 */
const layout = {
  clientWidth: (element: HTMLElement) => (isGrid(element) ? 412 : 0),
  clientHeight: (element: HTMLElement) => (isGrid(element) ? 800 : 0),
  scrollHeight: (element: HTMLElement) =>
    isGrid(element) ? parseFloat((element.firstElementChild as HTMLElement).style.height) : 0,
};
beforeAll(() => {
  for (const [name, measure] of Object.entries(layout)) {
    // Without configurable, the deletion in afterAll would fail and these measurements would
    // outlive the suite.
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A getter with its own this, not an arrow function, because the element being measured is
      // whatever the property is read from.
      get(this: HTMLElement) {
        return measure(this);
      },
    });
  }
});
afterAll(() => {
  for (const name of Object.keys(layout)) Reflect.deleteProperty(HTMLElement.prototype, name);
});

const titlesOf = (count: number) => Array.from({ length: count }, (_, index) => `Picture ${index}`);

/**
 * Offers two thumbnail widths per picture, so a tile has a srcset to try before the full picture.
 * takePicture hands back nothing, as if no picture had been started ahead.
 */
const thumbnailed: AssetBundle = {
  urlOf: (path) => `/bundle/${path}`,
  viewingUrlOf: (path) => `/bundle/${path}`,
  thumbnailsOf: (path) => [256, 512].map((width) => ({ url: `/thumbs/${width}/${path}`, width })),
  load: async () => new Blob(),
  prefetch: () => {},
  startPicture: () => {},
  takePicture: () => undefined,
  cancelPicture: () => {},
};

/** Answers each load with the next scripted result; the last one repeats. */
function scriptedSource(...answers: (readonly GalleryItem[] | Error)[]) {
  // Stops at the last answer through Math.min: with three answers, loads use 0, 1, 2, 2 and so on.
  // At least one answer is needed, or the index would be -1.
  let index = 0;
  const source = {
    loads: 0,
    async load() {
      // Counted before the answer is looked at, so failed loads count too. The first load, which
      // fills the gallery, is number 1, and a refresh brings it to 2.
      source.loads++;
      const answer = answers[Math.min(index++, answers.length - 1)]!;
      // Thrown inside an async function, so the caller sees a rejected promise and not a
      // synchronous error.
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  } satisfies ContentSource & { loads: number };
  return source;
}

/**
 * Mounts the app with the gallery as its first route. Without a source the pictures come from the
 * description, count of them; with one, count no longer decides what the grid shows, since
 * GalleryBody loads from the source. The returned time, log and connectivity are casts, true only
 * while the caller's platform doesn't replace those fakes with something else.
 */
function renderGallery({
  count = 3,
  source,
  platform = {},
}: { count?: number; source?: ContentSource; platform?: Partial<Platform> } = {}) {
  const description = makeDescription({ initialRoute: testRoutes.gallery });
  const screens = (description.screens as Record<string, unknown>[]).map((entry) =>
    entry.route === testRoutes.gallery
      ? makeGalleryScreen(testRoutes.gallery, titlesOf(count))
      : entry,
  );
  const windowMetrics = new FakeWindowMetrics();
  // Made afresh for each render, so idle requests left by one test can't run in the next. The
  // caller's platform is spread after it: one that passes its own frames would leave this variable
  // pointing at a scheduler the app doesn't use.
  frames = new FakeFrameScheduler();
  const app = renderApp({
    description: { ...description, screens },
    platform: { windowMetrics, frames, ...platform },
    screens: source
      ? {
          ...screenBuilders,
          // Only the gallery's builder is replaced; the other screens, the viewer among them, are
          // built as usual.
          photoGallery: (config) => (
            <ScreenFrame screen={config}>
              <GalleryBody config={config} source={source} />
            </ScreenFrame>
          ),
        }
      : screenBuilders,
  });
  return {
    ...app,
    windowMetrics,
    time: app.platform.timers as FakeTime,
    log: app.platform.log as FakeLog,
    connectivity: app.platform.connectivity as FakeConnectivity,
  };
}

const grid = () => screen.getByTestId('gallery-grid');
/**
 * Tiles still waiting for their item carry another test id, so they are not counted here.
 */
const tiles = () => screen.queryAllByTestId('gallery-tile');
/**
 * Looked up by data-index, because the first tile in the DOM need not be tile 0 once the grid has
 * scrolled. Despite the "!", the result is undefined for a tile that isn't drawn, and several
 * tests check just that.
 */
const tile = (index: number) => tiles().find((element) => element.dataset.index === String(index))!;
/**
 * Looks the image up anew at each call, since a tile may drop its image or replace it. It throws
 * when the tile isn't drawn, and gives null when the tile has no image.
 */
const pictureOf = (index: number) => tile(index).querySelector('img')!;
/** Kept hidden by the tile's style until it arrives, to fade in then. */
const waitsHidden = (picture: HTMLElement) =>
  picture.matches('[data-fade-wait]:not([data-arrived])');

/** happy-dom's TransitionEvent drops `propertyName`. */
function transitionEnd(propertyName: string): Event {
  const event = new Event('transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: propertyName });
  return event;
}

/**
 * Assigned by renderGallery and renderGrid, read by tests that run idle gaps or count requests.
 */
let frames: FakeFrameScheduler;

/** Scrolls, as a frame's scroll event tells. */
function scrollGridTo(offset: number) {
  // Set before the event is fired: the grid's handler reads the offset from the element, not from
  // the event.
  grid().scrollTop = offset;
  fireEvent.scroll(grid());
}

function pull(from: number, to: number) {
  fireEvent.pointerDown(grid(), { pointerId: 1, clientY: from });
  // Two moves, the first half way, so the pull grows in steps as a finger's would. All four events
  // share one pointerId, which marks them as a single gesture.
  fireEvent.pointerMove(grid(), { pointerId: 1, clientY: (from + to) / 2 });
  fireEvent.pointerMove(grid(), { pointerId: 1, clientY: to });
  fireEvent.pointerUp(grid(), { pointerId: 1, clientY: to });
}

/** An armed pull, let go; the indicator is gone once the refresh and its least showing are over. */
async function pullToRefresh(time: FakeTime) {
  // 300 px down is far enough to arm. The grid has to be at its top edge, or nothing starts.
  pull(100, 400);
  // The async act lets the refresh's promise settle as well as the timer for the least showing;
  // the indicator goes only after both.
  await act(async () => time.advance(minimumRefreshShowMs));
  await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
}

describe('the gallery grid', () => {
  it('shows the spinner, then two columns of squares 4 px apart named by their titles', async () => {
    renderGallery({ count: 3, platform: { assets: thumbnailed } });
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    await screen.findAllByTestId('gallery-tile');
    expect(tiles().map((element) => element.getAttribute('aria-label'))).toEqual([
      'Picture 0',
      'Picture 1',
      'Picture 2',
    ]);
    // Two columns share 412 px less one 4 px gap: (412 - 4) / 2 = 204. The second column and the
    // second row then both start at 204 + 4 = 208, the pitch that the offsets in the tests below
    // are built on.
    expect(tiles().map(({ style }) => [style.left, style.top, style.width, style.height])).toEqual([
      ['0px', '0px', '204px', '204px'],
      ['208px', '0px', '204px', '204px'],
      ['0px', '208px', '204px', '204px'],
    ]);
    expect((grid().firstElementChild as HTMLElement).style.height).toBe(`${2 * 204 + 4}px`);
    const picture = pictureOf(0);
    expect(picture.getAttribute('srcset')).toBe(
      `/thumbs/256/${'downloaded_assets/photogallery_1/file_1647089555085.jpg'} 256w, ` +
        `/thumbs/512/downloaded_assets/photogallery_1/file_1647089555085.jpg 512w`,
    );
    expect(picture.getAttribute('sizes')).toBe('204px');
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(picture.getAttribute('decoding')).toBe('async');
  });

  it('keeps only the tiles near the view in the DOM, for 10,000 pictures too', async () => {
    renderGallery({ count: 10_000 });
    await screen.findAllByTestId('gallery-tile');
    // The window is the 800 px view with a screen on either side, 2400 px at most. That touches 13
    // rows of 208 px at the worst, or 26 tiles, so 32 leaves a little room. No idle gap is run
    // here, so nothing is drawn ahead.
    expect(tiles().length).toBeLessThanOrEqual(32);
    // The furthest offset there is: 5000 rows of 208 px, less the gap that doesn't follow the last
    // row, less the 800 px view.
    scrollGridTo(208 * 5000 - 4 - 800);
    expect(tiles().length).toBeLessThanOrEqual(32);
    expect(tile(9999)).toBeTruthy();
    expect(tile(0)).toBeUndefined();
  });

  it("hears its scrolls and its pictures' loads before the page's root, which they never reach", async () => {
    renderGallery({ count: 10_000 });
    await screen.findAllByTestId('gallery-tile');
    const reached: string[] = [];
    const note = (event: Event) => reached.push(event.type);
    const kinds = ['scroll', 'scrollend', 'load'];
    // Listens in the capture phase because scroll and load on an element don't bubble. The body
    // lies below the document on the way down, so an event stopped at the document doesn't get
    // here.
    for (const kind of kinds) document.body.addEventListener(kind, note, { capture: true });
    // Runs even when an expectation fails, so the listeners don't stay on the body for later
    // tests.
    onTestFinished(() => {
      for (const kind of kinds) document.body.removeEventListener(kind, note, { capture: true });
    });
    expect(waitsHidden(pictureOf(0))).toBe(true);
    fireEvent.load(pictureOf(0));
    expect(waitsHidden(pictureOf(0))).toBe(false);
    scrollGridTo(208 * 5000 - 4 - 800);
    fireEvent(grid(), new Event('scrollend'));
    expect(tile(9999)).toBeTruthy();
    expect(reached).toEqual([]);
  });

  it('is as long as a paged gallery from the start, and loads its later pages as it scrolls', async () => {
    const items = makeGalleryScreen(testRoutes.gallery, titlesOf(1500)).items;
    // The last argument is the page size: 1500 pictures come as pages 0, 1 and 2 of 500 each.
    const content = new FakeDescriptionContent(
      new Map([[testRoutes.gallery, items]]),
      new Map(),
      500,
    );
    const pages = () => content.asked.filter((asked) => asked.startsWith(testRoutes.gallery));
    const pending = () => screen.queryAllByTestId('gallery-tile-pending');
    renderGallery({ count: 1500, platform: { content } });
    await screen.findAllByTestId('gallery-tile');
    // 1500 pictures make 750 rows, and the box has its full height although only 500 pictures have
    // been loaded.
    expect((grid().firstElementChild as HTMLElement).style.height).toBe(`${750 * 208 - 4}px`);
    // Compared as a set, since what matters is which pages were asked for and not how often.
    expect(new Set(pages())).toEqual(new Set([`${testRoutes.gallery}#0`]));
    // Some rows before the end of the first page, the second is asked for.
    scrollGridTo(208 * 180);
    // At row 180 the needed window ends at row 188, tile 376. That is short of the 500 loaded, so
    // it is the paging lead added on top that brings the request.
    await waitFor(() => expect(pages()).toContain(`${testRoutes.gallery}#1`));
    scrollGridTo(208 * 300);
    await waitFor(() => expect(tile(600)).toBeTruthy());
    expect(pending()).toHaveLength(0);
    // At row 300 the window ends near tile 616, with 1000 pictures loaded by now: too far from the
    // end for the third page, even with the lead.
    expect(pages()).not.toContain(`${testRoutes.gallery}#2`);

    // Set before the scroll that asks for the third page, so that request is the one that fails.
    content.laterPageFailure = new TypeError('Failed to fetch');
    scrollGridTo(208 * 750 - 4 - 800);
    const notice = await screen.findByTestId('gallery-offline');
    expect(notice.textContent).toContain('Network error');
    // The grid keeps its full length after the failure: tiles from 1000 on stay as pending ones,
    // and tile 1499 has no picture tile yet.
    expect(pending().length).toBeGreaterThan(0);
    expect(tile(1499)).toBeUndefined();
    content.laterPageFailure = undefined;
    fireEvent.click(within(notice).getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(tile(1499)).toBeTruthy());
    expect(pending()).toHaveLength(0);
    expect(screen.queryByTestId('gallery-offline')).toBeNull();
  });

  it('fades a picture in, and shows the error glyph only in the tile whose picture fails', async () => {
    renderGallery({ platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    expect(waitsHidden(pictureOf(0))).toBe(true);
    fireEvent.load(pictureOf(0));
    expect(waitsHidden(pictureOf(0))).toBe(false);
    expect(pictureOf(0).style.transition).toBe('opacity 500ms ease-in');
    const spinner = within(tile(0)).getByTestId('tile-spinner');
    expect(spinner.style.opacity).toBe('0');
    // At opacity 0 the spinner is still in the DOM. happy-dom runs no transitions, so the test
    // sends the event whose arrival removes it.
    fireEvent(spinner, transitionEnd('opacity'));
    expect(within(tile(0)).queryByTestId('tile-spinner')).toBeNull();

    // The thumbnail fails, then the full picture.
    fireEvent.error(pictureOf(1));
    expect(pictureOf(1).getAttribute('src')).toBe(
      '/bundle/downloaded_assets/photogallery_1/file_1647089555084.jpg',
    );
    // The srcset has to go along with the change of src, because a browser picks from srcset first
    // and would ask for the failed thumbnails again.
    expect(pictureOf(1).getAttribute('srcset')).toBeNull();
    fireEvent.error(pictureOf(1));
    expect(within(tile(1)).getByTestId('tile-error')).toBeTruthy();
    expect(tile(1).querySelector('img')).toBeNull();
    // Tiles 0 and 2 are checked as well, to show that a failure stays within its own tile.
    expect(pictureOf(0)).toBeTruthy();
    expect(within(tile(2)).queryByTestId('tile-error')).toBeNull();
  });

  it('opens the viewer on the tapped picture through the hub', async () => {
    const app = renderGallery({ count: 8 });
    await screen.findAllByTestId('gallery-tile');
    fireEvent.click(tile(5));
    expect(app.routes.top).toMatchObject({ kind: 'page', name: 'viewer' });
    expect(app.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'PhotoGalleryConfig' } },
    ]);
  });

  it('reloads when the window changes: the grid is rebuilt where it was', async () => {
    const app = renderGallery({ count: 40 });
    await screen.findAllByTestId('gallery-tile');
    scrollGridTo(1040);
    // Brings the grid to rest before the picture loads. A moving grid puts off its tiles' redraws,
    // so the spinner would not have begun to fade yet.
    act(() => app.time.advance(scrollQuietMs));
    fireEvent.load(pictureOf(10));
    expect(within(tile(10)).getByTestId('tile-spinner').style.opacity).toBe('0');
    // The rebuilt grid has a new tile 10 that hasn't seen its picture load, so its spinner is back
    // at full opacity. That tells the new grid from the old one, and the kept offset is then
    // checked on it.
    act(() => app.windowMetrics.change({ width: 915, height: 412, orientation: 'landscape' }));
    await waitFor(() =>
      expect(within(tile(10)).getByTestId('tile-spinner').style.opacity).toBe('1'),
    );
    expect(grid().scrollTop).toBe(1040);
  });

  it('writes "onPaginationTriggered" when scrolled onto the end, not when scrolling back', async () => {
    const app = renderGallery({ count: 40 });
    await screen.findAllByTestId('gallery-tile');
    // 40 pictures make 20 rows: 4160 - 4 - 800 = 3356.
    const end = 20 * 208 - 4 - 800;
    scrollGridTo(end - 100);
    expect(app.log.lines).toEqual([]);
    scrollGridTo(end);
    // Coming back from the end must add no second line: the grid compares each reading with the
    // offset before it, not just with the end.
    scrollGridTo(end - 50);
    expect(app.log.lines).toEqual(['onPaginationTriggered']);
  });

  it('stops listening to the window when it goes away', async () => {
    const app = renderGallery();
    await screen.findAllByTestId('gallery-tile');
    // Checked before the unmount too, or a screen that did not listen at all would pass.
    expect(app.windowMetrics.listenerCount).toBe(1);
    app.unmount();
    expect(app.windowMetrics.listenerCount).toBe(0);
  });
});

describe('the picture a tap opens', () => {
  /** Records what the grid asks of the bundle for the viewer; copies are named by their width. */
  function renderRecording() {
    const asked: string[] = [];
    const assets: AssetBundle = {
      ...thumbnailed,
      // Puts the width it is given into the URL, so the test can tell which size was asked for:
      // 412 × 2.625 = 1081.5, asked for as 1082.
      viewingUrlOf: (path, drawnWidth) => `/view/${drawnWidth}/${path}`,
      startPicture: (url) => asked.push(`start ${url}`),
      cancelPicture: (url) => asked.push(`cancel ${url}`),
    };
    const app = renderGallery({ count: 8, platform: { assets } });
    return { app, asked };
  }
  // The viewer's copy for a window 412 px wide at a ratio of 2.625.
  const copyOf = (index: number) =>
    `/view/1082/${makeGalleryScreen(testRoutes.gallery, titlesOf(8)).items[index]!.imagePath}`;
  const press = { pointerId: 7, isPrimary: true, button: 0, clientX: 100, clientY: 100 };

  it('asks for the copy the viewer shows, as the tap opens the viewer', async () => {
    const { app, asked } = renderRecording();
    await screen.findAllByTestId('gallery-tile');
    // Fires a click alone, with no pointerdown before it, as a keyboard would. The copy is
    // therefore started by the click itself.
    fireEvent.click(tile(5));
    expect(asked).toEqual([`start ${copyOf(5)}`]);
    expect(app.routes.top).toMatchObject({ kind: 'page', name: 'viewer' });
  });

  // The copy is started on pointerdown, before it is known whether the press is a tap. Moving 6 px
  // still counts as in place; 30 px, or the browser taking the pointer over, cancels the request.
  // No click is fired, so the viewer doesn't open in these cases.
  it.each([
    { case: 'a press lifted in place', moveBy: 6, end: 'pointerUp', asked: ['start'] },
    {
      case: 'a press taken for a scroll',
      moveBy: 0,
      end: 'pointerCancel',
      asked: ['start', 'cancel'],
    },
    {
      case: 'a press dragged past the slop, as a pull',
      moveBy: 30,
      end: 'pointerUp',
      asked: ['start', 'cancel'],
    },
  ] as const)(
    'asks for the copy as the finger touches: $case',
    async ({ moveBy, end, asked: steps }) => {
      const { asked } = renderRecording();
      await screen.findAllByTestId('gallery-tile');
      const picture = pictureOf(2);
      fireEvent.pointerDown(picture, press);
      fireEvent.pointerMove(picture, { ...press, clientY: press.clientY + moveBy });
      fireEvent[end](picture, { ...press, clientY: press.clientY + moveBy });
      expect(asked).toEqual(steps.map((step) => `${step} ${copyOf(2)}`));
    },
  );

  it.each([
    { case: 'a second finger', pointer: { isPrimary: false } },
    { case: 'a right click', pointer: { button: 2 } },
  ])('asks for nothing on $case', async ({ pointer }) => {
    const { asked } = renderRecording();
    await screen.findAllByTestId('gallery-tile');
    fireEvent.pointerDown(pictureOf(2), { ...press, ...pointer });
    expect(asked).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('refreshes on an armed pull, keeping the pictures, and the drag opens no tile', async () => {
    const items = makeGalleryScreen(testRoutes.gallery, titlesOf(6)).items;
    const source = scriptedSource(items);
    const app = renderGallery({ source });
    await screen.findAllByTestId('gallery-tile');
    fireEvent.pointerDown(grid(), { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grid(), { pointerId: 1, clientY: 300 });
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('armed');
    fireEvent.pointerUp(grid(), { pointerId: 1, clientY: 300 });
    // A click made by a pointer has detail 1, while one from the keyboard has 0. This one stands
    // for the click that may follow the lifted finger, and must not open the viewer: the route
    // stack still has one entry at the end.
    fireEvent.click(tile(0), { detail: 1 });
    // The refresh is done at once; the disc still spins at rest for a moment.
    await waitFor(() => expect(source.loads).toBe(2));
    // 399 ms leaves the disc spinning and one more lets it go, although the refresh itself was
    // done long before.
    await act(async () => app.time.advance(399));
    expect(screen.getByTestId('pull-indicator').dataset.state).toBe('refreshing');
    await act(async () => app.time.advance(1));
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    expect(tiles()).toHaveLength(6);
    expect(app.routes.entries).toHaveLength(1);
  });

  it.each([
    ['a short pull', 100, 150, 0],
    ['a pull up', 300, 100, 0],
  ])('%s does not refresh', async (_, from, to, refreshes) => {
    const source = scriptedSource(makeGalleryScreen(testRoutes.gallery, titlesOf(6)).items);
    renderGallery({ source });
    await screen.findAllByTestId('gallery-tile');
    pull(from, to);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    // The load that filled the gallery is taken off, leaving only those the pull caused.
    expect(source.loads - 1).toBe(refreshes);
  });

  it('starts only at the top edge', async () => {
    const source = scriptedSource(makeGalleryScreen(testRoutes.gallery, titlesOf(40)).items);
    renderGallery({ source });
    await screen.findAllByTestId('gallery-tile');
    // The same 300 px pull refreshes at offset 0, so the offset is all that holds it back here.
    scrollGridTo(300);
    pull(100, 400);
    expect(source.loads).toBe(1);
  });

  it('keeps a finger pulling down at the top from the browser, and nothing else', async () => {
    renderGallery({ count: 40 });
    await screen.findAllByTestId('gallery-tile');
    // Whether the browser may pan with a finger's move (false: cancelled).
    const pans = (y: number) => fireEvent.touchMove(grid(), { changedTouches: [{ clientY: y }] });

    fireEvent.pointerDown(grid(), { pointerId: 1, pointerType: 'touch', clientY: 100 });
    // 4 px down at the top is enough to keep the move from the browser, well before the pull arms.
    // Left to itself, the browser might take the touch for a pan and cancel the pointer, ending
    // the pull.
    expect(pans(104)).toBe(false);
    fireEvent.pointerMove(grid(), { pointerId: 1, pointerType: 'touch', clientY: 200 });
    expect(pans(200)).toBe(false);
    fireEvent.pointerCancel(grid(), { pointerId: 1, pointerType: 'touch' });

    fireEvent.pointerDown(grid(), { pointerId: 2, pointerType: 'touch', clientY: 400 });
    // Moving up at the top is an ordinary scroll and stays with the browser.
    expect(pans(396)).toBe(true);
    fireEvent.pointerUp(grid(), { pointerId: 2, pointerType: 'touch', clientY: 396 });

    scrollGridTo(300);
    fireEvent.pointerDown(grid(), { pointerId: 3, pointerType: 'touch', clientY: 100 });
    expect(pans(300)).toBe(true);
    fireEvent.pointerUp(grid(), { pointerId: 3, pointerType: 'touch', clientY: 300 });

    // Back at offset 0, to show that having scrolled away does not turn the pull off for good.
    scrollGridTo(0);
    fireEvent.pointerDown(grid(), { pointerId: 4, pointerType: 'touch', clientY: 100 });
    expect(pans(104)).toBe(false);
  });
});

describe('the gallery states', () => {
  it('shows a list that cannot be fetched as a network error, and "Try again" fetches it', async () => {
    const content = new FakeDescriptionContent(
      new Map([[testRoutes.gallery, makeGalleryScreen(testRoutes.gallery, titlesOf(3)).items]]),
    );
    // Set before rendering, because the first load starts as the screen mounts.
    content.failure = new TypeError('Failed to fetch');
    renderGallery({ platform: { content } });
    const panel = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(panel.textContent).toContain('Failed to download pictures. Is the device online?');
    content.failure = undefined;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await screen.findAllByTestId('gallery-tile')).toHaveLength(3);
  });

  it('shows "No pictures found" with "Try again", which loads again', async () => {
    const source = scriptedSource([]);
    renderGallery({ source });
    const panel = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(panel.textContent).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(source.loads).toBe(2);
  });

  it('keeps the pictures after a failed refresh, then offers "REFRESH" for 20 seconds', async () => {
    const items = makeGalleryScreen(testRoutes.gallery, titlesOf(6)).items;
    // Three answers in order: the pictures, the refresh that fails, and the load behind "REFRESH".
    const app = renderGallery({ source: scriptedSource(items, new SocketError('offline'), items) });
    await screen.findAllByTestId('gallery-tile');
    await pullToRefresh(app.time);
    expect(tiles()).toHaveLength(6);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(async () => app.connectivity.report('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
    act(() => app.time.advance(19_999));
    expect(screen.queryByText('Network connection restored')).toBeTruthy();
    act(() => app.time.advance(1));
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('"REFRESH" jumps the grid to the top and loads the pictures again', async () => {
    const items = makeGalleryScreen(testRoutes.gallery, titlesOf(40)).items;
    const source = scriptedSource(items, new SocketError('offline'), items);
    const app = renderGallery({ source });
    await screen.findAllByTestId('gallery-tile');
    await pullToRefresh(app.time);
    await act(async () => app.connectivity.report('mobile'));
    // Moves the grid off the top, so that the jump back to 0 can be seen.
    scrollGridTo(900);
    fireEvent.click(await screen.findByRole('button', { name: 'REFRESH' }));
    expect(grid().scrollTop).toBe(0);
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await waitFor(() => expect(source.loads).toBe(3));
    expect(tiles().length).toBeGreaterThan(0);
  });
});

/** Every source of the tile's picture fails. */
function failPicture(index: number) {
  // Each error moves the tile on to its next source, and after the last one the image gives way to
  // the error glyph, which ends the loop. The image is looked up again at every turn, since the
  // tile may have changed it.
  while (tile(index).querySelector('img')) fireEvent.error(pictureOf(index));
}

describe('while scrolling', () => {
  it('draws the rows where the scroll event finds the grid, asking for no frame of its own', async () => {
    renderGallery({ count: 10_000 });
    await screen.findAllByTestId('gallery-tile');
    grid().scrollTop = 60_000;
    fireEvent.scroll(grid());
    expect(tile(0)).toBeUndefined();
    // 60,000 / 208 = 288.46, so row 288 is the first in view and its left tile is 576.
    expect(tile(Math.floor(60_000 / 208) * 2)).toBeTruthy();
    expect(frames.pendingCount).toBe(0);
  });

  it('keeps the tiles it still draws, and turns only the spinners on screen once it stops', async () => {
    const app = renderGallery({ count: 40 });
    await screen.findAllByTestId('gallery-tile');
    const kept = tile(9);
    // The view now covers 416 to 1216 px. Tile 9, in row 4 at 832 px, comes into it; tile 1 lies
    // above and tile 16, at 1664 px, below, though both are drawn.
    scrollGridTo(416);
    expect(tile(9)).toBe(kept);
    const ring = (index: number) => within(tile(index)).getByRole('progressbar', { hidden: true });
    const still = (index: number) => !ring(index).hasAttribute('data-turning');
    // Tile 9 is in view already, but the range of turning spinners is updated only when the grid
    // stops.
    expect(still(9)).toBe(true);
    act(() => app.time.advance(scrollQuietMs));
    expect(still(9)).toBe(false);
    expect(still(1)).toBe(true);
    expect(still(16)).toBe(true);
  });

  it('draws ahead while idle, all of a short gallery and a bounded part of a long one', async () => {
    renderGallery({ count: 60 });
    await screen.findAllByTestId('gallery-tile');
    // At the top the window covers the view and one screen below it, 1600 px, which touches 8
    // rows.
    expect(tiles().length).toBe(16);
    // A gap of 8 ms leaves room for two rows before the last few ms.
    act(() => frames.runIdle(8));
    expect(tiles().length).toBe(20);
    act(() => frames.idleUntilDone());
    expect(tiles().length).toBe(60);
    // Scrolling over a gallery drawn whole asks for no more idle time.
    scrollGridTo(208 * 20);
    expect(tiles().length).toBe(60);
    expect(frames.idleCount).toBe(0);
  });

  it('keeps the element of every tile it still draws as rows come off the top', async () => {
    renderGallery({ count: 10_000 });
    await screen.findAllByTestId('gallery-tile');
    act(() => frames.idleUntilDone());
    // Past the tiles drawn ahead, a row at a time: the first drawn row moves each time.
    for (const row of [76, 77, 78, 81]) {
      // Matches the elements themselves, not just their indexes: a tile built again under the same
      // index would lose its picture's state. Blocks are keyed by their first tile, drawn or not,
      // so rows leaving the top don't change a block's key.
      const before = new Map(tiles().map((element) => [element.dataset.index, element]));
      scrollGridTo(208 * row);
      const still = tiles().filter((element) => before.has(element.dataset.index));
      expect(tile(0)).toBeUndefined();
      // Makes sure that enough tiles were compared; with none left over the loop below would pass
      // without checking a thing.
      expect(still.length).toBeGreaterThan(drawnTileCap / 2);
      for (const element of still) expect(element).toBe(before.get(element.dataset.index));
    }
  });

  it('never draws more than its bound ahead of a long gallery, and draws ahead only at rest', async () => {
    const app = renderGallery({ count: 10_000 });
    await screen.findAllByTestId('gallery-tile');
    act(() => frames.idleUntilDone());
    expect(tiles().length).toBe(drawnTileCap);
    scrollGridTo(208 * 2000);
    expect(tile(0)).toBeUndefined();
    // While the grid moves, its idle gaps stay free: what they drew would be
    // laid out in the scroll's next frame.
    const whileMoving = tiles().length;
    // Idle work asked for before the scroll may still run, but it returns at once while the grid
    // is moving.
    act(() => frames.idleUntilDone());
    expect(tiles().length).toBe(whileMoving);
    // Coming to rest makes the grid look at its window again, and that asks for idle time anew.
    act(() => app.time.advance(scrollQuietMs));
    act(() => frames.idleUntilDone());
    expect(tiles().length).toBe(drawnTileCap);
    expect(tile(4000)).toBeTruthy();
  });

  it('lets the pictures of tiles far from the view go and takes them back near it', async () => {
    const app = renderGallery({ count: 100, platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    // All 100 tiles are drawn first, so tiles 0 and 1 stay in the DOM after the scroll. At row 30
    // the needed window starts at row 26, and without this they would be gone altogether.
    act(() => frames.idleUntilDone());
    fireEvent.load(pictureOf(0));
    const onItsWay = pictureOf(1);
    scrollGridTo(208 * 30);
    act(() => app.time.advance(scrollQuietMs));
    expect(tile(0).querySelector('img')).toBeNull();
    // Its picture had arrived, so the emptied tile goes without a spinner; it waits for nothing.
    expect(within(tile(0)).queryByTestId('tile-spinner')).toBeNull();
    // A picture still on its way is left to come.
    expect(pictureOf(1)).toBe(onItsWay);
    // Its tile drawn again far away, an arriving picture is let go at once.
    fireEvent.load(onItsWay);
    act(() => app.time.advance(scrollQuietMs));
    act(() => frames.idleUntilDone());
    expect(tile(1).querySelector('img')).toBeNull();
    scrollGridTo(0);
    expect(pictureOf(0).getAttribute('srcset')).toContain('/thumbs/256/');
    // The picture let go comes back as a new image element, loaded anew.
    expect(pictureOf(1)).not.toBe(onItsWay);
  });

  it('holds every spinner still while the grid scrolls, until it has been still a moment', async () => {
    const app = renderGallery({ count: 40 });
    await screen.findAllByTestId('gallery-tile');
    expect(grid().hasAttribute('data-scrolling')).toBe(false);
    scrollGridTo(100);
    // Each scroll starts the quiet time again. The two waits add up to more than scrollQuietMs if
    // that exceeds 100 ms, yet neither reaches it alone; the last 50 ms complete the second.
    act(() => app.time.advance(scrollQuietMs - 50));
    scrollGridTo(200);
    act(() => app.time.advance(scrollQuietMs - 50));
    expect(grid().hasAttribute('data-scrolling')).toBe(true);
    act(() => app.time.advance(50));
    expect(grid().hasAttribute('data-scrolling')).toBe(false);
  });

  // Tile 12 starts below the view, and is in it at offset 1040 (the view is 800 high).
  it.each([
    ['off screen', 0],
    ['into the view of a moving grid', 1040],
  ])('shows a picture that arrives %s as drawn, without a fade', async (_, offset) => {
    // Tile 12 is in row 6, at 1248 px. At offset 1040 the view reaches 1840 px, but the tile was
    // drawn as off screen and, until the grid rests, isn't drawn anew as on screen.
    const app = renderGallery({ count: 40, platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    if (offset > 0) scrollGridTo(offset);
    expect(waitsHidden(pictureOf(12))).toBe(false);
    fireEvent.load(pictureOf(12));
    // A moving grid draws the tile again (its spinner, beneath the picture,
    // going) only once it rests, in a gap between frames.
    if (offset > 0) expect(within(tile(12)).queryByTestId('tile-spinner')).not.toBeNull();
    // Still once the grid comes to rest with the tile on screen.
    act(() => app.time.advance(scrollQuietMs));
    expect(waitsHidden(pictureOf(12))).toBe(false);
    // Runs the redraw put off until the grid was still; only after it does the tile know that its
    // picture has arrived.
    act(() => frames.idleUntilDone());
    expect(waitsHidden(pictureOf(12))).toBe(false);
    expect(pictureOf(12).style.transition).toBe('none');
    expect(within(tile(12)).queryByTestId('tile-spinner')).toBeNull();
  });

  it('drops the spinner once the picture has faded in over it', async () => {
    renderGallery({ platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    fireEvent.load(pictureOf(0));
    // Here the end of the picture's own fade removes the spinner, without the spinner's transition
    // having ended.
    fireEvent(pictureOf(0), transitionEnd('opacity'));
    expect(within(tile(0)).queryByTestId('tile-spinner')).toBeNull();
  });
});

describe('failed pictures', () => {
  it('say the gallery is offline, and come back with the network', async () => {
    const app = renderGallery({ platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    // With the fake network answering that it is down, failed pictures bring up the offline
    // notice. Where the answer is left alone, as in the next test, a failed picture shows only its
    // glyph.
    app.connectivity.defaultAnswer = false;
    failPicture(0);
    failPicture(1);
    const notice = await screen.findByTestId('gallery-offline');
    expect(notice.textContent).toContain('Network error');
    expect(notice.textContent).toContain('Failed to download pictures. Is the device online?');
    expect(within(tile(0)).getByTestId('tile-error')).toBeTruthy();

    // Changed before the report, so anything that asks while the report is being handled finds the
    // network back.
    app.connectivity.defaultAnswer = true;
    await act(async () => app.connectivity.report('wifi'));
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    expect(screen.queryByTestId('gallery-offline')).toBeNull();
    for (const index of [0, 1]) {
      expect(within(tile(index)).queryByTestId('tile-error')).toBeNull();
      expect(pictureOf(index).getAttribute('srcset')).toContain('/thumbs/256/');
    }
    fireEvent.load(pictureOf(0));
    expect(within(tile(2)).queryByTestId('tile-error')).toBeNull();
  });

  it('are asked for again on a pull to refresh, the others left alone', async () => {
    const app = renderGallery({ platform: { assets: thumbnailed } });
    await screen.findAllByTestId('gallery-tile');
    fireEvent.load(pictureOf(0));
    const shownPicture = pictureOf(0);
    failPicture(1);
    expect(screen.queryByTestId('gallery-offline')).toBeNull();
    await pullToRefresh(app.time);
    expect(tile(1).querySelector('img')).toBeTruthy();
    // The same element as before the refresh: a new one would make a picture already shown load
    // and fade in again.
    expect(pictureOf(0)).toBe(shownPicture);
  });

  it('are asked for again when their page is shown again', async () => {
    const app = renderGallery({ count: 8 });
    await screen.findAllByTestId('gallery-tile');
    failPicture(3);
    fireEvent.click(tile(0));
    await waitFor(() => expect(app.routes.entries).toHaveLength(2));
    // Opening the viewer alone doesn't ask for the failed picture; leaving it does.
    expect(within(tile(3)).getByTestId('tile-error')).toBeTruthy();
    await act(async () => app.routes.pop());
    await waitFor(() => expect(within(tile(3)).queryByTestId('tile-error')).toBeNull());
  });
});

describe('the grid beneath the viewer', () => {
  // Mounts the grid in a page element of its own, marked as covered or not. React leaves
  // data-covered off when its value is undefined, so the grid finds the mark only in the covered
  // case.
  function renderGrid(covered: boolean) {
    frames = new FakeFrameScheduler();
    const platform = createFakePlatform({ frames });
    const controller = new GridController();
    const items = titlesOf(60).map((title, index) => ({
      imagePath: `p${index}.jpg`,
      title,
      description: '',
      fileName: `p${index}.jpg`,
    }));
    const nothing = () => {};
    render(
      <PlatformContext.Provider value={platform}>
        <UncaughtErrorContext.Provider value={(error) => Promise.reject(error)}>
          <div data-page="gallery" data-covered={covered || undefined}>
            <GalleryGrid
              items={items}
              controller={controller}
              retryRound={0}
              onOpen={nothing}
              onRefresh={async () => {}}
              onEndReached={nothing}
              onPictureFailed={nothing}
            />
          </div>
        </UncaughtErrorContext.Provider>
      </PlatformContext.Provider>,
    );
    act(() => frames.runFrame());
    return { controller, page: grid().closest('[data-page]')! };
  }

  // Tile 41 is in row 20: at the foot of an 800 px view, 21 rows of 208 px down.
  const revealed = 21 * 208 - 4 - 800;

  it('follows the picture shown by scrolling while its page is in front', () => {
    const { controller } = renderGrid(false);
    // Tile 41 ends at 20 × 208 + 204 = 4364 px, so the least scroll that shows it whole from the
    // top is 4364 - 800 = 3564.
    act(() => controller.reveal(41));
    expect(grid().scrollTop).toBe(revealed);
  });

  it.each([
    ['uncovered', (page: Element) => page.removeAttribute('data-covered')],
    ['flown back to', (_page: Element, controller: GridController) => controller.originOf(41)],
  ])('while hidden draws the tiles there, and moves only once %s', async (_case, show) => {
    const { controller, page } = renderGrid(true);
    act(() => controller.reveal(41));
    // A scroll of a hidden page would have the browser lay all of it out.
    expect(grid().scrollTop).toBe(0);
    // From offset 0 the window reaches only tile 15, so tile 41 is there because the grid drew its
    // tiles for the offset it is still holding back.
    expect(tile(41)).toBeTruthy();
    // Awaited, so that work set off by the attribute's change, which may come after the call
    // returns, is done before the offset is read.
    await act(async () => show(page, controller));
    expect(grid().scrollTop).toBe(revealed);
  });
});
