import { afterEach, describe, expect, it } from 'vitest';
import { createWebAssetBundle } from './asset-bundle';
import {
  earlyPictureIn,
  earlyPictureIsAvif,
  earlyPictureScript,
  type EarlyPictures,
} from './early-picture';

const gallery = '/photogallery_1';
const paths = ['pictures/a b.jpg', 'pictures/no-copies.jpg', 'pictures/c.jpg'];
const pictures: EarlyPictures = {
  route: gallery,
  viewingBase: '/bundle/viewing/',
  widths: [720, 1080],
  stems: ['pictures/a%20b', null, 'pictures/c'],
  scripts: ['/assets/viewer.js'],
  styles: ['/assets/viewer.css'],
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

afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete window.__earlyPicture;
  document.head.innerHTML = '';
});

describe("a gallery's page opened at a picture's address", () => {
  it.each([
    ['a large phone', { width: 412, ratio: 2.625 }, 0],
    ['a small phone', { width: 360, ratio: 2 }, 0],
    ['a phone between the copies', { width: 390, ratio: 2 }, 2],
    ['a screen wider than every copy', { width: 1280, ratio: 2 }, 2],
    ['a plain screen', { width: 800, ratio: 1 }, 0],
  ])('asks for the copy the viewer takes on %s', (_, screen, index) => {
    const drawn = Math.round(screen.width * screen.ratio);
    const asked = openAt(`${gallery}/${index}`, screen);
    expect(asked.webp).toBe(viewer('webp').viewingUrlOf(paths[index]!, drawn));
    expect(asked.avif).toBe(viewer('avif').viewingUrlOf(paths[index]!, drawn));
  });

  it("asks for the viewer's code beside it, as its own loader will", () => {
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
    expect(openAt(address)).toEqual({ webp: undefined, avif: undefined, links: [] });
    expect(window.__earlyPicture).toBeUndefined();
  });
});

describe('what the app learns of it', () => {
  const chosen = (currentSrc: string) => {
    window.__earlyPicture = {
      image: { currentSrc } as HTMLImageElement,
      settled: Promise.resolve(),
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
    const settled = new Promise<void>((resolve) => (arrive = resolve));
    window.__earlyPicture = { image: new Image(), settled };
    let done = false;
    void earlyPictureIn().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    arrive();
    await settled;
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
