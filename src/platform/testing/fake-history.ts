import type { NavigationHistory, RecordedPage } from '../ports';

/** An in-memory session history whose steps back arrive at once. */
export class FakeHistory implements NavigationHistory {
  readonly entries: (readonly RecordedPage[])[] = [[]];
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private readonly forwardListeners = new Set<(pages: readonly RecordedPage[]) => boolean>();

  constructor(readonly opened: NavigationHistory['opened'] = { address: '/' }) {
    if (opened.pages) {
      // A reload: the entries below the current one are still there.
      this.entries = opened.pages.map((_, index) => opened.pages!.slice(0, index + 1));
      this.current = this.entries.length - 1;
    }
  }

  get depth(): number {
    return this.current;
  }

  /** The address the current entry shows. */
  get address(): string | undefined {
    return this.entries[this.current]!.at(-1)?.address;
  }

  push(pages: readonly RecordedPage[]): void {
    this.entries.splice(++this.current, Infinity, pages);
  }

  replace(pages: readonly RecordedPage[]): void {
    this.entries[this.current] = pages;
  }

  back(): void {
    if (this.current === 0) return;
    this.current--;
    for (const listener of [...this.listeners]) listener();
  }

  rewind(steps: number): void {
    this.current = Math.max(0, this.current - steps);
  }

  /** The browser's Forward: onto the entry above, if a listener opens it; answers whether one did. */
  forward(): boolean {
    const pages = this.entries[this.current + 1];
    if (!pages || ![...this.forwardListeners].some((listener) => listener(pages))) return false;
    this.current++;
    return true;
  }

  onForward(listener: (pages: readonly RecordedPage[]) => boolean) {
    this.forwardListeners.add(listener);
    return () => this.forwardListeners.delete(listener);
  }

  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
