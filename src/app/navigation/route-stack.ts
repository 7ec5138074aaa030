import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import type { NavigationHistory, Unsubscribe } from '../../platform/ports';

// The pages on screen, bottom first, mirrored into the session history: a push
// records a history entry, and every step back, the app's or the browser's,
// arrives through the history and pops the top entry.

export type StackEntry =
  | { readonly kind: 'route'; readonly id: number; readonly route: string }
  | {
      readonly kind: 'page';
      readonly id: number;
      /** The configured screen on whose behalf the page opened. */
      readonly owner: ScreenConfig;
      readonly name: string;
      readonly render: () => ReactNode;
    }
  /** A drawer or dialog over the page below it; a step back closes it. */
  | { readonly kind: 'overlay'; readonly id: number; readonly name: string };

export type NewStackEntry =
  | { readonly kind: 'route'; readonly route: string }
  | Omit<Extract<StackEntry, { kind: 'page' }>, 'id'>
  | { readonly kind: 'overlay'; readonly name: string };

export type StackChange = { readonly kind: 'push' | 'pop'; readonly entry: StackEntry };

/** Lets the top page take a step back for itself (an open search bar closes first). */
export type BackHandler = () => boolean;

export class RouteStack {
  private stack: readonly StackEntry[];
  private nextId = 1;
  private readonly listeners = new Set<(change: StackChange) => void>();
  private readonly backHandlers = new Map<number, BackHandler>();
  private readonly waitingForBack: (() => void)[] = [];
  private lastStepBack: Promise<void> = Promise.resolve();

  constructor(
    private readonly history: NavigationHistory,
    initialRoute: string,
    private readonly knownRoutes: ReadonlySet<string>,
  ) {
    this.stack = [{ kind: 'route', id: 0, route: initialRoute }];
    history.onBack(() => this.applyBack());
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry {
    return this.stack[this.stack.length - 1]!;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: (change: StackChange) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(entry: NewStackEntry): StackEntry {
    if (entry.kind === 'route' && !this.knownRoutes.has(entry.route)) {
      throw new Error(`Could not find a generator for route "${entry.route}"`);
    }
    const pushed = { ...entry, id: this.nextId++ } as StackEntry;
    this.stack = [...this.stack, pushed];
    this.history.push();
    this.notify({ kind: 'push', entry: pushed });
    return pushed;
  }

  /** Steps back once; resolves when the top entry is gone. */
  pop(): Promise<void> {
    // Steps already on their way count as taken: a quick second tap must not
    // step past the bottom page and out of the app, so it waits for them.
    if (this.stack.length - this.waitingForBack.length <= 1) return this.lastStepBack;
    this.lastStepBack = new Promise((resolve) => {
      this.waitingForBack.push(resolve);
      this.history.back();
    });
    return this.lastStepBack;
  }

  /** While the page `id` is on top, a step back asks `handler` first. */
  handleBack(id: number, handler: BackHandler): Unsubscribe {
    this.backHandlers.set(id, handler);
    return () => {
      if (this.backHandlers.get(id) === handler) this.backHandlers.delete(id);
    };
  }

  private applyBack(): void {
    const top = this.top;
    const handler = this.backHandlers.get(top.id);
    if ((handler?.() ?? false) || !this.canPop) {
      // The step was taken in the history but not here: record it again.
      this.history.push();
    } else {
      this.stack = this.stack.slice(0, -1);
      this.backHandlers.delete(top.id);
      this.notify({ kind: 'pop', entry: top });
    }
    this.waitingForBack.shift()?.();
  }

  private notify(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
