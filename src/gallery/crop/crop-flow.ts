// How the viewer page follows its CropCubit: which body it draws and which
// one-off reaction each published state asks for.

import type { TemporaryFile } from '../../platform/ports';
import type { CropState } from '../crop-cubit';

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
  | { readonly kind: 'chooseLocation'; readonly file: TemporaryFile };

export function reactionToCropState(state: CropState): CropReaction {
  switch (state.kind) {
    case 'cropFailed':
      return { kind: 'showFailure', message: state.message };
    case 'croppedFileReady':
      return { kind: 'chooseLocation', file: state.file };
    default:
      return { kind: 'none' };
  }
}
