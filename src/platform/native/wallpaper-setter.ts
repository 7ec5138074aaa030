/*
 * Adapts the wallpaper plugin to the app's setter port. A call forwards the path and location,
 * then either answers the plugin's number or rejects with a `WallpaperError`, whose code callers
 * can match against a closed set.
 */
import type { WallpaperRequest, WallpaperSetter } from '../ports';

/** Our wallpaper plugin (native-plugins/wallpaper-setter), Android only. */
export interface WallpaperPlugin {
  setWallpaperFromFile(request: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ result?: number }>;
}

/** The codes the plugin rejects with; anything else (a shell without the plugin) is UNKNOWN. */
export const wallpaperErrorCodes = [
  'NO_FILE_PATH',
  'UNKNOWN_LOCATION',
  'NOT_ALLOWED',
  'FILE_NOT_FOUND',
  'SET_FAILED',
] as const;

export type WallpaperErrorCode = (typeof wallpaperErrorCodes)[number] | 'UNKNOWN';

/**
 * Typed as a set of plain strings so `has` accepts whatever code a rejection carries.
 */
const knownCodes: ReadonlySet<string> = new Set(wallpaperErrorCodes);

/** The plugin's refusals, with the code it rejects with. */
export class WallpaperError extends Error {
  constructor(
    readonly code: WallpaperErrorCode,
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
        // A rejection may be any value: null or undefined would throw when destructured, hence the
        // empty object, while a bare string just yields two undefined fields.
        const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
        throw new WallpaperError(
          typeof code === 'string' && knownCodes.has(code)
            ? (code as WallpaperErrorCode)
            : 'UNKNOWN',
          typeof message === 'string' ? message : String(error),
        );
      }
      // Tests the type, not truthiness, so 0 reaches the caller as 0.
      return typeof answer?.result === 'number' ? answer.result : undefined;
    },
  };
}
