/*
 * Gives a gallery failure its wording and marks whether the network caused it, judging a thrown
 * value through isNetworkFailure.
 */
import { isNetworkFailure } from './failure-kind';

export interface GalleryFailure {
  readonly title: string;
  readonly message: string;
  /** Network failures are expected offline: they are not logged and may arm the connectivity watch. */
  readonly network: boolean;
}

/**
 * Has no network flag because an empty answer is not classified from an error, and the cubit
 * spreads this object straight into its galleryError state.
 */
export const noPicturesFailure: Omit<GalleryFailure, 'network'> = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const networkFailure: GalleryFailure = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  network: true,
};

export const otherFailure: GalleryFailure = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
  network: false,
};

export function classifyGalleryFailure(error: unknown): GalleryFailure {
  return isNetworkFailure(error) ? networkFailure : otherFailure;
}
