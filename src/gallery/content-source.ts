import type { GalleryItem } from '../app/config/records';

export interface ContentSourceResponse {
  readonly data: readonly GalleryItem[];
  /** About the source or the next page; local galleries have none. */
  readonly meta?: unknown;
}

export interface ContentSource {
  load(): Promise<ContentSourceResponse>;
}

/** Every configured picture at once, in configuration order: there is no second page. */
export class LocalContentSource implements ContentSource {
  constructor(private readonly items: readonly GalleryItem[]) {}

  async load(): Promise<ContentSourceResponse> {
    return { data: [...this.items] };
  }
}

export function describeContentSourceResponse(response: ContentSourceResponse): string {
  const data = `[${response.data.map((item) => `GalleryItem{title: ${item.title}, imagePath: ${item.imagePath}}`).join(', ')}]`;
  const meta = response.meta === undefined ? 'null' : String(response.meta);
  return `ContentSourceResponse{data: ${data}, meta: ${meta}}`;
}
