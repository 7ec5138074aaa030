import type { Dimensions, PictureCutter, PixelArea } from '../ports';

/**
 * Answers every cut with `result`, or fails with `error` when set; a measure
 * answers `size`, or fails with `unreadable` when set. Records what was asked.
 */
export class FakePictureCutter implements PictureCutter {
  readonly cuts: { source: Blob; area: PixelArea }[] = [];
  readonly measured: Blob[] = [];
  error: Error | undefined;
  unreadable: Error | undefined;
  size: Dimensions = { width: 1080, height: 2340 };

  constructor(public result: Blob = new Blob(['png'], { type: 'image/png' })) {}

  async measure(source: Blob): Promise<Dimensions> {
    this.measured.push(source);
    if (this.unreadable) throw this.unreadable;
    return this.size;
  }

  async cut(source: Blob, area: PixelArea): Promise<Blob> {
    this.cuts.push({ source, area });
    if (this.error) throw this.error;
    return this.result;
  }
}
