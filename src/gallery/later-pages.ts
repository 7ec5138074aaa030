import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type { Connectivity, Log, Unsubscribe } from '../platform/ports';
import type { ContentSource } from './content-source';
import { watchConnectivity } from './connectivity-watch';
import { describeFailure } from './failure-kind';
import { classifyGalleryFailure, type GalleryFailure } from './gallery-failure';
import { countPages, pagesToLoad, type Paging } from './picture-paging';

export interface LaterPagesState {
  /** The gallery's pictures in all, loaded or not: the grid is this long from the start. */
  readonly total: number;
  /** Why the next page did not load, until it is asked for again. */
  readonly failure: GalleryFailure | undefined;
}

export const noLaterPages: LaterPagesState = { total: 0, failure: undefined };

/**
 * Loads a long gallery's later pages, in order, as the grid comes near them.
 * A failed page stops the loading until the user asks again or, for a
 * network failure, until the network is back.
 */
export class LaterPages extends StateHolder<LaterPagesState> {
  private paging: Paging | undefined;
  private loadedPages = 0;
  private needed = 0;
  private loading = false;
  // A new first page starts a new run; pages of the old one are dropped.
  private run = 0;
  private cancelWatch: Unsubscribe | undefined;

  constructor(
    private readonly source: ContentSource,
    private readonly connectivity: Connectivity,
    private readonly debugLog: Log,
    private readonly reportUncaught: (error: unknown) => void,
    /** Told of each page's pictures, in order. */
    private readonly append: (items: readonly GalleryItem[]) => void,
  ) {
    super(noLaterPages);
  }

  /** The first page has arrived, with `paging` when more follow. */
  start(paging: Paging | undefined, firstPageCount: number): void {
    this.run++;
    this.stopWatch();
    this.paging = paging;
    this.loadedPages = 1;
    this.needed = 0;
    this.loading = false;
    this.emit({ total: paging?.total ?? firstPageCount, failure: undefined });
  }

  /** Whether pictures beyond the loaded ones are still to come. */
  get hasMore(): boolean {
    return this.paging !== undefined && this.loadedPages < countPages(this.paging);
  }

  /** Makes sure the first `count` pictures, and some beyond, are loaded or on their way. */
  async want(count: number): Promise<void> {
    this.needed = Math.max(this.needed, count);
    if (this.state.failure === undefined) await this.loadWanted();
  }

  /** Asks again for the page that failed. */
  async retry(): Promise<void> {
    if (this.state.failure === undefined) return;
    this.stopWatch();
    this.emit({ ...this.state, failure: undefined });
    await this.loadWanted();
  }

  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async loadWanted(): Promise<void> {
    if (this.loading || this.isClosed) return;
    this.loading = true;
    const run = this.run;
    try {
      for (;;) {
        const paging = this.paging;
        const pages = paging ? pagesToLoad(paging, this.loadedPages, this.needed) : [];
        if (pages.length === 0) return;
        const answers = await Promise.allSettled(pages.map((page) => this.source.loadPage!(page)));
        if (run !== this.run || this.isClosed) return;
        for (const answer of answers) {
          if (answer.status === 'rejected') return this.failed(answer.reason);
          this.loadedPages++;
          this.append(answer.value.data);
        }
      }
    } finally {
      if (run === this.run) this.loading = false;
    }
  }

  private failed(error: unknown): void {
    const failure = classifyGalleryFailure(error);
    this.emit({ ...this.state, failure });
    if (!failure.network) return this.debugLog.print(describeFailure(error));
    this.stopWatch();
    const cancel = watchConnectivity(
      this.connectivity,
      () => {
        if (this.cancelWatch === cancel) this.cancelWatch = undefined;
        void this.retry();
      },
      this.reportUncaught,
    );
    this.cancelWatch = cancel;
  }

  private stopWatch(): void {
    this.cancelWatch?.();
    this.cancelWatch = undefined;
  }
}
