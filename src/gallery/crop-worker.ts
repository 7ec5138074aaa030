// Runs in a module Worker: decoding, cutting and PNG encoding never block the UI thread.

import type { Dimensions, PixelArea } from '../platform/ports';
import { toWholePixels } from './geometry';

export type CropRequest =
  | { readonly id: number; readonly kind: 'measure'; readonly source: Blob }
  | { readonly id: number; readonly kind: 'cut'; readonly source: Blob; readonly area: PixelArea };

export type CropResponse =
  | { readonly id: number; readonly bytes: Blob }
  | { readonly id: number; readonly size: Dimensions }
  | { readonly id: number; readonly error: string };

export interface CutTools {
  decode(source: Blob): Promise<ImageBitmap>;
  createCanvas(width: number, height: number): OffscreenCanvas;
}

const workerTools: CutTools = {
  decode: (source) => createImageBitmap(source),
  createCanvas: (width, height) => new OffscreenCanvas(width, height),
};

/**
 * Decodes the whole picture and answers its size. A truncated or corrupt file
 * fails here, as it would fail the cut, while an image element would still
 * show what it could of it.
 */
export async function measurePicture(source: Blob, tools = workerTools): Promise<Dimensions> {
  const bitmap = await tools.decode(source);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Cuts `area` (source pixels, as the cropper reports it) out of the picture and encodes it as PNG. */
export async function cutToPng(source: Blob, area: PixelArea, tools = workerTools): Promise<Blob> {
  const bitmap = await tools.decode(source);
  try {
    const whole = toWholePixels(area, bitmap);
    const canvas = tools.createCanvas(whole.width, whole.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to crop on');
    context.drawImage(
      bitmap,
      whole.left,
      whole.top,
      whole.width,
      whole.height,
      0,
      0,
      whole.width,
      whole.height,
    );
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

export async function answerCropRequest(
  request: CropRequest,
  tools = workerTools,
): Promise<CropResponse> {
  try {
    return request.kind === 'measure'
      ? { id: request.id, size: await measurePicture(request.source, tools) }
      : { id: request.id, bytes: await cutToPng(request.source, request.area, tools) };
  } catch (error) {
    return { id: request.id, error: String(error) };
  }
}

// Only a worker listens; importing this module elsewhere (tests) registers nothing.
if ('WorkerGlobalScope' in globalThis) {
  self.addEventListener('message', (event: MessageEvent<CropRequest>) => {
    void answerCropRequest(event.data).then((response) => self.postMessage(response));
  });
}
