import type { WallpaperRequest, WallpaperSetter } from '../ports';

/** Our wallpaper plugin (native-plugins/wallpaper-setter), Android only. */
export interface WallpaperPlugin {
  setWallpaperFromFile(request: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ result?: number }>;
}

/** The plugin's refusals, with the code it rejects with. */
export class WallpaperError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${message} (${code})`);
    this.name = 'WallpaperError';
  }
}

export function createNativeWallpaperSetter(plugin: WallpaperPlugin): WallpaperSetter {
  return {
    effect: 'wallpaperSet',
    canChooseLocation: true,
    async setWallpaperFromFile({ filePath, wallpaperLocation }: WallpaperRequest) {
      let answer: { result?: number };
      try {
        answer = await plugin.setWallpaperFromFile({ filePath, wallpaperLocation });
      } catch (error) {
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        throw new WallpaperError(
          typeof code === 'string' && code !== '' ? code : 'UNKNOWN',
          typeof message === 'string' ? message : String(error),
        );
      }
      return typeof answer?.result === 'number' ? answer.result : undefined;
    },
  };
}
