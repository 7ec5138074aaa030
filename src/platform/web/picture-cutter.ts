import type { CropRequest, CropResponse } from '../../gallery/crop-worker';
import type { PictureCutter, PixelArea } from '../ports';

/** The part of a Worker the cutter talks to. */
export type CropWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

const spawnCropWorker = (): CropWorker =>
  new Worker(new URL('../../gallery/crop-worker.ts', import.meta.url), { type: 'module' });

/** Cuts pictures in one module worker, started on the first cut and restarted after a crash. */
export function createWorkerPictureCutter(
  spawn: () => CropWorker = spawnCropWorker,
): PictureCutter {
  let worker: CropWorker | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (bytes: Blob) => void; reject: (error: Error) => void }
  >();

  function start(): CropWorker {
    const started = spawn();
    started.addEventListener('message', (event: MessageEvent<CropResponse>) => {
      const response = event.data;
      const waiting = pending.get(response.id);
      if (!waiting) return;
      pending.delete(response.id);
      if ('bytes' in response) waiting.resolve(response.bytes);
      else waiting.reject(new Error(response.error));
    });
    started.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      const failure = new Error(`Crop worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of pending.values()) waiting.reject(failure);
      pending.clear();
      started.terminate();
      if (worker === started) worker = undefined;
    });
    return started;
  }

  const cutter = {
    cut(source: Blob, area: PixelArea): Promise<Blob> {
      worker ??= start();
      const id = nextId++;
      const request: CropRequest = { id, source, area };
      return new Promise<Blob>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        try {
          worker!.postMessage(request);
        } catch (error) {
          pending.delete(id);
          throw error;
        }
      });
    },
  } satisfies PictureCutter;
  return cutter;
}
