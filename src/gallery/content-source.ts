import type { GalleryItem } from '../app/config/records';
import type { PicturePage } from '../platform/ports';
import { countPages, type Paging } from './picture-paging';

export interface ContentSourceResponse {
  readonly data: readonly GalleryItem[];
  /** About the source or the next page: a `Paging` when later pages follow. */
  readonly meta?: unknown;
}

export interface ContentSource {
  /** The first page. */
  load(): Promise<ContentSourceResponse>;
  /** A later page, for sources whose first answer carries a `Paging`. */
  loadPage?(page: number): Promise<ContentSourceResponse>;
}

/**
 * The configured pictures in configuration order, unsorted. The build splits
 * a long list into pages, packaged apart from the start, so loading can fail
 * like any download; a gallery of one page answers without meta.
 */
export class LocalContentSource implements ContentSource {
  constructor(private readonly fetchPage: (page: number) => Promise<PicturePage>) {}

  load(): Promise<ContentSourceResponse> {
    return this.loadPage(0);
  }

  async loadPage(page: number): Promise<ContentSourceResponse> {
    const { items, total, pageSize } = await this.fetchPage(page);
    const paging: Paging = { total, pageSize };
    return countPages(paging) > 1 ? { data: [...items], meta: paging } : { data: [...items] };
  }
}

/** The paging a first answer announces, if later pages follow. */
export function pagingOf(response: ContentSourceResponse): Paging | undefined {
  const meta = response.meta as Partial<Paging> | undefined;
  return typeof meta?.total === 'number' && typeof meta.pageSize === 'number' && meta.pageSize > 0
    ? { total: meta.total, pageSize: meta.pageSize }
    : undefined;
}

export function describeContentSourceResponse(response: ContentSourceResponse): string {
  const data = `[${response.data.map((item) => `GalleryItem{title: ${item.title}, imagePath: ${item.imagePath}}`).join(', ')}]`;
  const meta = response.meta === undefined ? 'null' : JSON.stringify(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}
