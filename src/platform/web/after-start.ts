import { whenIdle } from './when-idle';

// Work kept out of the start: it waits until the app has attached, then for
// the browser to be idle, so it never competes with the first screen.

const waiting: (() => void)[] = [];
let started = false;

export function afterStart(task: () => void): void {
  if (started) whenIdle(task);
  else waiting.push(task);
}

/** The app has attached: what waited for it may run. */
export function markStarted(): void {
  if (started) return;
  started = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}
