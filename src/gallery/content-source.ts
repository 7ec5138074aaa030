import type { GalleryItem } from '../app/config/records';

export interface ContentSourceResponse {
  readonly data: readonly GalleryItem[];
  /** About the source or the next page; local galleries have none. */
  readonly meta?: unknown;
}

export interface ContentSource {
  load(): Promise<ContentSourceResponse>;
}

/**
 * Every configured picture at once, in configuration order: there is no
 * second page. The list is packaged apart from the start, so loading it can
 * fail like any download.
 */
export class LocalContentSource implements ContentSource {
  constructor(private readonly loadItems: () => Promise<readonly GalleryItem[]>) {}

  async load(): Promise<ContentSourceResponse> {
    return { data: [...(await this.loadItems())] };
  }
}

export function describeContentSourceResponse(response: ContentSourceResponse): string {
  const data = `[${response.data.map((item) => `GalleryItem{title: ${item.title}, imagePath: ${item.imagePath}}`).join(', ')}]`;
  const meta = response.meta === undefined ? 'null' : String(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}
