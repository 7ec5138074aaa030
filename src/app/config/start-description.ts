// The description splits in two: what the first screen needs, inlined in the
// start, and the bulky per-picture parts, packaged apart and loaded when a
// gallery opens or a search runs, so the start does not grow with the pictures.
import type { DescribedScreen, Description } from './description-schema';
import type { GalleryItem } from './records';

type WithoutPictureLists<T> = T extends unknown ? Omit<T, 'items' | 'keywords'> : never;

export type StartScreen = WithoutPictureLists<DescribedScreen>;

export interface StartDescription extends Omit<Description, 'screens'> {
  readonly screens: readonly StartScreen[];
}

export interface PackagedContent {
  /** Each gallery's pictures by route, in order. */
  readonly galleryItems: ReadonlyMap<string, readonly GalleryItem[]>;
  /** Each screen's search keywords by route, in screen order; screens without any are left out. */
  readonly keywords: ReadonlyMap<string, readonly string[]>;
}

export function toStartDescription(description: Description): StartDescription {
  return {
    ...description,
    screens: description.screens.map((screen): StartScreen => {
      const { keywords: _keywords, ...rest } = screen;
      void _keywords;
      if (rest.kind !== 'photoGallery') return rest;
      const { items: _items, ...gallery } = rest;
      void _items;
      return gallery;
    }),
  };
}

export function packagedContentOf(description: Description): PackagedContent {
  const galleryItems = new Map<string, readonly GalleryItem[]>();
  const keywords = new Map<string, readonly string[]>();
  for (const screen of description.screens) {
    if (screen.kind === 'photoGallery' && !galleryItems.has(screen.route)) {
      galleryItems.set(screen.route, screen.items);
    }
    if (screen.keywords.length > 0 && !keywords.has(screen.route)) {
      keywords.set(screen.route, screen.keywords);
    }
  }
  return { galleryItems, keywords };
}
