/*
 * Turns a worker's events into promises. measure and cut go through ask, which starts a worker if
 * none is held, numbers the request and parks its resolve and reject in pending; the message
 * listener looks the id up and settles that promise, so answers may come in any order. An error
 * event rejects everything pending and drops the worker, and the next ask starts another.
 */
import type { CropRequest, CropResponse } from '../../gallery/crop-worker';
import type { Dimensions, PictureCutter, PixelArea } from '../ports';

/** The part of a Worker the cutter talks to. */
export type CropWorker = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

const spawnCropWorker = (): CropWorker =>
  new Worker(new URL('../../gallery/crop-worker.ts', import.meta.url), { type: 'module' });

type Answer = Exclude<CropResponse, { error: string }>;
/**
 * Distributes over the union, so each kind of request keeps its own fields; a plain Omit would
 * keep only those that all kinds share.
 */
type Unnumbered<T> = T extends unknown ? Omit<T, 'id'> : never;

/** Measures and cuts pictures in one module worker, started on first use and restarted after a crash. */
export function createWorkerPictureCutter(
  spawn: () => CropWorker = spawnCropWorker,
): PictureCutter {
  let worker: CropWorker | undefined;
  let nextId = 1;
  const pending = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (error: Error) => void }
  >();

  function start(): CropWorker {
    const started = spawn();
    started.addEventListener('message', (event: MessageEvent<CropResponse>) => {
      const response = event.data;
      const waiting = pending.get(response.id);
      // An id no longer in pending has been settled already, so its answer is dropped.
      if (!waiting) return;
      pending.delete(response.id);
      if ('error' in response) waiting.reject(new Error(response.error));
      else waiting.resolve(response);
    });
    started.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      const failure = new Error(`Crop worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of pending.values()) waiting.reject(failure);
      pending.clear();
      started.terminate();
      // A late error from a worker already replaced must not clear its successor.
      if (worker === started) worker = undefined;
    });
    return started;
  }

  // Blobs cross to the worker by reference: the bytes themselves are not copied here.
  function ask(request: Unnumbered<CropRequest>): Promise<Answer> {
    worker ??= start();
    const id = nextId++;
    return new Promise<Answer>((resolve, reject) => {
      // Registered before posting, so the answer finds its entry. If postMessage throws, as it
      // does for data that cannot be cloned, the entry is removed and the rethrow inside the
      // executor rejects the promise.
      pending.set(id, { resolve, reject });
      try {
        worker!.postMessage({ ...request, id } as CropRequest);
      } catch (error) {
        pending.delete(id);
        throw error;
      }
    });
  }

  const cutter = {
    async measure(source: Blob): Promise<Dimensions> {
      const answer = await ask({ kind: 'measure', source });
      if (!('size' in answer)) throw new Error('The crop worker answered a measure without a size');
      return answer.size;
    },
    async cut(source: Blob, area: PixelArea): Promise<Blob> {
      const answer = await ask({ kind: 'cut', source, area });
      if (!('bytes' in answer)) throw new Error('The crop worker answered a cut without bytes');
      return answer.bytes;
    },
  } satisfies PictureCutter;
  return cutter;
}
