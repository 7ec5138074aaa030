import { StateHolder } from '../app/state/state-holder';
import type { Log, TemporaryFile, WallpaperSetter, WallpaperSetterEffect } from '../platform/ports';
import { describeFailure } from './failure-kind';
import { codesOf, type WallpaperLocation } from './wallpaper-location';

export const wallpaperSetMessage = 'Wallpaper set';
/** Where the setter can only save the picture, success must not claim the wallpaper changed. */
export const wallpaperSavedMessage = 'Wallpaper saved to your downloads';
export const wallpaperErrorMessage = 'There was an error.';

const successMessages: Readonly<Record<WallpaperSetterEffect, string>> = {
  wallpaperSet: wallpaperSetMessage,
  savedToDownloads: wallpaperSavedMessage,
};

export type WallpaperState =
  | { readonly kind: 'wallpaperIdle' }
  | { readonly kind: 'wallpaperBusy' }
  | { readonly kind: 'wallpaperApplied'; readonly message: string }
  | { readonly kind: 'wallpaperFailed'; readonly message: string };

export interface WallpaperCubitServices {
  readonly setter: WallpaperSetter;
  readonly debugLog: Log;
}

/** The outcome text of one setter answer: a positive integer or no value is success. */
export function describeSetterAnswer(answer: number | undefined | null): string {
  return answer === undefined || answer === null || answer > 0
    ? wallpaperSetMessage
    : wallpaperErrorMessage;
}

/** Applies a cropped picture as wallpaper and publishes the outcome for the snack bar. */
export class WallpaperCubit extends StateHolder<WallpaperState> {
  constructor(private readonly services: WallpaperCubitServices) {
    super({ kind: 'wallpaperIdle' });
  }

  /** Does nothing when no location was chosen (the dialog was dismissed). */
  async applyWallpaper(
    file: TemporaryFile,
    location: WallpaperLocation | undefined,
  ): Promise<void> {
    if (location === undefined) return;
    // Published between attempts, so two failures in a row still reach the listener twice.
    this.emit({ kind: 'wallpaperBusy' });
    const outcome = await this.applyTo(file.path, location);
    this.emit(
      outcome === wallpaperErrorMessage
        ? { kind: 'wallpaperFailed', message: outcome }
        : { kind: 'wallpaperApplied', message: this.successMessage() },
    );
  }

  private successMessage(): string {
    return successMessages[this.services.setter.effect];
  }

  private async applyTo(filePath: string, location: WallpaperLocation): Promise<string> {
    try {
      let outcome = wallpaperErrorMessage;
      // For "both" only the last answer counts; an exception stops before the next call.
      for (const wallpaperLocation of codesOf(location)) {
        const answer = await this.services.setter.setWallpaperFromFile({
          filePath,
          wallpaperLocation,
        });
        outcome = describeSetterAnswer(answer);
      }
      return outcome;
    } catch (error) {
      this.services.debugLog.print(describeFailure(error));
      return wallpaperErrorMessage;
    }
  }
}
