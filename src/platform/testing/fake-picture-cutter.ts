import type { PictureCutter, PixelArea } from '../ports';

/** Answers every cut with `result`, or fails with `error` when set; records the areas asked for. */
export class FakePictureCutter implements PictureCutter {
  readonly cuts: { source: Blob; area: PixelArea }[] = [];
  error: Error | undefined;

  constructor(public result: Blob = new Blob(['png'], { type: 'image/png' })) {}

  async cut(source: Blob, area: PixelArea): Promise<Blob> {
    this.cuts.push({ source, area });
    if (this.error) throw this.error;
    return this.result;
  }
}
