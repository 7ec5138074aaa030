// A shared link to a picture is answered with its gallery's page drawn ahead.
// Left to the app, the picture would be asked for only once the scripts have
// run, the gallery's list has come and the viewer's code has loaded, behind
// everything else on a slow link. The page's head asks for it at once, as
// the viewer will (its viewing copy at the width the screen draws, AVIF where
// the browser takes it), and for the viewer's code beside it; the app finds
// it there and holds what it fetches for later until the picture is in.
// Once the picture is in, the page shows it as the viewer will at rest, over
// the gallery, until the app's viewer shows the same picture and puts it away.

/** What a gallery's page knows of its pictures for the script in its head. */
export interface EarlyPictures {
  /** The gallery's route: its pictures' addresses are below it ("/gallery/12"). */
  readonly route: string;
  /** Where the viewing copies are, ending in "/". */
  readonly viewingBase: string;
  /** The widths of the viewing copies, narrowest first. */
  readonly widths: readonly number[];
  /**
   * The first list page's pictures by position: each one's viewing copies'
   * path without width and type, as an address; null where none were made.
   */
  readonly stems: readonly (string | null)[];
  /** The viewer's scripts and style sheets, as addresses. */
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
  /** The viewer's background at rest, as a CSS colour. */
  readonly background: string;
}

/** The picture asked for: its picture element chose the copy the browser draws. */
export interface EarlyPicture {
  readonly image: HTMLImageElement;
  /** Settles once the picture has arrived or failed. */
  readonly settled: Promise<void>;
  /** Puts the picture shown ahead away, or keeps it from showing at all. */
  drop(): void;
}

declare global {
  interface Window {
    __earlyPicture?: EarlyPicture;
  }
}

/** The band at the bottom of the page on top, which the viewer keeps too: the picture area ends above it. */
const bandSelector = '#root [data-page]:not([aria-hidden="true"]) [data-banner-slot]';

/** On the layer that shows the picture ahead of the viewer. */
export const earlyPictureAttribute = 'data-early-picture';

/**
 * Sent in the head of a gallery's page. The width follows the viewer's own
 * choice (`viewingWidthFor`): the narrowest copy at least nine tenths of the
 * window's width in device pixels, or the widest.
 *
 * The picture, once in and decoded, shows in a layer over the page drawn
 * ahead, as the viewer shows it at rest: over the picture area (the page
 * down to its banner band, which the viewer has too), on the viewer's
 * background, contained and centred in whole pixels as the pager lays it
 * out. Its styles are set through the style object, which the page's policy
 * leaves alone. It takes the taps on it, so none reaches the grid beneath.
 */
export function earlyPictureScript(pictures: EarlyPictures): string {
  return `(function (pictures) {
  var path = location.pathname.replace(/\\/+$/, '');
  var picture = /^(.*)\\/(0|[1-9]\\d{0,8})$/.exec(path);
  var stem = picture && picture[1] === pictures.route ? pictures.stems[Number(picture[2])] : null;
  if (!stem) return;
  var drawn = Math.round(innerWidth * (devicePixelRatio || 1));
  var width = pictures.widths[pictures.widths.length - 1];
  for (var i = pictures.widths.length - 1; i >= 0; i--) if (pictures.widths[i] >= drawn * 0.9) width = pictures.widths[i];
  var address = pictures.viewingBase + width + '/' + stem;
  var element = document.createElement('picture');
  var avif = document.createElement('source');
  avif.type = 'image/avif';
  avif.srcset = address + '.avif';
  var image = document.createElement('img');
  image.fetchPriority = 'high';
  image.decoding = 'async';
  element.append(avif, image);
  var settled = new Promise(function (resolve) {
    image.onload = image.onerror = function () { resolve(); };
  });
  image.src = address + '.webp';
  image.alt = '';
  var layer = null;
  var dropped = false;
  function place() {
    var band = document.querySelector(${JSON.stringify(bandSelector)});
    var width = document.documentElement.clientWidth;
    var height = band ? Math.round(band.getBoundingClientRect().top) : innerHeight;
    var scale = Math.min(width / image.naturalWidth, height / image.naturalHeight);
    layer.style.height = height + 'px';
    image.style.width = Math.round(image.naturalWidth * scale) + 'px';
    image.style.height = Math.round(image.naturalHeight * scale) + 'px';
    image.style.left = Math.round((width - image.naturalWidth * scale) / 2) + 'px';
    image.style.top = Math.round((height - image.naturalHeight * scale) / 2) + 'px';
  }
  function show() {
    if (dropped || layer || document.readyState === 'loading') return;
    layer = document.createElement('div');
    layer.setAttribute(${JSON.stringify(earlyPictureAttribute)}, '');
    layer.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:1300;overflow:hidden;background:' + pictures.background;
    image.style.cssText = 'position:absolute;display:block;max-width:none;margin:0';
    layer.append(element);
    document.body.append(layer);
    place();
    addEventListener('resize', place);
  }
  function drop() {
    dropped = true;
    if (!layer) return;
    removeEventListener('resize', place);
    layer.remove();
  }
  settled.then(function () {
    if (!image.naturalWidth) return;
    return image.decode().then(function () {
      show();
      document.addEventListener('readystatechange', show);
    }, function () {});
  });
  window.__earlyPicture = { image: image, settled: settled, drop: drop };
  // The viewer's code is needed once the start's has run: it comes behind it.
  function link(rel, href, as) {
    var tag = document.createElement('link');
    tag.rel = rel;
    tag.href = href;
    if (as) tag.as = as;
    else tag.fetchPriority = 'low';
    tag.crossOrigin = '';
    document.head.append(tag);
  }
  pictures.scripts.forEach(function (href) { link('modulepreload', href); });
  pictures.styles.forEach(function (href) { link('preload', href, 'style'); });
})(${JSON.stringify(pictures).replace(/</g, '\\u003c')});`;
}

// Read by the start and the viewer: kept to a line each.

/** Whether the browser took the AVIF copy of the picture the page's head asked for. */
export const earlyPictureIsAvif = (): boolean =>
  !!window.__earlyPicture?.image.currentSrc.endsWith('.avif');

/** Resolves once the picture the page's head asked for is in, or at once when it asked for none. */
export const earlyPictureIn = (): Promise<unknown> =>
  Promise.resolve(window.__earlyPicture?.settled);

/** The viewer shows the picture now (or will not): the one shown ahead goes. */
export const dropEarlyPicture = (): void => window.__earlyPicture?.drop();
