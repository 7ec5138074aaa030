// Runs in a module Worker: decoding, cutting and PNG encoding never block the UI thread.

import type { PixelArea } from '../platform/ports';
import { toWholePixels } from './geometry';

export interface CropRequest {
  readonly id: number;
  readonly source: Blob;
  readonly area: PixelArea;
}

export type CropResponse =
  { readonly id: number; readonly bytes: Blob } | { readonly id: number; readonly error: string };

export interface CutTools {
  decode(source: Blob): Promise<ImageBitmap>;
  createCanvas(width: number, height: number): OffscreenCanvas;
}

const workerTools: CutTools = {
  decode: (source) => createImageBitmap(source),
  createCanvas: (width, height) => new OffscreenCanvas(width, height),
};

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
    return { id: request.id, bytes: await cutToPng(request.source, request.area, tools) };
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
