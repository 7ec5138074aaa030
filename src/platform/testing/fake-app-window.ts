import type { AppWindow } from '../ports';

/** A window whose keys come only when the test presses them. */
export class FakeAppWindow implements AppWindow {
  private readonly keyListeners = new Set<(event: KeyboardEvent) => void>();

  setTitle(): void {}

  setThemeColor(): void {}

  onKeyDown(listener: (event: KeyboardEvent) => void) {
    this.keyListeners.add(listener);
    return () => void this.keyListeners.delete(listener);
  }

  dropEarlyPicture(): void {}

  handOverEarlyTiles(): void {}

  dropEarlyTiles(): void {}

  /** A key pressed, as the window hands it to every listener; answers the event. */
  press(key: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    for (const listener of [...this.keyListeners]) listener(event);
    return event;
  }
}
