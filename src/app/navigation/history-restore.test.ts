/*
 * Gives `planRestore` recorded pages, bottom first, and compares the layers to open, the number of
 * pages kept and whether a picture's entry is kept. `recorded` and `short` translate between the
 * real objects and the short strings used in the tables.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedPage } from '../../platform/ports';
import { planRestore } from './history-restore';

/**
 * The rows start at "/" although the initial route is "/home", so they also rely on "/" being
 * parsed as the initial route.
 */
const book = {
  initialRoute: '/home',
  routes: new Set(['/home', '/gallery', '/about']),
  pictureRoutes: new Set(['/gallery']),
};
/**
 * An overlay missing from this set is left out, and the first one left out freezes `kept`: in "/",
 * "/gallery", "+search" the gallery at index 1 has set it to 2, and there it stays.
 */
const shownAgain = new Set(['drawer']);

/** Pages written short: "/gallery" is a page, "+search" an overlay over the page before it. */
const recorded = (...pages: string[]): RecordedPage[] =>
  pages.map((page, index) =>
    page.startsWith('+')
      ? { address: pages[index - 1] ?? '/', overlay: page.slice(1) }
      : { address: page },
  );

/** Layers written the same way, a picture as "/gallery#3". */
const short = (plan: ReturnType<typeof planRestore>) =>
  plan && {
    layers: plan.layers.map((layer) =>
      layer.kind === 'overlay'
        ? `+${layer.name}`
        : `${layer.route}${layer.picture === undefined ? '' : `#${layer.picture}`}`,
    ),
    kept: plan.kept,
    pictureEntryKept: plan.pictureEntryKept,
  };

describe('what a reload opens again, and how much of the history still holds', () => {
  it.each([
    ['pages only', ['/', '/gallery', '/about'], ['/gallery', '/about'], 3, false],
    ['a drawer, shown again', ['/', '+drawer'], ['+drawer'], 2, false],
    ['an ad over the first page', ['/', '+advertisement'], [], 1, false],
    ['a search bar over a gallery', ['/', '/gallery', '+search'], ['/gallery'], 2, false],
    ['a search bar under a page', ['/', '+search', '/gallery'], ['/gallery'], 1, false],
    ['a picture', ['/', '/gallery', '/gallery/3'], ['/gallery#3'], 3, true],
    [
      'a dialog over a picture',
      ['/', '/gallery', '/gallery/3', '+wallpaper-location'],
      ['/gallery#3'],
      3,
      true,
    ],
    [
      'a picture over a search bar',
      ['/', '/gallery', '+search', '/gallery/3'],
      ['/gallery#3'],
      2,
      false,
    ],
    ['a page that is gone', ['/', '/gallery', '/gone', '/about'], ['/gallery'], 2, false],
    ['a picture with no gallery below', ['/', '/gallery/3'], [], 1, false],
  ])('%s', (_, pages, layers, kept, pictureEntryKept) => {
    // In "a picture over a search bar" the picture at index 3 still joins the gallery's layer, but
    // the dropped bar has ended the intact run, so `kept` remains 2 and the picture's entry is not
    // kept.
    expect(short(planRestore(book, recorded(...pages), shownAgain))).toEqual({
      layers,
      kept,
      pictureEntryKept,
    });
  });

  it.each([
    ['another first page', ['/gallery', '/about']],
    ['an overlay at the bottom', ['+drawer']],
    ['nothing', []],
  ])('restores nothing from %s', (_, pages) => {
    // Undefined differs from a plan without layers, which still keeps the first page. A leading
    // overlay gets the address "/" from `recorded`, so it is refused for being an overlay, not for
    // its address.
    expect(planRestore(book, recorded(...pages), shownAgain)).toBeUndefined();
  });
});
