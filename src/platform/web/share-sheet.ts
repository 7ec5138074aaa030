import type { ShareFileRequest, ShareSheet } from '../ports';
import { downloadFile } from './download-file';

export type WebShare = Partial<Pick<Navigator, 'canShare' | 'share'>>;

const isNotAllowed = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'NotAllowedError';

/**
 * Web Share with files where the browser takes them; elsewhere, and when the
 * browser refuses for want of a fresh tap, the file is downloaded instead.
 * A cancelled share dialog rejects with AbortError.
 */
export function createWebShareSheet(
  share: WebShare = typeof navigator === 'undefined' ? {} : navigator,
  download: (bytes: Blob, fileName: string) => void = downloadFile,
): ShareSheet {
  const sheet = {
    // The request's title heads a native share sheet; Web Share has no heading
    // and would hand it to the receiving app as a subject, so the file goes alone.
    async shareFile({ bytes, fileName, mimeType }: ShareFileRequest) {
      // "image/*" names no format; the picture's own type lets the browser check it.
      const file = new File([bytes], fileName, { type: bytes.type || mimeType });
      if (share.share && share.canShare?.({ files: [file] })) {
        try {
          await share.share({ files: [file] });
          return 'shared';
        } catch (error) {
          if (!isNotAllowed(error)) throw error;
        }
      }
      download(file, fileName);
      return 'savedToDownloads';
    },
  } satisfies ShareSheet;
  return sheet;
}
