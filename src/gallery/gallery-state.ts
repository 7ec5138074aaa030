/*
 * A union told apart by `kind`, in which the four states that carry `items` are the ones the
 * gallery draws as a grid.
 */
import type { GalleryItem } from '../app/config/records';

type Items = readonly GalleryItem[];

export type GalleryState =
  | { readonly kind: 'galleryInitial' }
  | { readonly kind: 'galleryLoading' }
  | { readonly kind: 'galleryLoaded'; readonly items: Items }
  | { readonly kind: 'galleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'galleryRefreshing'; readonly items: Items }
  | {
      readonly kind: 'galleryRefreshError';
      readonly items: Items;
      readonly title: string;
      readonly message: string;
    }
  | { readonly kind: 'galleryConnectionRestored'; readonly items: Items };

export const galleryInitial: GalleryState = { kind: 'galleryInitial' };
export const galleryLoading: GalleryState = { kind: 'galleryLoading' };

/** The pictures a state shows; none for the states without a grid. */
export function itemsOf(state: GalleryState): Items {
  // The key decides, not the list's length; without it each call returns a new empty array, so
  // compare lengths, not identities.
  return 'items' in state ? state.items : [];
}
