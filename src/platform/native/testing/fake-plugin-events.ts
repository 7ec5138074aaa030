/**
 * Stands in for a plugin's event side: handlers are kept in one set per event name, and `emit`
 * calls them synchronously in the order they were added.
 */
type Handler = (data: never) => void;

/** A plugin's `addListener`, with events the test sends. */
export class FakePluginEvents {
  private readonly handlers = new Map<string, Set<Handler>>();

  readonly addListener = (event: string, handler: Handler) => {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(handler) });
  };

  emit(event: string, data?: unknown): void {
    // Loops over a copy, so handlers added or removed during an emit do not change who is called.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data as never);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
