/*
 * Runs the head script for a gallery's page in a made-up window and checks which thumbnails it
 * asks for, where it lays them out, when its layer shows and goes, and what becomes of a tap on
 * it. `openAt` sets the address, the sizes and the drawn page, then runs the script; `arrive` then
 * plays the part of the network. A replaced `Image` constructor records the script's images in
 * `asked`, which the cases read and `arrive` settles. Expected places come from the grid's own
 * geometry functions, so the script's copy of that arithmetic cannot drift from them unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computeTileSize, countGridColumns, locateTile } from '../../gallery/geometry';
import { createWebAssetBundle } from './asset-bundle';
import { dropEarlyTiles, earlyTilesIn, earlyTilesScript, type EarlyTiles } from './early-tiles';
import { listPictureSources } from '../../gallery/grid/tile-picture';

const gallery = '/photogallery_1';
const paths = Array.from({ length: 30 }, (_, index) => `pictures/p ${index}.jpg`);
// The third picture has no thumbnails: its tile loads the full picture itself.
const thumbnailed = new Set(paths.filter((_, index) => index !== 2));
const assets = createWebAssetBundle(
  {
    baseUrl: '/bundle/',
    thumbnailWidths: [256, 512],
    thumbnailed,
    viewingWidths: [],
    viewable: new Set(),
  },
  { viewingFormat: () => 'webp' },
);
const early: EarlyTiles = {
  route: gallery,
  tiles: paths.map((path, index) => ({
    title: `Picture ${index}`,
    srcSet: listPictureSources(assets, path)[0]!.srcSet ?? null,
  })),
  background: 'rgba(241, 247, 245, 1)',
};

/**
 * In the order the script made them. A tile without thumbnails makes no image, so positions here
 * run behind the tiles' own after the gap: `asked[2]` belongs to the tile at index 3.
 */
let asked: HTMLImageElement[] = [];
const OriginalImage = window.Image;

beforeEach(() => {
  asked = [];
  // A constructor that returns an object hands that object to `new`, so the script gets a real
  // image element whose `decode` succeeds at once.
  window.Image = function () {
    const image = new OriginalImage();
    image.decode = () => Promise.resolve();
    asked.push(image);
    return image;
  } as unknown as typeof Image;
});

afterEach(() => {
  window.Image = OriginalImage;
  window.history.replaceState(null, '', '/');
  delete window.__earlyTiles;
  // The tap case assigns this straight onto the document; deleting it uncovers whatever was there
  // before.
  delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  document.body.innerHTML = '';
});

/** The window, the screen it is on, and the drawn page with the grid's area `area` wide. */
function openAt(
  address: string,
  window_: { width: number; height: number },
  screen_: { width: number; height: number },
  area = { left: 0, top: 56, width: window_.width, height: window_.height - 107 },
) {
  // The script reads the address, the width and the screen as it runs, so all of them have to be
  // set before it is evaluated at the end.
  window.history.replaceState(null, '', address);
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: window_.width,
    configurable: true,
  });
  Object.defineProperty(window, 'innerHeight', { value: window_.height, configurable: true });
  Object.defineProperty(window, 'screen', { value: screen_, configurable: true });
  // Two pages, the first hidden, as the script must pick the area of the one on top. Only the
  // second `main` is given a box; at 839 high the default one starts at 56 and is 732 high.
  document.body.innerHTML =
    '<div id="root"><div data-page="/" aria-hidden="true"><main></main></div>' +
    `<div data-page="${gallery}" aria-hidden="false"><main></main></div></div>`;
  document.querySelectorAll('main')[1]!.getBoundingClientRect = () => area as DOMRect;
  new Function(earlyTilesScript(early))();
}

const shown = () => document.querySelector<HTMLElement>('[data-early-tiles]');

/** Every picture asked for arrives (or fails) and is decoded. */
async function arrive(failing: readonly number[] = []) {
  // Called with the image as `this`, which the script relies on: its loop variable is shared, and
  // by now refers to the last image made.
  asked.forEach((image, index) =>
    (failing.includes(index) ? image.onerror : image.onload)?.call(image, new Event('load')),
  );
  // The longest chain takes four microtask turns: the decode handler, the arrival's resolve,
  // `Promise.all` and the callback of whoever waits for it. Five turns see it through.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe("a gallery's page opened at the gallery's address", () => {
  // The last number counts tiles, not requests, since a tile without thumbnails keeps its slot: 10
  // tiles on the phone make 9 requests. The phone has 2 columns and 5 rows, the desktop window 5
  // columns and 4 rows. The tallest window has room for far more tiles than the 30 listed, so the
  // list sets the limit.
  it.each([
    ['a phone', { width: 412, height: 839 }, { width: 412, height: 915 }, 10],
    ['a phone held sideways', { width: 915, height: 360 }, { width: 412, height: 915 }, 2],
    ['a desktop window', { width: 1280, height: 800 }, { width: 1920, height: 1080 }, 20],
    [
      'a window taller than the first list page',
      { width: 412, height: 6000 },
      { width: 412, height: 915 },
      30,
    ],
  ])(
    "asks on %s for the tiles of the first screen, as the grid's tiles will",
    (_, window_, screen_, count) => {
      openAt(gallery, window_, screen_);
      // Judged by the screen's shorter side, not the window's width: held sideways, the phone is
      // 915 wide and still gets two columns.
      const onPhone = Math.min(screen_.width, screen_.height) < 600;
      const columns = countGridColumns(window_.width, onPhone);
      const size = computeTileSize(window_.width, columns);
      const tiles = early.tiles
        .slice(0, count)
        .flatMap((tile, index) => (tile.srcSet ? [index] : []));
      expect(asked.map((image) => image.getAttribute('srcset'))).toEqual(
        tiles.map((index) => early.tiles[index]!.srcSet),
      );
      // The grid's tile draws its picture `${Math.ceil(size)}px` wide, and so at the same place.
      expect(new Set(asked.map((image) => image.sizes))).toEqual(new Set([`${Math.ceil(size)}px`]));
      // To the thousandth of a pixel: the style keeps fewer digits than a number has.
      const rounded = (pixels: number) => Math.round(pixels * 1000) / 1000;
      expect(
        asked.map((image) => {
          const { left, top, width } = image.parentElement!.style;
          return [left, top, width].map((length) => rounded(parseFloat(length)));
        }),
      ).toEqual(
        tiles.map((index) => {
          const at = locateTile(index, window_.width, columns);
          return [at.left, at.top, size].map(rounded);
        }),
      );
    },
  );

  it.each([
    ['a picture of the gallery', `${gallery}/0`],
    ['another gallery', '/photogallery_2'],
    ['the dashboard', '/'],
  ])('asks for nothing at %s', (_, address) => {
    openAt(address, { width: 412, height: 839 }, { width: 412, height: 915 });
    expect(asked).toEqual([]);
    // The script returns before it sets this, so `earlyTilesIn` resolves at once and there is
    // nothing to drop.
    expect(window.__earlyTiles).toBeUndefined();
  });
});

describe('the tiles shown ahead of the grid', () => {
  const phone = [
    { width: 412, height: 839 },
    { width: 412, height: 915 },
  ] as const;

  it('show over the grid area on the page on top once a picture is in, each picture once decoded', async () => {
    openAt(gallery, ...phone);
    expect(shown()).toBeNull();
    // One failure among the arrivals: that picture stays transparent, while the others still bring
    // the layer up.
    await arrive([1]);
    const layer = shown()!;
    expect([layer.style.left, layer.style.top, layer.style.width, layer.style.height]).toEqual([
      '0px',
      '56px',
      '412px',
      '732px',
    ]);
    expect(layer.style.background).toBe(early.background);
    expect(asked.map((image) => image.style.opacity)).toEqual(
      asked.map((_, index) => (index === 1 ? '0' : '1')),
    );
  });

  // 396 is 16 short of the window's 412, far beyond the half pixel allowed, so tiles placed for
  // the window's width would not lie over the grid's.
  it.each([
    ['a grid area narrower than the window', { left: 0, top: 56, width: 396, height: 732 }],
    ['no grid area at all', { left: 0, top: 0, width: 0, height: 0 }],
  ])('never show on %s', async (_, area) => {
    openAt(gallery, ...phone, area);
    await arrive();
    expect(shown()).toBeNull();
  });

  it('go when dropped, and once dropped before a picture is in, never show', async () => {
    openAt(gallery, ...phone);
    await arrive();
    dropEarlyTiles();
    expect(shown()).toBeNull();

    // Stands for a fresh page load: without emptying `asked`, `arrive` would fire the first page's
    // images again.
    delete window.__earlyTiles;
    asked = [];
    openAt(gallery, ...phone);
    dropEarlyTiles();
    await arrive();
    expect(shown()).toBeNull();
  });

  it('hold a tap for the tile the grid draws at the same place', async () => {
    openAt(gallery, ...phone);
    await arrive();
    const tapped = shown()!.querySelector<HTMLElement>('[aria-label="Picture 3"]')!;
    // Picture 3 is in the second column and second row, each a little over 206 pixels in; with the
    // area's top at 56, the point 300, 300 falls inside it.
    tapped.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 300 }));
    expect(tapped.style.filter).not.toBe('');
    // The grid has drawn its own tiles beneath: the same picture, and a stranger.
    const clicks: string[] = [];
    const tile = (name: string) => {
      const button = document.createElement('button');
      button.setAttribute('aria-label', name);
      button.addEventListener('click', () => clicks.push(name));
      return button;
    };
    const own = tile('Picture 3');
    // Dropping removes the layer first, so the tapped tile is disconnected and the replay asks for
    // the element at the tap's place. Answering only at 300, 300 proves that the tap's coordinates
    // were kept.
    document.elementFromPoint = (x, y) => (x === 300 && y === 300 ? own : null);
    dropEarlyTiles();
    expect(shown()).toBeNull();
    expect(clicks).toEqual(['Picture 3']);

    // Where the grid has another picture there, the tap goes unanswered.
    delete window.__earlyTiles;
    asked = [];
    openAt(gallery, ...phone);
    await arrive();
    shown()!
      .querySelector('[aria-label="Picture 3"]')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 300, clientY: 300 }));
    const stranger = tile('Picture 9');
    // Found at the same place, but Picture 9 is not the name held with the tap, so `clicks` keeps
    // its single entry from the first round.
    document.elementFromPoint = () => stranger;
    dropEarlyTiles();
    expect(clicks).toEqual(['Picture 3']);
  });

  it('hold what the app fetches for later until every picture asked for is in or failed', async () => {
    await expect(earlyTilesIn()).resolves.toBeUndefined();
    openAt(gallery, ...phone);
    let done = false;
    void earlyTilesIn().then(() => (done = true));
    // Gives a wait that was already over the turn it needs to show itself, so the false below
    // means something.
    await Promise.resolve();
    expect(done).toBe(false);
    // The failed picture has to settle its arrival too, or one broken thumbnail would hold back
    // the app's later fetches for good.
    await arrive([0]);
    expect(done).toBe(true);
  });
});
