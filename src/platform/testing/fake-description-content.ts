import type { DescriptionContent, PackagedPicture, PicturePage } from '../ports';

/**
 * Serves the given lists at once, in pages of `pageSize` (all in one by
 * default); a test can make the next loads fail, or hold later pages back.
 */
export class FakeDescriptionContent implements DescriptionContent {
  /** Thrown by every load while set. */
  failure: unknown = undefined;
  /** Thrown by loads of pages after the first while set. */
  laterPageFailure: unknown = undefined;
  /** Every page asked for, as `route#page`. */
  readonly asked: string[] = [];

  constructor(
    private readonly pictures: ReadonlyMap<string, readonly PackagedPicture[]> = new Map(),
    private readonly keywordsByRoute: ReadonlyMap<string, readonly string[]> = new Map(),
    private readonly pageSize = Infinity,
  ) {}

  async galleryPage(route: string, page: number): Promise<PicturePage> {
    this.asked.push(`${route}#${page}`);
    if (this.failure !== undefined) throw this.failure;
    if (page > 0 && this.laterPageFailure !== undefined) throw this.laterPageFailure;
    const pictures = this.pictures.get(route);
    if (!pictures) throw new Error(`No gallery has the route "${route}"`);
    const pageSize = Math.max(1, Math.min(this.pageSize, pictures.length));
    return {
      items: pictures.slice(page * pageSize, (page + 1) * pageSize),
      total: pictures.length,
      pageSize,
    };
  }

  async keywords(): Promise<ReadonlyMap<string, readonly string[]>> {
    if (this.failure !== undefined) throw this.failure;
    return this.keywordsByRoute;
  }
}
