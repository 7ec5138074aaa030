import type { WallpaperRequest, WallpaperSetter, WallpaperSetterEffect } from '../ports';

export type FakeWallpaperAnswer = number | undefined | Error;

/** Answers each call with the next scripted answer (1 once the script runs out), and records the calls. */
export class FakeWallpaperSetter implements WallpaperSetter {
  readonly calls: WallpaperRequest[] = [];

  constructor(
    private readonly answers: FakeWallpaperAnswer[] = [],
    readonly effect: WallpaperSetterEffect = 'wallpaperSet',
    readonly canChooseLocation = effect === 'wallpaperSet',
  ) {}

  async setWallpaperFromFile(request: WallpaperRequest): Promise<number | undefined> {
    this.calls.push(request);
    const answer = this.answers.length > 0 ? this.answers.shift() : 1;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
