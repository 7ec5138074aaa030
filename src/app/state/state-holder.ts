// A small store of immutable screen state. Equal states are not published
// twice, and nothing is published once the holder is closed.

export type StateListener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  /**
   * Keeps the initial state apart from a published one: until it is true, emit skips the
   * comparison.
   */
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && structurallyEqual(this.current, next)) return;
    // Stored before the listeners run, so one that reads the holder's state gets the new value.
    this.current = next;
    this.published = true;
    // Goes over a copy: a listener added during the round first hears the next state, and one
    // removed during it is still called this time.
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * The present state is not replayed to a new listener. The same function subscribed twice is
   * held once, and either unsubscribe removes it.
   */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Same variant and equal fields, lists element by element; class instances by identity. */
export function structurallyEqual(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (!isObject(a) || !isObject(b)) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => structurallyEqual(item, b[index]))
    );
  }
  // Dates, maps and other class instances that are not the same object end here as different, so a
  // state that holds a newly built one is published each time.
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  // The counts alone are not enough: { a: undefined } and { b: 1 } have one key each, and the `in`
  // check tells the missing field from an undefined one.
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in b && structurallyEqual(a[key], b[key]))
  );
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
