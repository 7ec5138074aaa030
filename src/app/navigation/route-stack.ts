import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/records';
import type { NavigationHistory, RecordedPage, Unsubscribe } from '../../platform/ports';
import {
  formatAddress,
  pagesForAddress,
  parseAddress,
  type AddressBook,
  type PageAddress,
} from './page-address';
import { planRestore } from './history-restore';

// The pages on screen, bottom first, mirrored into the session history: a push
// records a history entry, and every step back, the app's or the browser's,
// arrives through the history and pops the top entry.

export type StackEntry =
  | {
      readonly kind: 'route';
      readonly id: number;
      readonly route: string;
      /** A picture the screen opens once it can, for an address that named one. */
      readonly picture?: number;
      /** Opened with the app, not by the user: it is there at once. */
      readonly restored?: boolean;
    }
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
  | {
      readonly kind: 'route';
      readonly route: string;
      readonly picture?: number;
      readonly restored?: boolean;
    }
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
  private readonly addresses = new Map<number, string>();
  /** After a reload, the history already holds an entry for the page about to open. */
  private entryAwaitingPage = false;

  private readonly book: AddressBook;

  constructor(
    private readonly history: NavigationHistory,
    initialRoute: string,
    routes: ReadonlySet<string>,
    /** Routes whose screens show pictures by index, so a picture has an address. */
    pictureRoutes: ReadonlySet<string> = new Set(),
    /** Overlays the app shows again when a reload finds them recorded. */
    private readonly overlaysShownAgain: ReadonlySet<string> = new Set(),
  ) {
    this.book = { initialRoute, routes, pictureRoutes };
    this.stack = [{ kind: 'route', id: 0, route: initialRoute }];
    history.onBack(() => this.applyBack());
  }

  /**
   * Opens the pages the app's address names, the initial route beneath them,
   * or after a reload the pages recorded there. It is a launch, so no
   * navigation is counted. Answers whether it opened more than the initial route.
   */
  openAddress(): boolean {
    const { address, pages } = this.history.opened;
    const plan = pages && planRestore(this.book, pages, this.overlaysShownAgain);
    if (plan) {
      this.stack = [
        this.stack[0]!,
        ...plan.layers.map((layer): StackEntry =>
          layer.kind === 'overlay'
            ? { ...layer, id: this.nextId++ }
            : { ...layer, id: this.nextId++, restored: true },
        ),
      ];
      // Back to the last entry that still holds, then one entry per layer
      // above it, so that a step back never lands on what is not shown.
      const stale = pages.length - plan.kept;
      if (stale > 0) {
        this.history.rewind(stale);
        for (let count = plan.kept + 1; count <= this.stack.length; count++)
          this.history.push(this.recorded(count));
      }
      // A picture's page opens with its gallery and takes the entry recorded for it.
      this.entryAwaitingPage = plan.pictureEntryKept;
      this.notify({ kind: 'push', entry: this.top });
      return this.stack.length > 1;
    }
    this.history.replace(this.recorded());
    const named = pagesForAddress(this.book, address).slice(1);
    for (const page of named) this.push({ kind: 'route', ...page, restored: true });
    return named.length > 0;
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

  push(entry: NewStackEntry, address?: string): StackEntry {
    if (entry.kind === 'route' && !this.book.routes.has(entry.route)) {
      throw new Error(`Could not find a generator for route "${entry.route}"`);
    }
    const pushed = { ...entry, id: this.nextId++ } as StackEntry;
    if (address !== undefined) this.addresses.set(pushed.id, address);
    this.stack = [...this.stack, pushed];
    if (this.entryAwaitingPage) {
      this.entryAwaitingPage = false;
      this.history.replace(this.recorded());
    } else {
      this.history.push(this.recorded());
    }
    this.notify({ kind: 'push', entry: pushed });
    return pushed;
  }

  /**
   * The browser's Forward onto the screen just left opens it again through
   * `open`, which counts it as a navigation and pushes it onto the entry
   * already there. Other steps forward (an overlay, a picture) are undone.
   */
  reopenOnForward(open: (route: string) => void): Unsubscribe {
    return this.history.onForward((pages) => {
      const recorded = this.recorded();
      const below = pages.slice(0, -1);
      const top = pages.at(-1)!;
      const onTopOfThese =
        below.length === recorded.length &&
        below.every(
          (page, index) =>
            page.address === recorded[index]!.address && page.overlay === recorded[index]!.overlay,
        );
      const named = top.overlay === undefined ? parseAddress(this.book, top.address) : undefined;
      if (!onTopOfThese || !named || named.picture !== undefined) return false;
      this.entryAwaitingPage = true;
      open(named.route);
      return true;
    });
  }

  /** The address of a page that is not a configured screen's own (a picture in the viewer). */
  addressOf(address: PageAddress): string {
    return formatAddress(this.book, address);
  }

  /** The page `id` now shows what `address` names (the viewer moved to another picture). */
  setAddress(id: number, address: string): void {
    if (this.addresses.get(id) === address) return;
    this.addresses.set(id, address);
    if (this.stack.some((entry) => entry.id === id)) this.history.replace(this.recorded());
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
      this.history.push(this.recorded());
    } else {
      this.stack = this.stack.slice(0, -1);
      this.backHandlers.delete(top.id);
      this.addresses.delete(top.id);
      this.notify({ kind: 'pop', entry: top });
    }
    this.waitingForBack.shift()?.();
  }

  /** The stack, or its bottom `count` entries, as the history records it. */
  private recorded(count = this.stack.length): RecordedPage[] {
    const pages: RecordedPage[] = [];
    for (const entry of this.stack.slice(0, count)) {
      const below = pages.at(-1)?.address ?? '/';
      if (entry.kind === 'overlay') pages.push({ address: below, overlay: entry.name });
      else pages.push({ address: this.addresses.get(entry.id) ?? this.ownAddressOf(entry) });
    }
    return pages;
  }

  private ownAddressOf(entry: Exclude<StackEntry, { kind: 'overlay' }>): string {
    return formatAddress(this.book, {
      route: entry.kind === 'route' ? entry.route : entry.owner.route,
    });
  }

  private notify(change: StackChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
