/*
 * Tests the worker's request handling in the test's own thread by calling answerCropRequest with
 * fake tools in place of the browser's bitmap decoder and offscreen canvas. The fakes record
 * canvas sizes, drawing and the release of the bitmap, so the tests can check both the answer and
 * the clean-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerCropRequest, type CutTools } from './crop-worker';

/**
 * The fakes carry just the members the worker code touches, hence the casts. With decodeError set,
 * decoding rejects before there is a bitmap to close.
 */
function makeTools(decodeError?: Error) {
  const drawImage = vi.fn();
  const close = vi.fn();
  // The blob takes its type from the options passed in, so checking the answer's type shows which
  // format was asked for.
  const convertToBlob = vi.fn(async (options: { type: string }) => new Blob(['png'], options));
  const canvasSizes: [number, number][] = [];
  const tools: CutTools = {
    decode: async () => {
      if (decodeError) throw decodeError;
      return { width: 1080, height: 2160, close } as unknown as ImageBitmap;
    },
    createCanvas: (width, height) => {
      canvasSizes.push([width, height]);
      return { getContext: () => ({ drawImage }), convertToBlob } as unknown as OffscreenCanvas;
    },
  };
  return { tools, drawImage, close, convertToBlob, canvasSizes };
}

describe('crop worker', () => {
  it('cuts the whole-pixel area onto a canvas of its size and encodes PNG', async () => {
    const { tools, drawImage, close, canvasSizes } = makeTools();
    // Fractions as a cropper may report them: left 10.2 becomes 10 and height 1080.6 becomes 1081.
    const area = { left: 10.2, top: 0, width: 540, height: 1080.6 };
    const response = await answerCropRequest(
      { id: 7, kind: 'cut', source: new Blob(['jpeg']), area },
      tools,
    );
    expect(canvasSizes).toEqual([[540, 1081]]);
    // Source and destination rectangles have the same size, 540 by 1081, so the cut is copied
    // without scaling.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 10, 0, 540, 1081, 0, 0, 540, 1081);
    expect(response.id).toBe(7);
    expect('bytes' in response && response.bytes.type).toBe('image/png');
    expect(close).toHaveBeenCalled();
  });

  it('measures a picture by decoding it whole, and lets the bitmap go', async () => {
    const { tools, close } = makeTools();
    const response = await answerCropRequest(
      { id: 4, kind: 'measure', source: new Blob(['jpeg']) },
      tools,
    );
    expect(response).toEqual({ id: 4, size: { width: 1080, height: 2160 } });
    expect(close).toHaveBeenCalled();
  });

  // A failure must come back as an answer with the request's id, not as a rejection. The text is
  // matched in part because String(error) puts the error's name before the message.
  it.each([
    ['cut', { kind: 'cut', area: { left: 0, top: 0, width: 1, height: 1 } }],
    ['measure', { kind: 'measure' }],
  ] as const)('answers a failed %s as its text', async (_, request) => {
    const { tools } = makeTools(
      new DOMException('The source image cannot be decoded.', 'InvalidStateError'),
    );
    const response = await answerCropRequest({ id: 3, source: new Blob([]), ...request }, tools);
    expect(response).toEqual({ id: 3, error: expect.stringContaining('cannot be decoded') });
  });
});
