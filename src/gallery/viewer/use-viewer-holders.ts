import { useEffect, useState } from 'react';
import { debugPrint } from '../../app/startup/debug-print';
import type { Platform } from '../../platform/ports';
import { CropCubit } from '../crop-cubit';
import { ShareCubit } from '../share-cubit';
import { WallpaperCubit } from '../wallpaper-cubit';

export interface ViewerHolders {
  readonly crop: CropCubit;
  readonly wallpaper: WallpaperCubit;
  readonly share: ShareCubit;
}

function createHolders(platform: Platform): ViewerHolders {
  const debugLog = { print: debugPrint };
  return {
    crop: new CropCubit({
      temporaryFiles: platform.temporaryFiles,
      cutter: platform.pictureCutter,
      timers: platform.timers,
      debugLog,
    }),
    wallpaper: new WallpaperCubit({ setter: platform.wallpaperSetter, debugLog }),
    share: new ShareCubit({ shareSheet: platform.shareSheet, debugLog }),
  };
}

/** The state holders of one viewer page: created with it, closed when it goes. */
export function useViewerHolders(platform: Platform): ViewerHolders {
  const [holders, setHolders] = useState(() => createHolders(platform));
  useEffect(() => {
    if (holders.crop.isClosed) {
      // Remounted after a cleanup (StrictMode's rehearsal): closed holders stay dead.
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the only way back to live holders
      setHolders(createHolders(platform));
      return undefined;
    }
    return () => {
      holders.crop.close();
      holders.wallpaper.close();
      holders.share.close();
    };
  }, [holders, platform]);
  return holders;
}
