// What a journey needs of a browser, whatever drives it. Pointer and keys are
// real input through the driver, not events made up in the page.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export type Key = 'Tab' | 'Enter' | 'Escape' | 'ArrowLeft' | 'ArrowRight';

export interface Session {
  goto(url: string): Promise<void>;
  /** Runs an expression in the page (see page-script.ts) and answers its value. */
  evaluate<T>(expression: string): Promise<T>;
  click(at: Point): Promise<void>;
  /** Presses at the first point, moves through the rest, lets go at the last. */
  drag(path: readonly Point[]): Promise<void>;
  press(key: Key): Promise<void>;
  type(text: string): Promise<void>;
  back(): Promise<void>;
  reload(): Promise<void>;
  /** Why the driver's keys cannot show the keyboard's focus ring here, where they cannot. */
  readonly noFocusRing?: string;
  /** Errors the page wrote to its console, or why this engine cannot tell. */
  consoleErrors(): string[] | { unknown: string };
  /** Whether the browser has gone away under the session (its process ended). */
  lost(): Promise<boolean>;
  close(): Promise<void>;
}

export interface SessionOptions {
  /** Device pixels per CSS pixel. */
  readonly scale: 1 | 2;
  /** Whether the app's service worker may run (the offline journeys need it). */
  readonly serviceWorker?: boolean;
}

export interface Engine {
  readonly name: string;
  /** A fresh browser profile: no stored pages, no worker, no cookies. */
  open(options: SessionOptions): Promise<Session>;
  stop(): Promise<void>;
}

/** A phone-sized window, as the Chromium journeys use. */
export const phone = { width: 412, height: 839 };
