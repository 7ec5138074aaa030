// How the viewer page follows its CropCubit: which body it draws and which
// one-off reaction each published state asks for.

import type { TemporaryFile } from '../../platform/ports';
import type { CropState } from '../crop-cubit';
import { locationWithoutChoice, type WallpaperLocation } from '../wallpaper-location';

export type ViewerBody = 'viewer' | 'viewerBusy' | 'crop';

export function bodyOfCropState(state: CropState): ViewerBody {
  switch (state.kind) {
    case 'cropReady':
      return 'crop';
    case 'cropBusy':
      return 'viewerBusy';
    default:
      return 'viewer';
  }
}

export type CropReaction =
  | { readonly kind: 'none' }
  | { readonly kind: 'showFailure'; readonly message: string }
  | { readonly kind: 'chooseLocation'; readonly file: TemporaryFile }
  | {
      readonly kind: 'applyWallpaper';
      readonly file: TemporaryFile;
      readonly location: WallpaperLocation;
    };

/**
 * A cropped file asks where it goes only where the wallpaper setter can put
 * it there; elsewhere the question's answer would change nothing, so it is
 * applied at once.
 */
export function reactionToCropState(state: CropState, canChooseLocation = true): CropReaction {
  switch (state.kind) {
    case 'cropFailed':
      return { kind: 'showFailure', message: state.message };
    case 'croppedFileReady':
      return canChooseLocation
        ? { kind: 'chooseLocation', file: state.file }
        : { kind: 'applyWallpaper', file: state.file, location: locationWithoutChoice };
    default:
      return { kind: 'none' };
  }
}
