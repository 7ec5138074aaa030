import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type { AssetBundle, Log, ShareSheet } from '../platform/ports';
import { describeFailure, isAbort, isProgrammingError } from './failure-kind';

export const shareMimeType = 'image/*';
export const sharePopupTitle = 'Share';
export const sharingMessage = 'Sharing';
/** Where no share dialog exists the picture is downloaded instead, and that must not pass unsaid. */
export const shareSavedMessage = 'Picture saved to your downloads';

/**
 * `sharing` is drawn as the modal "Sharing" progress dialog; `shareSaved` is
 * idle after a picture went to the downloads, and shows that as a snack bar.
 */
export type ShareState =
  { readonly kind: 'shareIdle' } | { readonly kind: 'sharing' } | { readonly kind: 'shareSaved' };

export interface ShareCubitServices {
  readonly shareSheet: ShareSheet;
  readonly debugLog: Log;
}

/** Sends a picture's file to the share sheet behind a progress dialog that always closes. */
export class ShareCubit extends StateHolder<ShareState> {
  private running = 0;
  private saved = false;

  constructor(private readonly services: ShareCubitServices) {
    super({ kind: 'shareIdle' });
  }

  /**
   * Reads the picture afresh (nothing is cached) and offers it under its file
   * name. Failures are logged and otherwise silent; a cancelled share sheet
   * is no failure. Only mistakes in the code reject, after the dialog closed.
   */
  async share(
    item: Pick<GalleryItem, 'imagePath' | 'fileName'>,
    assets: Pick<AssetBundle, 'load'>,
  ): Promise<void> {
    if (this.running === 0) this.saved = false;
    this.running++;
    this.emit({ kind: 'sharing' });
    try {
      const bytes = await assets.load(item.imagePath);
      const outcome = await this.services.shareSheet.shareFile({
        bytes,
        fileName: item.fileName,
        mimeType: shareMimeType,
        title: sharePopupTitle,
      });
      if (outcome === 'savedToDownloads') this.saved = true;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (!isAbort(error)) this.services.debugLog.print(describeFailure(error));
    } finally {
      this.running--;
      if (this.running === 0) this.emit({ kind: this.saved ? 'shareSaved' : 'shareIdle' });
    }
  }
}
