// A shared link to a picture is answered with its gallery's page drawn ahead.
// Left to the app, the picture would be asked for only once the scripts have
// run, the gallery's list has come and the viewer's code has loaded, behind
// everything else on a slow link. The page's head asks for it at once, as
// the viewer will (its viewing copy at the width the screen draws, AVIF where
// the browser takes it), and for the viewer's code beside it; the app finds
// it there and holds what it fetches for later until the picture is in.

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
}

/** The picture asked for: its picture element chose the copy the browser draws. */
export interface EarlyPicture {
  readonly image: HTMLImageElement;
  /** Settles once the picture has arrived or failed. */
  readonly settled: Promise<void>;
}

declare global {
  interface Window {
    __earlyPicture?: EarlyPicture;
  }
}

/**
 * Sent in the head of a gallery's page. The width follows the viewer's own
 * choice (`viewingWidthFor`): the narrowest copy at least nine tenths of the
 * window's width in device pixels, or the widest.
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
  window.__earlyPicture = { image: image, settled: settled };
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

// Both read by the start: kept to a line each.

/** Whether the browser took the AVIF copy of the picture the page's head asked for. */
export const earlyPictureIsAvif = (): boolean =>
  !!window.__earlyPicture?.image.currentSrc.endsWith('.avif');

/** Resolves once the picture the page's head asked for is in, or at once when it asked for none. */
export const earlyPictureIn = (): Promise<unknown> =>
  Promise.resolve(window.__earlyPicture?.settled);
