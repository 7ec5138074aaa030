/*
 * Tests the script that asks for a picture before the viewer's code is there, and the functions
 * through which the app learns of that picture and drops it. Each test sets the address and
 * screen, runs the script text and then looks at the page and at window.__earlyPicture, which
 * script and app share. Images get their sizes and load events by hand, so the layout can be
 * checked to the pixel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebAssetBundle } from './asset-bundle';
import {
  dropEarlyPicture,
  earlyPictureIn,
  earlyPictureIsAvif,
  earlyPictureScript,
  type EarlyPictures,
} from './early-picture';

const gallery = '/photogallery_1';
/**
 * The index here is the picture's position in the address. The middle one has no copies, so its
 * stem is null below and it is absent from the viewer's viewable set.
 */
const paths = ['pictures/a b.jpg', 'pictures/no-copies.jpg', 'pictures/c.jpg'];
const pictures: EarlyPictures = {
  route: gallery,
  viewingBase: '/bundle/viewing/',
  widths: [720, 1080],
  stems: ['pictures/a%20b', null, 'pictures/c'],
  scripts: ['/assets/viewer.js'],
  styles: ['/assets/viewer.css'],
  background: 'rgba(241, 247, 245, 1)',
};
// The viewer's own choice, for the same pictures.
const viewer = (format: 'avif' | 'webp') =>
  createWebAssetBundle(
    {
      baseUrl: '/bundle/',
      thumbnailWidths: [],
      thumbnailed: new Set(),
      viewingWidths: [720, 1080],
      viewable: new Set([paths[0]!, paths[2]!]),
    },
    { viewingFormat: () => format },
  );

/**
 * Address, width and pixel ratio are set before the script runs, since it runs once and at once.
 * The properties are configurable so that the next call can define them again.
 */
function openAt(address: string, screen = { width: 412, ratio: 2.625 }) {
  window.history.replaceState(null, '', address);
  Object.defineProperty(window, 'innerWidth', { value: screen.width, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: screen.ratio, configurable: true });
  new Function(earlyPictureScript(pictures))();
  const image = window.__earlyPicture?.image;
  return {
    webp: image?.getAttribute('src'),
    avif: image?.parentElement?.querySelector('source[type="image/avif"]')?.getAttribute('srcset'),
    links: [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.getAttribute('as'),
    ]),
  };
}

// The global, the head's links and the body outlive a test, and a picture left over would make the
// tests that expect none fail.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete window.__earlyPicture;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe("a gallery's page opened at a picture's address", () => {
  it.each([
    ['a large phone', { width: 412, ratio: 2.625 }, 0],
    ['a small phone', { width: 360, ratio: 2 }, 0],
    ['a phone between the copies', { width: 390, ratio: 2 }, 2],
    ['a screen wider than every copy', { width: 1280, ratio: 2 }, 2],
    ['a plain screen', { width: 800, ratio: 1 }, 0],
  ])('asks for the copy the viewer takes on %s', (_, screen, index) => {
    // The width in device pixels: 412 at 2.625 gives 1081.5, rounded to 1082, just past the larger
    // copy of 1080, while 390 at 2 gives 780, between the two.
    const drawn = Math.round(screen.width * screen.ratio);
    const asked = openAt(`${gallery}/${index}`, screen);
    // The expected address comes from the viewer's own bundle, so a change to its choice of copy
    // that the script doesn't follow fails here.
    expect(asked.webp).toBe(viewer('webp').viewingUrlOf(paths[index]!, drawn));
    expect(asked.avif).toBe(viewer('avif').viewingUrlOf(paths[index]!, drawn));
  });

  it("asks for the viewer's code beside it, as its own loader will", () => {
    // The trailing slash in the address must not matter. A modulepreload link carries no "as",
    // hence the null.
    expect(openAt(`${gallery}/0/`).links).toEqual([
      ['modulepreload', '/assets/viewer.js', null],
      ['preload', '/assets/viewer.css', 'style'],
    ]);
  });

  it.each([
    ['the gallery itself', gallery],
    ["another gallery's picture", '/photogallery_2/0'],
    ['a picture without viewing copies', `${gallery}/1`],
    ['a picture beyond the first list page', `${gallery}/3`],
    ['a position that is no number', `${gallery}/01`],
  ])('asks for nothing at %s', (_, address) => {
    // No image means both addresses are undefined, and the viewer's code must not be asked for
    // either.
    expect(openAt(address)).toEqual({ webp: undefined, avif: undefined, links: [] });
    expect(window.__earlyPicture).toBeUndefined();
  });
});

describe('what the app learns of it', () => {
  const chosen = (currentSrc: string) => {
    // Only currentSrc is filled in, as the address the browser settled on is what tells the
    // formats apart.
    window.__earlyPicture = {
      image: { currentSrc } as HTMLImageElement,
      settled: Promise.resolve(),
      drop: () => {},
    };
  };

  it.each([
    ['the AVIF copy', '/bundle/viewing/1080/c.avif', true],
    ['the WebP copy', '/bundle/viewing/1080/c.webp', false],
    ['nothing chosen yet', '', false],
  ])('whether the browser took AVIF: %s', (_, src, avif) => {
    chosen(src);
    expect(earlyPictureIsAvif()).toBe(avif);
  });

  it('without a picture asked for, takes no AVIF and holds nothing back', async () => {
    expect(earlyPictureIsAvif()).toBe(false);
    await expect(earlyPictureIn()).resolves.toBeUndefined();
  });

  it('holds back until the picture is in', async () => {
    let arrive = () => {};
    // The executor runs at once, so arrive already holds the real resolve when it is called below.
    const settled = new Promise<void>((resolve) => (arrive = resolve));
    window.__earlyPicture = { image: new Image(), settled, drop: () => {} };
    let done = false;
    void earlyPictureIn().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    arrive();
    // One turn for the settled promise and one more for the callback chained behind it.
    await settled;
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe('the picture shown ahead of the viewer', () => {
  const shown = () => document.querySelector<HTMLElement>('[data-early-picture]');

  /** The drawn gallery page, its banner band starting `bandTop` down a window `width` wide. */
  function drawGallery(width: number, bandTop: number | null) {
    // Two pages are stacked, the covered one marked aria-hidden "true". Both have a band, so
    // taking the first band found would give a height of 10.
    document.body.innerHTML =
      '<div id="root"><div data-page="/" aria-hidden="true"><div data-banner-slot="shown"></div></div>' +
      `<div data-page="${gallery}" aria-hidden="false"><div data-banner-slot="shown"></div></div></div>`;
    const bands = document.querySelectorAll('[data-banner-slot]');
    // The covered page's band lies elsewhere: only the page on top counts.
    bands[0]!.getBoundingClientRect = () => ({ top: 10 }) as DOMRect;
    // Leaves the covered page's band in place, so the test without a band also shows that the
    // covered one isn't used instead.
    if (bandTop === null) bands[1]!.remove();
    else bands[1]!.getBoundingClientRect = () => ({ top: bandTop }) as DOMRect;
    // Set apart from the innerWidth that openAt defines: the wide layout case has 1280 here while
    // innerWidth stays 412.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: width,
      configurable: true,
    });
    Object.defineProperty(window, 'innerHeight', { value: 839, configurable: true });
  }

  /** The picture arrives (or fails, without a size) and is decoded. */
  async function arrive(size: { width: number; height: number } | null) {
    // Needs openAt to have run at an address that asks for a picture. The sizes below are defined
    // without being configurable, so each image can arrive only once.
    const image = window.__earlyPicture!.image;
    Object.defineProperty(image, 'naturalWidth', { value: size?.width ?? 0 });
    Object.defineProperty(image, 'naturalHeight', { value: size?.height ?? 0 });
    image.decode = () => Promise.resolve();
    // The handlers are called directly, as no real load takes place. The optional call lets a
    // picture whose handler is gone arrive without an error.
    (size ? image.onload : image.onerror)?.call(image, new Event(size ? 'load' : 'error'));
    // Lets the promise steps that follow the load, such as decoding, finish before the caller
    // looks at the page.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  }

  const box = (element: HTMLElement) => {
    const { left, top, width, height } = element.style;
    return { left, top, width, height };
  };

  // The tall picture is bound by height: 1080 × 788 / 2340 is 363.7, rounded to 364, leaving (412
  // − 364) / 2 = 24 on the left. The wide one is bound by width: 206 high, so (788 − 206) / 2 =
  // 291 above. The small one grows by 749 / 200 to 1123.5, rounded to 1124, with 78 at the left.
  it.each([
    // The pager's layout of the same picture: contained, rounded as it rounds.
    [
      'a tall picture on a phone',
      { width: 412, band: 788 },
      { width: 1080, height: 2340 },
      { left: '24px', top: '0px', width: '364px', height: '788px' },
    ],
    [
      'a wide picture on a phone',
      { width: 412, band: 788 },
      { width: 2000, height: 1000 },
      { left: '0px', top: '291px', width: '412px', height: '206px' },
    ],
    [
      'a small picture, drawn larger',
      { width: 1280, band: 749 },
      { width: 300, height: 200 },
      { left: '78px', top: '0px', width: '1124px', height: '749px' },
    ],
  ])('shows %s over the picture area as the viewer lays it out', async (_, area, size, at) => {
    drawGallery(area.width, area.band);
    openAt(`${gallery}/0`);
    // Asking for the picture must not show it; the layer appears only after arrival.
    expect(shown()).toBeNull();
    await arrive(size);
    const layer = shown()!;
    expect(layer.style.height).toBe(`${area.band}px`);
    expect(layer.style.background).toBe(pictures.background);
    expect(layer.parentElement).toBe(document.body);
    // The very element that loaded is shown, not a second image with the same address.
    expect(layer.querySelector('img')).toBe(window.__earlyPicture!.image);
    expect(box(window.__earlyPicture!.image)).toEqual(at);
  });

  it('covers the whole height where the page has no band', async () => {
    drawGallery(412, null);
    openAt(`${gallery}/0`);
    await arrive({ width: 1080, height: 2340 });
    // The full innerHeight set in drawGallery.
    expect(shown()!.style.height).toBe('839px');
  });

  it('shows nothing for a picture that did not arrive', async () => {
    drawGallery(412, 788);
    openAt(`${gallery}/0`);
    await arrive(null);
    expect(shown()).toBeNull();
  });

  it('goes when dropped, and once dropped before it arrived, never shows', async () => {
    drawGallery(412, 788);
    openAt(`${gallery}/0`);
    await arrive({ width: 1080, height: 2340 });
    dropEarlyPicture();
    expect(shown()).toBeNull();

    // Clears the first picture so that the second opening is judged on a new image. It uses
    // position 2 because position 1 has no copies to ask for.
    delete window.__earlyPicture;
    openAt(`${gallery}/2`);
    dropEarlyPicture();
    // Arrival after the drop must not bring the layer back.
    await arrive({ width: 1080, height: 2340 });
    expect(shown()).toBeNull();
  });

  it('dropping where no picture was asked for does nothing', () => {
    expect(() => dropEarlyPicture()).not.toThrow();
  });
});
