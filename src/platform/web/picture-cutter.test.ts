/*
 * Drives createWorkerPictureCutter with a fake worker built on an EventTarget, so no module worker
 * starts and no image is decoded. Each case injects a spawn function; the cutter listens on the
 * worker it returns, posts a numbered request and settles its promise from the event that comes
 * back. The answers must echo request.id, since the cutter finds the waiting promise by it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CropRequest, CropResponse } from '../../gallery/crop-worker';
import { createWorkerPictureCutter, type CropWorker } from './picture-cutter';

const source = new Blob(['jpeg']);
const area = { left: 0, top: 0, width: 10, height: 20 };

/** A worker that answers each request with `answer`, or crashes when it returns undefined. */
function makeWorker(answer: (request: CropRequest) => CropResponse | undefined) {
  const target = new EventTarget();
  const worker = {
    addEventListener: target.addEventListener.bind(target),
    terminate: vi.fn(),
    postMessage(request: CropRequest) {
      const response = answer(request);
      // The event fires once postMessage has returned, as a real worker's reply would.
      queueMicrotask(() =>
        target.dispatchEvent(
          response
            ? new MessageEvent('message', { data: response })
            : new ErrorEvent('error', { message: 'out of memory' }),
        ),
      );
    },
  };
  return worker as unknown as CropWorker & { terminate: ReturnType<typeof vi.fn> };
}

describe('worker picture cutter', () => {
  it('answers each cut with the bytes the worker sends back', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    const spawn = vi.fn(() => makeWorker((request) => ({ id: request.id, bytes: png })));
    const cutter = createWorkerPictureCutter(spawn);
    // toBe checks identity: the fake passes the same Blob object along, where a real worker's
    // message would carry a clone.
    await expect(cutter.cut(source, area)).resolves.toBe(png);
    await expect(cutter.cut(source, area)).resolves.toBe(png);
    // The second cut starts after the first has settled and still reuses the worker.
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('answers a measure with the size the worker decoded', async () => {
    const cutter = createWorkerPictureCutter(() =>
      makeWorker((request) =>
        request.kind === 'measure'
          ? { id: request.id, size: { width: 1080, height: 2340 } }
          : { id: request.id, error: 'not asked' },
      ),
    );
    await expect(cutter.measure(source)).resolves.toEqual({ width: 1080, height: 2340 });
  });

  it('rejects with the error the worker reports', async () => {
    const cutter = createWorkerPictureCutter(() =>
      makeWorker((request) => ({ id: request.id, error: 'InvalidStateError: cannot decode' })),
    );
    await expect(cutter.cut(source, area)).rejects.toThrow('InvalidStateError: cannot decode');
  });

  it('rejects when the worker crashes, and starts a new one for the next cut', async () => {
    const crashing = makeWorker(() => undefined);
    // The first start gets the crashing worker and later ones the working one, so the second cut
    // succeeds only if the cutter has let go of the first.
    const spawn = vi
      .fn<() => CropWorker>()
      .mockReturnValueOnce(crashing)
      .mockReturnValue(makeWorker((request) => ({ id: request.id, bytes: source })));
    const cutter = createWorkerPictureCutter(spawn);
    await expect(cutter.cut(source, area)).rejects.toThrow('Crop worker failed: out of memory');
    expect(crashing.terminate).toHaveBeenCalled();
    await expect(cutter.cut(source, area)).resolves.toBe(source);
  });
});
