// The app's main journeys, written once for every engine. Each waits for what
// it needs (polling the page), never for a fixed time.
import { readFileSync } from 'node:fs';
import type { Engine, Point, Session } from './adapters/engine';
import { phone } from './adapters/engine';

/**
 * Read once at import, from a path relative to this module, so a missing file or invalid JSON
 * stops the run before a journey starts. The cast is checked by nothing at run time.
 */
const description = JSON.parse(
  readFileSync(new URL('../src/generated/velvora.json', import.meta.url), 'utf8'),
) as { screens: { title: string; items?: { title: string }[] }[] };
/**
 * Both `!` only quiet the compiler: an unknown title throws here, while a screen without items
 * returns undefined and fails at its first use. Journeys treat a position in this list as the
 * tile's `data-index`, so item 5 must be the tile marked "5".
 */
const itemsOf = (gallery: string) =>
  description.screens.find((screen) => screen.title === gallery)!.items!;
const statsService = 'stats.velvora.example';
/**
 * Compared exactly, case included, with the names of the dashboard's buttons.
 */
export const galleryTitles = ['Pastel sky', 'Neon night', 'Soft bloom', 'Finger heart'];

/** A check an engine cannot make here, with the reason. */
export class Skipped extends Error {}

export interface Journey {
  /**
   * The runner's `--grep` keeps a journey when this text contains the given text, case included.
   */
  readonly name: string;
  /**
   * Left out, the runner opens the session at 1.
   */
  readonly scale?: 1 | 2;
  /**
   * Resolving is a pass and rejecting a failure, with the error's message as the reported reason.
   * The runner may call it a second time on a new session after the browser was lost, so nothing
   * may be carried over from one call to the next.
   */
  run(context: JourneyContext): Promise<void>;
}

/**
 * Built anew for each attempt: skips noted in an attempt that is run again are dropped with it,
 * and the servers it started are stopped when it ends.
 */
export interface JourneyContext {
  readonly engine: Engine;
  /**
   * Opened for this attempt and closed by the runner, whatever the outcome; a journey does not
   * close it.
   */
  readonly session: Session;
  /** The app's address, served by its own server for this journey where it asks for one. */
  readonly origin: string;
  /** Notes a check left out in this engine, and why. */
  skipCheck(check: string, reason: string): void;
  /** A server of the build for this journey alone, which it may stop. */
  ownServer(): Promise<{ origin: string; stop(): Promise<void> }>;
}

/**
 * Also turns a title into a quoted literal for the expressions sent to the page, so that a quote
 * or backslash in it cannot break their source.
 */
const js = JSON.stringify;

/** Polls `expression` until it is truthy; answers its value. */
export async function waitFor<T>(
  session: Session,
  expression: string,
  what: string,
  timeout = 20_000,
): Promise<T> {
  // The deadline is looked at only after an attempt, so the expression is evaluated at least once
  // even with a timeout of 0. It does not cut short an evaluation that hangs; the runner's own
  // limit on the journey does that.
  const end = performance.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await session.evaluate<T>(expression);
      // 0, an empty string, null and false all mean "not yet". A `data-index` of "0" is a string
      // and therefore truthy, so the first tile still counts as an answer.
      if (value) return value;
      last = value;
    } catch (error) {
      // A page that is navigating answers nothing for a moment.
      last = error;
    }
    // The last falsy value or error goes into the message, which tells a condition that stayed
    // false from an expression that kept throwing.
    if (performance.now() > end) throw new Error(`timed out waiting for ${what} (last: ${last})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** JSON with the keys in order, so that objects compare by their content. */
const canonical = (value: unknown): string =>
  js(value, (_, part: unknown) =>
    part && typeof part === 'object' && !Array.isArray(part)
      ? Object.fromEntries(Object.entries(part).sort(([a], [b]) => a.localeCompare(b)))
      : part,
  );

/**
 * Compares the JSON texts, so the order of keys does not matter but the order of an array does. A
 * property that is undefined is dropped: `{ a: 1, b: undefined }` equals `{ a: 1 }`. The string
 * "5" and the number 5 differ.
 */
function expectEqual(actual: unknown, expected: unknown, what: string) {
  if (canonical(actual) !== canonical(expected))
    throw new Error(`${what}: ${canonical(actual)}, not ${canonical(expected)}`);
}

const settle = (session: Session) => waitFor(session, 'settled()', 'pages to stop sliding in');
/**
 * Both conditions are tested in one evaluation, so a title that is already in the page does not
 * count while a page is still marked as entering.
 */
const heading = (session: Session, title: string) =>
  waitFor(session, `settled() && heading() === ${js(title)}`, `the page "${title}"`);

/**
 * `address` is a path with its leading slash, joined to the origin as it is.
 */
async function openApp({ session, origin }: JourneyContext, address = '/'): Promise<void> {
  await session.goto(`${origin}${address}`);
  await waitFor(session, `document.querySelector('#root[data-attached]') && settled()`, 'the app');
}

/** Clicks, with the pointer, the visible button of that name within `root` (the top page). */
async function tap(session: Session, name: string, root = 'top()'): Promise<void> {
  // `root` is source text, evaluated afresh on each poll, so it may name an element that does not
  // exist yet. A button whose centre lies outside the window gives false and is polled again,
  // which waits for one that is still moving into view.
  const at = await waitFor<Point>(
    session,
    `(() => { const el = button(${js(name)}, ${root}); const at = el && centre(el);
      return at && at.x >= 0 && at.x < innerWidth && at.y >= 0 && at.y < innerHeight && at; })()`,
    `the button "${name}"`,
  );
  // The click goes to the point measured above, not to the element, so whatever lies on top there
  // receives it.
  await session.click(at);
}

async function openGallery(session: Session, title: string) {
  await tap(session, title);
  await heading(session, title);
  await settle(session);
}

/**
 * Gives source text to put inside a page expression, not an element. It looks in the top page
 * only, and finds null while the tile is not in the document.
 */
const tileAt = (index: number) =>
  `top().querySelector('[data-testid="gallery-tile"][data-index="${index}"]')`;

/**
 * `index` serves both as the tile's `data-index` and as the position of the expected title in the
 * description.
 */
async function openViewer(session: Session, gallery: string, index: number) {
  await openGallery(session, gallery);
  // Unlike `tap`, this does not ask whether the centre is inside the window, and nothing scrolls,
  // so `index` must be a tile that is visible when the gallery opens.
  const at = await waitFor<Point>(
    session,
    `${tileAt(index)} && centre(${tileAt(index)})`,
    'the tile',
  );
  await session.click(at);
  await viewerShows(session, itemsOf(gallery)[index]!.title);
}

/**
 * The title alone is not enough, since it may change before the picture does: the viewer must also
 * be open, its current picture (not the placeholder) finished loading, and no page sliding. The
 * next key, swipe or tap then meets a viewer at rest.
 */
async function viewerShows(session: Session, title: string) {
  await waitFor(
    session,
    `viewer() && viewer().querySelector('.pswp--open') && heading(viewer()) === ${js(title)} && shownPicture() && shownPicture().complete && settled()`,
    `the viewer on "${title}"`,
  );
}

/** The status line of the viewer says `text`. */
const status = (session: Session, text: string) =>
  waitFor(
    session,
    `[...top().querySelectorAll('[role="status"]')].some((el) => el.textContent.trim() === ${js(text)})`,
    `the status "${text}"`,
  );

/** The first screen's thumbnails are all in and faded in (none loading, no spinner). */
const firstScreenShown = (session: Session) =>
  waitFor(
    session,
    `(() => {
      const grid = top().querySelector('[data-testid="gallery-grid"]');
      if (!grid) return false;
      const view = box(grid);
      const tiles = [...grid.querySelectorAll('[data-testid="gallery-tile"]')].filter((tile) => {
        const r = box(tile);
        return r.bottom > view.y && r.y < view.bottom;
      });
      return tiles.length > 0 && tiles.every((tile) => {
        const img = tile.querySelector('img');
        return img && img.complete && img.naturalWidth > 0 && !tile.querySelector('[data-testid="tile-spinner"]');
      }) && tiles.length;
    })()`,
    "the first screen's thumbnails",
  );

/**
 * Each engine runs these one after another in this order, each in its own session. Every journey
 * loads the app itself, so any one can be run alone.
 */
export const journeys: Journey[] = [
  {
    name: 'dashboard shows every gallery, and the console stays clean',
    async run(context) {
      await openApp(context);
      const { session } = context;
      await heading(session, 'Velvora');
      for (const title of galleryTitles)
        await waitFor(session, `button(${js(title)})`, `the dashboard tile "${title}"`);
      // Read after the tiles are there, so errors logged later are not counted. An engine that
      // cannot report its console answers with a reason instead of a list, and that becomes a
      // skip, not a pass.
      const errors = session.consoleErrors();
      // The statistics service is out of reach here; the app goes on without it.
      if (Array.isArray(errors))
        expectEqual(
          errors.filter((text) => !text.includes(statsService)),
          [],
          'console errors',
        );
      else context.skipCheck('console stays clean', errors.unknown);
    },
  },
  {
    name: 'a gallery scrolls to its end, its two columns meeting both edges',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openGallery(session, 'Neon night');
      // All the numbers come from one evaluation, so they describe the same layout. `strip` is the
      // width that a scroll bar takes from the grid.
      const geometry = await session.evaluate<Record<string, number>>(`(() => {
        const grid = top().querySelector('[data-testid="gallery-grid"]');
        const first = box(${tileAt(0)}), second = box(${tileAt(1)});
        return { strip: grid.offsetWidth - grid.clientWidth, left: first.x, right: second.right,
          width: first.width, gap: second.x - first.right, viewport: innerWidth };
      })()`);
      // With a window 412 wide, each tile must be (412 - 4) / 2 = 204: the first covers 0 to 204,
      // the second 208 to 412. `viewport` is compared with itself and is there for the message.
      // The comparison is exact, without rounding.
      expectEqual(
        geometry,
        {
          strip: 0,
          left: 0,
          right: geometry.viewport,
          width: (geometry.viewport! - 4) / 2,
          gap: 4,
          viewport: geometry.viewport,
        },
        'grid geometry',
      );
      const last = itemsOf('Neon night').length - 1;
      // The scroll is repeated on each poll, so the grid still reaches its end if its height
      // changes as tiles come in. `naturalWidth > 0` rules out a picture that failed to load, and
      // the 1 px allows for fractional positions.
      await waitFor(
        session,
        `(() => { const grid = top().querySelector('[data-testid="gallery-grid"]'); grid.scrollTop = grid.scrollHeight;
          const tile = ${tileAt(last)}; const img = tile && tile.querySelector('img');
          return img && img.complete && img.naturalWidth > 0 && box(tile).bottom <= box(grid).bottom + 1; })()`,
        'the last tile, shown at the bottom',
      );
    },
  },
  {
    name: 'viewer: arrow keys page, Escape closes and focus returns to the tile',
    async run(context) {
      const { session } = context;
      const items = itemsOf('Finger heart');
      await openApp(context);
      // Item 5 needs a neighbour after it, as the journey pages to 6 and back.
      await openViewer(session, 'Finger heart', 5);
      await session.press('ArrowRight');
      // Waiting here keeps the second key from arriving while the viewer is still changing
      // pictures.
      await viewerShows(session, items[6]!.title);
      await session.press('ArrowLeft');
      await viewerShows(session, items[5]!.title);
      await session.press('Escape');
      await heading(session, 'Finger heart');
      await waitFor(session, `!viewer()`, 'the viewer to close');
      // When the focus is on something without a `data-index`, the start of its HTML is returned
      // instead, so the failure message shows where the focus went.
      const focused = await session.evaluate<string>(
        `document.activeElement.getAttribute('data-index') ?? document.activeElement.outerHTML.slice(0, 80)`,
      );
      expectEqual(focused, '5', 'focus after Escape');
    },
  },
  {
    name: 'keyboard: Tab shows the ring on a tile, Enter opens it, Escape brings focus and ring back',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openGallery(session, 'Finger heart');
      // The ring is drawn as the border of the `::after` box, so the focused element's own style
      // would not show it.
      const ring = `getComputedStyle(document.activeElement, '::after').borderTopStyle === 'solid'
        && document.activeElement.matches(':focus-visible')`;
      // Yields the tile's `data-index` as a string, or a falsy value while the focus is elsewhere.
      const onTile = `document.activeElement && document.activeElement.matches('[data-testid="gallery-tile"]')
        && document.activeElement.getAttribute('data-index')`;
      let index: string | undefined;
      // Other controls may take the focus before the tiles do, so up to eight presses are allowed.
      // "0" is truthy as a string, so reaching the first tile ends the loop too.
      for (let tabs = 0; tabs < 8 && !index; tabs++) {
        await session.press('Tab');
        index = (await session.evaluate<string | false>(onTile)) || undefined;
      }
      if (!index) throw new Error('Tab reached no tile');
      // Only the ring check is left out where the session gives a reason in `noFocusRing`;
      // opening, closing and the return of focus are still checked.
      const ringShown = async (when: string) => {
        if (session.noFocusRing) context.skipCheck(`focus ring ${when}`, session.noFocusRing);
        else await waitFor(session, ring, `the focus ring ${when}`);
      };
      await ringShown('on the tile');
      await session.press('Enter');
      await viewerShows(session, itemsOf('Finger heart')[Number(index)]!.title);
      await session.press('Escape');
      await heading(session, 'Finger heart');
      // Polled because the focus may come back after the heading shows. Comparing with `index`
      // demands the same tile, not just some tile.
      expectEqual(await waitFor(session, onTile, 'focus on the tile again'), index, 'tile');
      await ringShown('back on the tile');
    },
  },
  {
    name: 'viewer: a swipe goes to the next picture, Zoom covers the screen',
    async run(context) {
      const { session } = context;
      const items = itemsOf('Finger heart');
      await openApp(context);
      await openViewer(session, 'Finger heart', 5);
      const y = Math.round(phone.height / 2);
      // Seven points from right to left at mid-height, which leads to the next picture. On a width
      // of 400 they run 320, 280, 240, 200, 160, 120, 80.
      const path = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2].map((share) => ({
        x: Math.round(phone.width * share),
        y,
      }));
      await session.drag(path);
      await viewerShows(session, items[6]!.title);
      await tap(session, 'Zoom');
      // The viewer's heading must be gone and the picture must fill the pager both ways. Rounding
      // the area down forgives a fraction of a pixel: an area 411.4 wide accepts a picture of
      // 411.2.
      await waitFor(
        session,
        `(() => { const area = box(viewer().querySelector('[data-testid="photo-pager"]'));
          const picture = box(shownPicture());
          return !heading(viewer()) && picture.width >= Math.floor(area.width) && picture.height >= Math.floor(area.height); })()`,
        'the zoomed picture to cover the screen',
      );
    },
  },
  {
    name: 'a new tap on a loaded tile while the gallery slides in opens the viewer',
    async run(context) {
      const { session } = context;
      const gallery = 'Finger heart';
      await openApp(context);
      // Every click is noted as it starts, with whether a page was sliding in;
      // the next page to slide in is held part way, as a user sees it in its
      // first 300 ms, so that no driver is too slow to tap while it moves.
      const held = await session.evaluate<boolean | string>(`(() => {
        window.taps = [];
        addEventListener('click', (event) => taps.push({ x: event.clientX, y: event.clientY,
          entering: !!document.querySelector('[data-page][data-entering]') }), true);
        if (!document.body.getAnimations) return 'this engine has no Web Animations to hold the slide-in with';
        const observer = new MutationObserver(() => {
          const page = document.querySelector('[data-page][data-entering]');
          const slide = page && page.getAnimations()[0];
          if (!slide) return;
          observer.disconnect();
          slide.pause();
          slide.currentTime = 140;
          window.slide = slide;
        });
        observer.observe(document.getElementById('root'), { childList: true, subtree: true });
        return true;
      })()`);
      // `held` is either true or the reason as text. Without the pause the rest of the journey
      // would depend on the driver's speed, so it ends here.
      if (held !== true) {
        context.skipCheck('a tap during the slide-in', String(held));
        return;
      }
      await tap(session, gallery);
      const first = await waitFor<Point>(session, `taps[0]`, 'the dashboard tap');
      // A tile far enough from the dashboard tap that it cannot be its second half.
      const target = await waitFor<{ at: Point; index: number }>(
        session,
        `(() => {
          const page = document.querySelector('[data-page][data-entering]');
          if (!page || !window.slide) return false;
          const tile = [...page.querySelectorAll('[data-testid="gallery-tile"]')].find((el) => {
            const at = centre(el), img = el.querySelector('img');
            return Math.hypot(at.x - ${first.x}, at.y - ${first.y}) > 96 && at.y > 0 && at.y < innerHeight
              && img && img.complete && img.naturalWidth > 0;
          });
          return tile && { at: centre(tile), index: Number(tile.dataset.index) };
        })()`,
        'a loaded tile on the sliding page',
      );
      // The point is still right because the slide is paused. `settled()` stays false as long as
      // the page is marked as entering, so the helpers that wait for it cannot be used before this
      // tap.
      await session.click(target.at);
      const second = await waitFor<{ entering: boolean }>(session, `taps[1]`, 'the tile tap');
      // Has to come before `viewerShows`, which waits for `settled()`.
      await session.evaluate(`slide.play()`);
      // Without this check the journey could pass on an ordinary tap made after the slide had
      // ended.
      if (!second.entering) throw new Error('the tile tap came after the slide-in');
      await viewerShows(session, itemsOf(gallery)[target.index]!.title);
    },
  },
  {
    name: 'crop and save',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openViewer(session, 'Finger heart', 5);
      await tap(session, 'SET AS WALLPAPER');
      // Searched from the document, not from `top()`, and evaluated again wherever it is inserted,
      // so the same text serves to wait for the view, to tap in it and to see it gone.
      const crop = `document.querySelector('[data-testid="crop-view"]')`;
      // The button answers once the cropper has its picture and frame, as a user sees them.
      await waitFor(
        session,
        `${crop} && settled() && ${crop}.querySelector('.advanced-cropper-stencil-wrapper') &&
          ${crop}.querySelector('img.advanced-cropper-background-image')?.complete`,
        'the crop view with its picture and frame',
      );
      await tap(session, 'Crop and set as wallpaper', crop);
      await status(session, 'Wallpaper saved to your downloads');
      await waitFor(session, `!${crop}`, 'crop closed');
    },
  },
  {
    name: 'share saves the picture where there is no share sheet',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openViewer(session, 'Finger heart', 0);
      await tap(session, 'Share');
      await status(session, 'Picture saved to your downloads');
    },
  },
  {
    name: 'the drawer opens a gallery and About; About has no blank strip',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await tap(session, 'Open navigation menu');
      const drawer = `document.querySelector('nav[aria-label="Screens"]')`;
      // Being rendered is not enough: a drawer still left of the window has boxes too, so its left
      // edge must have reached 0.
      await waitFor(
        session,
        `${drawer} && shown(${drawer}) && box(${drawer}).x >= 0`,
        'the drawer',
      );
      // Limited to the drawer because the dashboard has a button of the same name.
      await tap(session, 'Neon night', drawer);
      await heading(session, 'Neon night');
      // Either way of closing counts, removed from the document or kept there but hidden.
      await waitFor(session, `!${drawer} || !shown(${drawer})`, 'the drawer to close');
      await session.back();
      await heading(session, 'Velvora');
      await tap(session, 'Open navigation menu');
      await waitFor(
        session,
        `${drawer} && shown(${drawer}) && box(${drawer}).x >= 0`,
        'the drawer',
      );
      const about = await waitFor<Point>(
        session,
        `(() => { const el = button('About', document.querySelector('[role="dialog"][aria-label="Navigation menu"]')); return el && box(el).x >= 0 && centre(el); })()`,
        'the About row',
      );
      await session.click(about);
      // `textContent` ignores CSS letter case, so the capitals must be in the document's own text.
      await waitFor(session, `settled() && top().textContent.includes('VERSION')`, 'About');
      const about2 = await waitFor<Record<string, unknown>>(
        session,
        `(() => { const scroller = top().querySelector('[data-testid="about-scroll"]');
          return scroller && { strip: scroller.offsetWidth - scroller.clientWidth, width: box(scroller).width,
            thumb: !!top().querySelector('[data-testid="about-scrollbar"]'), viewport: innerWidth,
            overflows: scroller.scrollHeight > scroller.clientHeight }; })()`,
        'the About page',
      );
      // Either the engine draws the app's slim styled bar (6 px), or none and the
      // page's own thumb stands in wherever there is somewhere to scroll.
      const styled = about2.strip === 6;
      // Spreading the measured values first makes `viewport` and `overflows` equal to themselves,
      // so only `strip`, `width` and `thumb` are tested. A strip of 6 demands no thumb; a strip of
      // 0 demands one exactly when the content overflows; a strip of 15 fails, since 0 is then
      // expected.
      expectEqual(
        about2,
        {
          ...about2,
          strip: styled ? 6 : 0,
          width: about2.viewport,
          thumb: !styled && about2.overflows,
        },
        'About scroll bar',
      );
    },
  },
  {
    name: 'search finds a gallery and opens it',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await session.type('/');
      // The letters typed next go to whatever has the focus, so the field must have it first.
      await waitFor(
        session,
        `document.activeElement && document.activeElement.matches('input')`,
        'the search field focused',
      );
      // This spelling is not part of the title "Soft bloom", so the row cannot come from a plain
      // match on the title. Changing it changes what the journey checks.
      await session.type('galery');
      const row = await waitFor<Point>(
        session,
        `(() => { const list = top().querySelector('[aria-label="Search results"]');
          const rows = list ? [...list.querySelectorAll('button, [role="button"]')] : [];
          const row = rows.find((el) => el.textContent.includes('Soft bloom')); return row && centre(row); })()`,
        'a result row for "Soft bloom"',
      );
      await session.click(row);
      await heading(session, 'Soft bloom');
    },
  },
  {
    name: 'Back returns to the dashboard; a reload on an address reopens its page',
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openGallery(session, 'Soft bloom');
      const address = await session.evaluate<string>('location.pathname');
      // With "/" the reload below would only bring back the dashboard and say nothing about
      // addresses.
      if (address === '/') throw new Error('the gallery has no address of its own');
      await session.reload();
      await waitFor(session, `document.querySelector('#root[data-attached]')`, 'the app again');
      await heading(session, 'Soft bloom');
      // The history entry from before the reload must still lead to the dashboard.
      await session.back();
      await heading(session, 'Velvora');
      // Loads the address directly, where the reload above started from a page already open on it.
      await openApp(context, address);
      await heading(session, 'Soft bloom');
    },
  },
  ...([1, 2] as const).map((scale): Journey => ({
    name: `offline after one visit, at ${scale}x`,
    scale,
    async run(context) {
      const { session } = context;
      // This server gets stopped, and the shared one is in use by the other engine at the same
      // time.
      const server = await context.ownServer();
      try {
        await session.goto(`${server.origin}/`);
        await waitFor(session, `document.querySelector('#root[data-attached]')`, 'the app');
        // Until a worker controls this page, the page's requests do not pass through it.
        await waitFor(session, '!!navigator.serviceWorker.controller', 'the worker in control');
        // The worker answers through the port handed over with the message. The expression is a
        // promise, which the page script awaits, so `outcome` is the answer itself.
        const outcome = await session.evaluate<string>(`(async () => {
            const registration = await navigator.serviceWorker.ready;
            const channel = new MessageChannel();
            const reply = new Promise((resolve) => { channel.port1.onmessage = (event) => resolve(event.data.outcome); });
            registration.active.postMessage({ type: 'CHECK_STORE' }, [channel.port2]);
            return reply; })()`);
        // Has to hold before the server stops, since nothing more can be fetched from it
        // afterwards.
        expectEqual(outcome, 'complete', 'the worker store');
      } finally {
        // On the good path this is what takes the app offline; on a failure it is cleanup. The
        // runner stops the server again at the end, which does no harm to a process that has
        // already exited.
        await server.stop();
      }
      await session.reload();
      await waitFor(
        session,
        `document.querySelector('#root[data-attached]') && settled()`,
        'the app, offline',
      );
      await heading(session, 'Velvora');
      // Confirms that the session really runs at the asked scale; otherwise the 2x journey could
      // pass while showing the 1x case.
      expectEqual(await session.evaluate('devicePixelRatio'), scale, 'device pixel ratio');
      // This gallery was not opened while the server ran, so its thumbnails have to be available
      // without an earlier view.
      await openGallery(session, 'Pastel sky');
      await firstScreenShown(session);
    },
  })),
  {
    name: "a first visit's gallery fades its first screen in",
    async run(context) {
      const { session } = context;
      await openApp(context);
      await openGallery(session, 'Pastel sky');
      await firstScreenShown(session);
    },
  },
];
