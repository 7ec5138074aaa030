import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareFileRequest, ShareSheet } from '../ports';
import { blobToBase64 } from './base64';

// The share plugin rejects with this message when the user closes the sheet.
const cancelledMessage = /cancel/i;

function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

/**
 * The system share sheet over a file in the cache directory, written under
 * the picture's own name so the receiving app sees it.
 */
export function createNativeShareSheet(
  files: Pick<FilesystemPlugin, 'writeFile'>,
  share: Pick<SharePlugin, 'share'>,
): ShareSheet {
  return {
    async shareFile({ bytes, fileName, title }: ShareFileRequest) {
      const name = fileName.replaceAll('/', '_');
      const { uri } = await files.writeFile({
        path: `shared/${name}`,
        directory: Directory.Cache,
        data: await blobToBase64(bytes),
        recursive: true,
      });
      try {
        // A title would become the message's subject: only the sheet's heading is set.
        await share.share({ dialogTitle: title, files: [uri] });
        return 'shared';
      } catch (error) {
        const message = (error as { message?: unknown } | null)?.message;
        if (typeof message === 'string' && cancelledMessage.test(message)) {
          throw abortError(message);
        }
        throw error;
      }
    },
  };
}
