import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type {
  AssetBundle,
  Log,
  PictureCutter,
  PixelArea,
  TemporaryFile,
  TemporaryFiles,
} from '../platform/ports';
import { describeFailure, isProgrammingError, isSocketError } from './failure-kind';

/** The name is historical: the bytes are whatever the cutter encodes (PNG). */
export const croppedFileName = 'cropped_image.jpg';

export const cropDownloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropButtonLabel = 'Crop and set as wallpaper';
export const cropFailedMessage = 'An error has occurred while trying to set wallpaper.';

export type CropState =
  | { readonly kind: 'cropIdle' }
  | { readonly kind: 'cropBusy' }
  | { readonly kind: 'cropReady'; readonly bytes: Blob }
  | { readonly kind: 'croppedFileReady'; readonly file: TemporaryFile }
  | { readonly kind: 'cropFailed'; readonly message: string };

export interface CropCubitServices {
  readonly temporaryFiles: TemporaryFiles;
  readonly cutter: PictureCutter;
  readonly debugLog: Log;
}

const cropBusy: CropState = { kind: 'cropBusy' };

/** The crop flow of one viewer page: load the picture, cut it to the screen's shape, save it for the wallpaper step. */
export class CropCubit extends StateHolder<CropState> {
  constructor(private readonly services: CropCubitServices) {
    super({ kind: 'cropIdle' });
  }

  /** Loads the item's picture and opens the crop view over it. */
  async startCrop(
    item: Pick<GalleryItem, 'imagePath'>,
    assets: Pick<AssetBundle, 'load'>,
  ): Promise<void> {
    this.emit(cropBusy);
    let bytes: Blob;
    try {
      bytes = await assets.load(item.imagePath);
    } catch (error) {
      // Mistakes in the code go to the crash reporter; the spinner stays.
      if (isProgrammingError(error)) throw error;
      this.services.debugLog.print(describeFailure(error));
      const message = isSocketError(error) ? cropDownloadFailedMessage : cropFailedMessage;
      this.emit({ kind: 'cropFailed', message });
      return;
    }
    this.emit({ kind: 'cropReady', bytes });
  }

  /** The crop view's close button: back to the viewer. */
  closeCropView(): void {
    this.emit({ kind: 'cropIdle' });
  }

  /**
   * The crop button: cuts the area out of the shown picture and saves it.
   * Failures are not turned into a state: they reject (and so reach the crash
   * reporter) and the spinner stays until the next action.
   */
  async cropAndSave(area: PixelArea): Promise<void> {
    const shown = this.state;
    if (shown.kind !== 'cropReady') return;
    this.emit(cropBusy);
    const cropped = await this.services.cutter.cut(shown.bytes, area);
    await this.saveCropped(cropped);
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
}
