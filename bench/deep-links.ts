// A cold load of an address inside the app (a gallery, a picture), against a
// plain page of the same first screen: what a shared link costs to open.
import type { Browser } from 'playwright-core';
import { summary, type Row } from './figures';
import { measureLoad, type LoadFigures } from './page-load';

export interface DeepLinks {
  /** The app's address of the gallery and of its first picture. */
  gallery: string;
  picture: string;
  plainGallery: string;
  plainPicture: string;
}

export interface DeepLinkFigures {
  gallery: LoadFigures;
  plainGallery: LoadFigures;
  picture: LoadFigures;
  plainPicture: LoadFigures;
}

/** One cold load of each, the app and its plain page in turns. */
export async function measureDeepLinks(
  browser: Browser,
  origin: string,
  distDir: string,
  links: DeepLinks,
): Promise<DeepLinkFigures> {
  const at = (address: string) => `${origin.replace(/\/$/, '')}${address}`;
  return {
    gallery: await measureLoad(browser, at(links.gallery), distDir, 4),
    plainGallery: await measureLoad(browser, at(links.plainGallery), distDir, 4),
    picture: await measureLoad(browser, at(links.picture), distDir, 1),
    plainPicture: await measureLoad(browser, at(links.plainPicture), distDir, 1),
  };
}

export function deepLinkRows(runs: readonly DeepLinkFigures[]): Row[] {
  const lcp = (key: keyof DeepLinkFigures) => runs.map((run) => run[key].lcp);
  const complete = (key: keyof DeepLinkFigures) => runs.map((run) => run[key].complete);
  return [
    {
      figure: 'deep link LCP: a gallery address',
      unit: 's',
      app: lcp('gallery'),
      plain: lcp('plainGallery'),
      goal: 'ratio <= 1.3',
      note: `a cold load of gallery 4's address against a plain page of its first screen; first screen complete: app ${summary(complete('gallery'), 's')}, plain page ${summary(complete('plainGallery'), 's')}`,
    },
    {
      figure: 'deep link LCP: a picture address',
      unit: 's',
      app: lcp('picture'),
      plain: lcp('plainPicture'),
      goal: 'ratio <= 1.3',
      note: `a cold load of the address of gallery 4's first picture against a plain page showing that picture; picture complete: app ${summary(complete('picture'), 's')}, plain page ${summary(complete('plainPicture'), 's')}`,
    },
  ];
}
