import type { RecordedPage } from '../../platform/ports';
import { parseAddress, type AddressBook } from './page-address';

// After a reload the history's entry records the pages that were open. The
// app opens them again as far as it can show them; whatever it cannot show
// (a full-screen ad, a search bar whose query is gone) leaves the history
// too, so that each step back closes one thing the user sees.

/** A layer above the initial route that opens again. */
export type RestoredLayer =
  | { readonly kind: 'route'; readonly route: string; readonly picture?: number }
  | { readonly kind: 'overlay'; readonly name: string };

export interface RestorePlan {
  /** What opens above the initial route, bottom first. */
  readonly layers: readonly RestoredLayer[];
  /**
   * How many recorded pages, from the bottom, still stand for what opens.
   * The history steps back to the entry of the last of them; the layers
   * above get entries of their own.
   */
  readonly kept: number;
  /** The top layer shows a picture whose page is still to open, into the entry kept for it. */
  readonly pictureEntryKept: boolean;
}

/**
 * The layers `pages` stand for and how much of the history still holds.
 * Overlays not in `shownAgain` are left out; so is everything from a page
 * that no longer names one, and above a picture, which its gallery opens.
 * Undefined unless the pages start on the initial route.
 */
export function planRestore(
  book: AddressBook,
  pages: readonly RecordedPage[],
  shownAgain: ReadonlySet<string>,
): RestorePlan | undefined {
  const bottom = pages[0] && parseAddress(book, pages[0].address);
  if (pages[0]?.overlay !== undefined || bottom?.route !== book.initialRoute) return undefined;
  const layers: RestoredLayer[] = [];
  let kept = 1;
  let pictureEntryKept = false;
  // Until the first page left out, each recorded page is a layer, in place.
  let intact = true;
  const take = (index: number, layer: RestoredLayer) => {
    layers.push(layer);
    if (intact) kept = index + 1;
  };
  for (let index = 1; index < pages.length; index++) {
    const page = pages[index]!;
    if (page.overlay !== undefined) {
      if (shownAgain.has(page.overlay)) take(index, { kind: 'overlay', name: page.overlay });
      else intact = false;
      continue;
    }
    const named = parseAddress(book, page.address);
    const below = layers.at(-1);
    if (named?.picture !== undefined && below?.kind === 'route' && below.route === named.route) {
      layers[layers.length - 1] = { ...below, picture: named.picture };
      if (intact) {
        kept = index + 1;
        pictureEntryKept = true;
      }
      break;
    }
    if (!named || named.picture !== undefined) break;
    take(index, { kind: 'route', route: named.route });
  }
  return { layers, kept, pictureEntryKept };
}
