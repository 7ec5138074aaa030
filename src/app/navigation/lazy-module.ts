// Code the first screen does not draw is split off and loaded when first
// needed. Every such module is listed here, so start-up can fetch them all
// ahead once the browser is idle and opening them stays instant.

/** A module's load failed, most likely for lack of network. */
export class ModuleLoadError extends Error {
  override name = 'ModuleLoadError';
}

export interface LazyModule<T> {
  /** The loaded module, once it has loaded. */
  readonly current: T | undefined;
  /** Loads it, once; after a failure the next call tries again. */
  load(): Promise<T>;
}

const everyLazyModule: LazyModule<unknown>[] = [];

export function lazyModule<T>(importModule: () => Promise<T>): LazyModule<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  const module: LazyModule<T> = {
    get current() {
      return current;
    },
    load() {
      loading ??= importModule().then(
        (loaded) => (current = loaded),
        (error: unknown) => {
          loading = undefined;
          throw new ModuleLoadError(String(error), { cause: error });
        },
      );
      return loading;
    },
  };
  everyLazyModule.push(module);
  return module;
}

/**
 * Fetches every split-off module ahead, and the modules those split off in
 * turn (the viewer's cropper comes with the viewer); failures wait for the real need.
 */
export async function prefetchLazyModules(): Promise<void> {
  let fetched = 0;
  while (fetched < everyLazyModule.length) {
    const batch = everyLazyModule.slice(fetched);
    fetched = everyLazyModule.length;
    await Promise.all(batch.map((module) => module.load().catch(() => {})));
  }
}
