/*
 * Backs the log, clock, timer and random ports with the browser's own functions, looked up at each
 * call.
 */
import type { Clock, Log, Random, TimerHandle, Timers } from '../ports';

export const webLog = {
  print: (line: string) => console.log(line),
} satisfies Log;

export const webClock = {
  now: () => Date.now(),
} satisfies Clock;

export const webTimers = {
  // The casts change the type alone; the handle is still the browser's number.
  setTimeout: (callback: () => void, delayMs: number) =>
    window.setTimeout(callback, delayMs) as unknown as TimerHandle,
  clearTimeout: (handle: TimerHandle) => window.clearTimeout(handle as unknown as number),
} satisfies Timers;

export const webRandom = {
  nextDouble: () => Math.random(),
} satisfies Random;
