import { StateHolder } from '../app/state/state-holder';
import type { GalleryItem } from '../app/config/records';
import type { Connectivity, Log, Unsubscribe } from '../platform/ports';
import { pagingOf, type ContentSource } from './content-source';
import { watchConnectivity } from './connectivity-watch';
import { describeFailure } from './failure-kind';
import { classifyGalleryFailure, noPicturesFailure } from './gallery-failure';
import { galleryInitial, galleryLoading, itemsOf, type GalleryState } from './gallery-state';
import { LaterPages } from './later-pages';
import { PictureRecovery } from './picture-recovery';

export interface GalleryCubitServices {
  readonly connectivity: Connectivity;
  /** Where failure texts go; the app silences it at start-up. */
  readonly debugLog: Log;
  /** Unexpected probe failures; by default left to the page's unhandled-rejection handler. */
  readonly reportUncaught?: (error: unknown) => void;
}

const rethrow = (error: unknown) => {
  throw error;
};

/** The state behind one gallery screen: loads its pictures, reloads them, and notices the network coming back. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private items: readonly GalleryItem[] = [];
  private cancelWatch: Unsubscribe | undefined;
  /** Whether the grid's pictures load, and when failed ones are asked for again. */
  readonly pictures: PictureRecovery;
  /** A long gallery's pictures after the first page, and whether they load. */
  readonly laterPages: LaterPages;

  constructor(
    private readonly source: ContentSource,
    private readonly services: GalleryCubitServices,
  ) {
    super(galleryInitial);
    this.pictures = new PictureRecovery(services.connectivity, services.reportUncaught ?? rethrow);
    this.laterPages = new LaterPages(
      source,
      services.connectivity,
      services.debugLog,
      services.reportUncaught ?? rethrow,
      (page) => this.appendPage(page),
    );
  }

  /** Whether a connectivity watch is running. */
  get isWatching(): boolean {
    return this.cancelWatch !== undefined;
  }

  async load(): Promise<void> {
    this.emit(galleryLoading);
    try {
      await this.loadFirstPage();
    } catch (error) {
      const failure = classifyGalleryFailure(error);
      if (!failure.network) this.services.debugLog.print(describeFailure(error));
      this.emit({ kind: 'galleryError', title: failure.title, message: failure.message });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'galleryRefreshing', items: this.items });
    this.pictures.retry();
    try {
      await this.loadFirstPage();
    } catch (error) {
      const failure = classifyGalleryFailure(error);
      if (!failure.network) this.services.debugLog.print(describeFailure(error));
      this.emit({
        kind: 'galleryRefreshError',
        items: this.items,
        title: failure.title,
        message: failure.message,
      });
      if (failure.network) this.startWatch();
    }
  }

  /** The next page, if one follows and the last did not fail; nothing otherwise. */
  async loadNextPage(): Promise<void> {
    await this.laterPages.want(this.items.length + 1);
  }

  /** Loads pages in order until the first `count` pictures are there (and some beyond). */
  async loadThrough(count: number): Promise<void> {
    await this.laterPages.want(count);
  }

  override close(): void {
    this.stopWatch();
    this.pictures.close();
    this.laterPages.close();
    super.close();
  }

  private async loadFirstPage(): Promise<void> {
    const response = await this.source.load();
    this.items = response.data;
    this.laterPages.start(pagingOf(response), this.items.length);
    if (this.items.length > 0) {
      this.emit({ kind: 'galleryLoaded', items: this.items });
    } else {
      this.emit({ kind: 'galleryError', ...noPicturesFailure });
    }
  }

  /** A later page joins whatever grid is shown. */
  private appendPage(page: readonly GalleryItem[]): void {
    this.items = [...this.items, ...page];
    if ('items' in this.state) this.emit({ ...this.state, items: this.items });
  }

  private startWatch(): void {
    this.stopWatch();
    const cancel = watchConnectivity(
      this.services.connectivity,
      () => {
        if (this.cancelWatch === cancel) this.cancelWatch = undefined;
        this.emit({ kind: 'galleryConnectionRestored', items: itemsOf(this.state) });
        this.pictures.restored();
      },
      this.services.reportUncaught ?? rethrow,
    );
    this.cancelWatch = cancel;
  }

  private stopWatch(): void {
    this.cancelWatch?.();
    this.cancelWatch = undefined;
  }
}
