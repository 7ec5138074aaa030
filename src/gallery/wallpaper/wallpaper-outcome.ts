import type { SnackMessage } from '../viewer/snack-queue';
import type { WallpaperState } from '../wallpaper-cubit';

/** The snack bar a published wallpaper state shows, if any: success on primary, failure on error. */
export function snackOfWallpaperState(state: WallpaperState): SnackMessage | undefined {
  switch (state.kind) {
    case 'wallpaperApplied':
      return { text: state.message, tone: 'primary' };
    case 'wallpaperFailed':
      return { text: state.message, tone: 'error' };
    default:
      return undefined;
  }
}
