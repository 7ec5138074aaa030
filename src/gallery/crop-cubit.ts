import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type {
  AssetBundle,
  Log,
  PictureCutter,
  PixelArea,
  TemporaryFile,
  TemporaryFiles,
  Timers,
} from '../platform/ports';
import { describeFailure, isNetworkFailure, isProgrammingError } from './failure-kind';

/** The name is historical: the bytes are whatever the cutter encodes (PNG). */
export const croppedFileName = 'cropped_image.jpg';

export const cropDownloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropButtonLabel = 'Crop and set as wallpaper';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';

export type CropState =
  | { readonly kind: 'cropIdle' }
  | { readonly kind: 'cropBusy' }
  | {
      readonly kind: 'cropReady';
      readonly bytes: Blob;
      /** Where the same picture is already shown (and decoded), for the crop view to show it from. */
      readonly pictureUrl: string;
    }
  | { readonly kind: 'croppedFileReady'; readonly file: TemporaryFile }
  | { readonly kind: 'cropFailed'; readonly message: string };

export interface CropCubitServices {
  readonly temporaryFiles: TemporaryFiles;
  readonly cutter: PictureCutter;
  readonly timers: Timers;
  readonly debugLog: Log;
}

const cropBusy: CropState = { kind: 'cropBusy' };

type Outcome<T> = { readonly value: T } | { readonly error: unknown };

const settle = <T>(promise: Promise<T>): Promise<Outcome<T>> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/** The crop flow of one viewer page: load the picture, cut it to the screen's shape, save it for the wallpaper step. */
export class CropCubit extends StateHolder<CropState> {
  private cutting = false;

  constructor(private readonly services: CropCubitServices) {
    super({ kind: 'cropIdle' });
  }

  /**
   * Loads the item's picture and opens the crop view over it, once the whole
   * picture is known to decode: a truncated or corrupt file ends here with a
   * message instead of a crop view that cannot crop.
   */
  async startCrop(
    item: Pick<GalleryItem, 'imagePath'>,
    assets: Pick<AssetBundle, 'load' | 'urlOf'>,
  ): Promise<void> {
    this.emit(cropBusy);
    let bytes: Blob;
    try {
      bytes = await assets.load(item.imagePath);
      await this.services.cutter.measure(bytes);
    } catch (error) {
      // Mistakes in the code go to the crash reporter; the spinner stays.
      if (isProgrammingError(error)) throw error;
      this.fail(error, isNetworkFailure(error) ? cropDownloadFailedMessage : cropFailedMessage);
      return;
    }
    this.emit({ kind: 'cropReady', bytes, pictureUrl: assets.urlOf(item.imagePath) });
  }

  /** The crop view's close button: back to the viewer. */
  closeCropView(): void {
    this.emit({ kind: 'cropIdle' });
  }

  /**
   * The crop button: cuts the area out of the shown picture and saves it.
   * A picture the cutter cannot cut ends with the crop's message; a failure
   * to save rejects (and so reaches the crash reporter) and the spinner stays
   * until the next action.
   */
  async cropAndSave(area: PixelArea): Promise<void> {
    const shown = this.state;
    if (shown.kind !== 'cropReady' || this.cutting) return;
    // The worker starts at once; the busy view is drawn in a task of its own,
    // after the tap's, so that neither holds the UI thread long. Until then
    // the crop view is still up, and a second press must not cut again.
    this.cutting = true;
    const cutting = settle(this.services.cutter.cut(shown.bytes, area));
    await this.nextTask();
    this.cutting = false;
    // Closed in the meantime: the crop view is gone, and so is this crop.
    if (this.state !== shown) return;
    this.emit(cropBusy);
    const cut = await cutting;
    if ('error' in cut) {
      if (isProgrammingError(cut.error)) throw cut.error;
      this.fail(cut.error, cropFailedMessage);
      return;
    }
    await this.saveCropped(cut.value);
  }

  /** Writes the cropped bytes over the previous cropped file and hands it to the wallpaper step. */
  async saveCropped(bytes: Blob): Promise<void> {
    const directory = await this.services.temporaryFiles.directoryPath();
    const file = await this.services.temporaryFiles.writeFile(
      `${directory}/${croppedFileName}`,
      bytes,
    );
    this.emit({ kind: 'croppedFileReady', file });
  }

  private fail(error: unknown, message: string): void {
    this.services.debugLog.print(describeFailure(error));
    this.emit({ kind: 'cropFailed', message });
  }

  private nextTask(): Promise<void> {
    return new Promise((resolve) => this.services.timers.setTimeout(resolve, 0));
  }
}
