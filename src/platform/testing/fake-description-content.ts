import type { DescriptionContent, PackagedPicture } from '../ports';

/** Serves the given lists at once; a test can make the next loads fail. */
export class FakeDescriptionContent implements DescriptionContent {
  /** Thrown by every load while set. */
  failure: unknown = undefined;

  constructor(
    private readonly pictures: ReadonlyMap<string, readonly PackagedPicture[]> = new Map(),
    private readonly keywordsByRoute: ReadonlyMap<string, readonly string[]> = new Map(),
  ) {}

  async galleryItems(route: string): Promise<readonly PackagedPicture[]> {
    if (this.failure !== undefined) throw this.failure;
    const pictures = this.pictures.get(route);
    if (!pictures) throw new Error(`No gallery has the route "${route}"`);
    return pictures;
  }

  async keywords(): Promise<ReadonlyMap<string, readonly string[]>> {
    if (this.failure !== undefined) throw this.failure;
    return this.keywordsByRoute;
  }
}
