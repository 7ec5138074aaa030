import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type { AssetBundle, Log, ShareSheet } from '../platform/ports';
import { describeFailure, isAbort, isProgrammingError } from './failure-kind';

export const shareMimeType = 'image/*';
export const sharePopupTitle = 'Share';
export const sharingMessage = 'Sharing';

/** `sharing` is drawn as the modal "Sharing" progress dialog. */
export type ShareState = { readonly kind: 'shareIdle' } | { readonly kind: 'sharing' };

export interface ShareCubitServices {
  readonly shareSheet: ShareSheet;
  readonly debugLog: Log;
}

/** Sends a picture's file to the share sheet behind a progress dialog that always closes. */
export class ShareCubit extends StateHolder<ShareState> {
  private running = 0;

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
    this.running++;
    this.emit({ kind: 'sharing' });
    try {
      const bytes = await assets.load(item.imagePath);
      await this.services.shareSheet.shareFile({
        bytes,
        fileName: item.fileName,
        mimeType: shareMimeType,
        title: sharePopupTitle,
      });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      if (!isAbort(error)) this.services.debugLog.print(describeFailure(error));
    } finally {
      this.running--;
      if (this.running === 0) this.emit({ kind: 'shareIdle' });
    }
  }
}
