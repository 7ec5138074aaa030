import type { NavigationHistory, RecordedPage } from '../ports';

/** An in-memory session history whose steps back arrive at once. */
export class FakeHistory implements NavigationHistory {
  readonly entries: (readonly RecordedPage[])[] = [[]];
  private current = 0;
  private readonly listeners = new Set<() => void>();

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

  onBack(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
