// A shared link to a gallery is answered with the gallery's page drawn ahead,
// its grid still to come. Left to the app, the grid's pictures would be asked
// for only once the scripts have run and the grid has drawn its tiles, behind
// everything else on a slow link. The page's head asks for the thumbnails of
// the tiles the first screen shows at once, as the tiles will (the same
// sources, the same drawn size), so the grid finds them in the image cache;
// the app holds what it fetches for later until they are in.
// As they come in, the page shows them as the grid will lay them out, over
// the gallery's loading screen, until the grid has drawn its own.
import { gridSpacing, phoneGridMaxWidth, wideTileMaxSize } from '../../gallery/geometry';
import { replayHeldInput, type HeldTap } from './early-taps';

/** What a gallery's page knows of its tiles for the script in its head. */
export interface EarlyTiles {
  /** The gallery's route: the page asks for tiles at that address alone. */
  readonly route: string;
  /**
   * The first list page's tiles by position, up to `earlyTileLimit`: each
   * one's title and thumbnails as a `srcset`, null where there are none.
   */
  readonly tiles: readonly { readonly title: string; readonly srcSet: string | null }[];
  /** The gallery's background, as a CSS colour. */
  readonly background: string;
}

/** Tiles asked for at most: a large desktop window's first screen. */
export const earlyTileLimit = 40;

/** On the layer that shows the tiles ahead of the grid. */
export const earlyTilesAttribute = 'data-early-tiles';

interface ShownTiles {
  /** Settles once every thumbnail asked for has arrived or failed. */
  readonly settled: Promise<unknown>;
  /** Puts the tiles shown ahead away, or keeps them from showing; hands over the tap held on them. */
  drop(): HeldTap | null;
}

declare global {
  interface Window {
    __earlyTiles?: ShownTiles;
  }
}

/** The grid's scrolling area on the page on top, where the tiles go. */
const gridAreaSelector = '#root [data-page]:not([aria-hidden="true"]) main';

/**
 * Sent in the head of a gallery's page. The window's width stands for the
 * grid's, as it does on a phone, and the tiles are counted and placed as the
 * grid lays them out (`countGridColumns`, `computeTileSize`, `locateTile`):
 * the rows that meet the window's height, the grid's own height being less.
 * The layer shows from the first picture in, each picture once it is decoded,
 * as a plain page's come, and only where the grid's area has the window's
 * width and scroll bars take no room of their own; it goes when the window
 * changes size, as the grid's layout does. A tap on a tile is held for the
 * grid's tile at the same place.
 */
export function earlyTilesScript(early: EarlyTiles): string {
  return `(function (early) {
  var path = location.pathname.length > 1 ? location.pathname.replace(/\\/+$/, '') : location.pathname;
  if (path !== early.route) return;
  var width = document.documentElement.clientWidth || innerWidth;
  var phone = Math.min(screen.width, screen.height) < ${phoneGridMaxWidth};
  var columns = phone || width < ${phoneGridMaxWidth}
    ? 2
    : Math.max(2, Math.ceil((width + ${gridSpacing}) / ${wideTileMaxSize + gridSpacing}));
  var size = (width - ${gridSpacing} * (columns - 1)) / columns;
  if (!(size > 0)) return;
  var pitch = size + ${gridSpacing};
  var count = Math.min(early.tiles.length, Math.ceil(innerHeight / pitch) * columns);
  var layer = document.createElement('div');
  layer.setAttribute(${JSON.stringify(earlyTilesAttribute)}, '');
  var arrivals = [];
  var dropped = false;
  var shown = false;
  var held = null;
  function show() {
    if (dropped || shown || document.readyState === 'loading' || !layer.querySelector('img[data-in]')) return;
    var area = document.querySelector(${JSON.stringify(gridAreaSelector)});
    var box = area && area.getBoundingClientRect();
    if (!box || Math.abs(box.width - width) > 0.5 || scrollBarTakesRoom()) return;
    shown = true;
    layer.style.cssText = 'position:fixed;overflow:hidden;z-index:1;left:' + box.left + 'px;top:' + box.top +
      'px;width:' + box.width + 'px;height:' + box.height + 'px;background:' + early.background;
    document.body.append(layer);
    addEventListener('resize', drop);
  }
  // A scroll bar with a strip of its own narrows the grid, once it scrolls, to less than the window.
  function scrollBarTakesRoom() {
    var probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;overflow-y:scroll;width:50px;height:50px';
    document.body.append(probe);
    var room = probe.offsetWidth - probe.clientWidth;
    probe.remove();
    return room > 0;
  }
  function drop() {
    dropped = true;
    removeEventListener('resize', drop);
    layer.remove();
    var tap = held;
    held = null;
    return tap;
  }
  for (var i = 0; i < count; i++) {
    var tile = early.tiles[i];
    if (!tile.srcSet) continue;
    var button = document.createElement('div');
    button.setAttribute('role', 'button');
    button.setAttribute('aria-label', tile.title);
    button.style.cssText = 'position:absolute;overflow:hidden;left:' + (i % columns) * pitch + 'px;top:' +
      Math.floor(i / columns) * pitch + 'px;width:' + size + 'px;height:' + size + 'px';
    var image = new Image();
    image.alt = '';
    image.decoding = 'async';
    image.fetchPriority = 'high';
    image.draggable = false;
    // Drawn whole once decoded, never a part of it as it comes.
    image.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover;opacity:0';
    image.sizes = Math.ceil(size) + 'px';
    arrivals.push(new Promise(function (resolve) {
      image.onload = function () {
        var arrived = this;
        arrived.decode().then(function () {
          arrived.setAttribute('data-in', '');
          arrived.style.opacity = '1';
          show();
        }, function () {}).then(resolve);
      };
      image.onerror = function () { resolve(); };
    }));
    image.srcset = tile.srcSet;
    button.append(image);
    layer.append(button);
  }
  var settled = Promise.all(arrivals);
  layer.addEventListener('click', function (event) {
    var tapped = event.target.closest('[role="button"]');
    if (!tapped) return;
    // It looks pressed until the grid answers it.
    if (held) held.element.style.filter = '';
    tapped.style.filter = 'brightness(0.8)';
    held = { element: tapped, x: event.clientX, y: event.clientY, name: tapped.getAttribute('aria-label'), order: 0 };
  });
  document.addEventListener('readystatechange', show);
  window.__earlyTiles = { settled: settled, drop: drop };
})(${JSON.stringify(early).replace(/</g, '\\u003c')});`;
}

/** Resolves once the thumbnails the page's head asked for are in, or at once when it asked for none. */
export const earlyTilesIn = (): Promise<unknown> => Promise.resolve(window.__earlyTiles?.settled);

/**
 * The tiles shown ahead go (or are kept from showing); a tap held on one is
 * answered by the grid's tile now at its place, where that is the same picture.
 */
export function dropEarlyTiles(): void {
  const tap = window.__earlyTiles?.drop();
  if (tap) replayHeldInput([tap], []);
}

/**
 * The grid has drawn its tiles: once the pictures of those on screen are
 * decoded, so that nothing blinks, the ones shown ahead go, in the frame
 * that shows the grid's own.
 */
export function handOverEarlyTiles(grid: Element): void {
  if (!window.__earlyTiles) return;
  const area = grid.getBoundingClientRect();
  const pictures = [...grid.querySelectorAll('img')].filter((picture) => {
    const box = picture.getBoundingClientRect();
    return box.bottom > area.top && box.top < area.bottom;
  });
  void Promise.all(pictures.map((picture) => picture.decode().catch(() => {}))).then(() =>
    requestAnimationFrame(dropEarlyTiles),
  );
}
