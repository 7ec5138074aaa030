import type { Clock, Http, Log, Random, TimerHandle, Timers } from '../ports';

export const webLog = {
  print: (line: string) => console.log(line),
} satisfies Log;

export const webClock = {
  now: () => Date.now(),
} satisfies Clock;

export const webTimers = {
  setTimeout: (callback: () => void, delayMs: number) =>
    window.setTimeout(callback, delayMs) as unknown as TimerHandle,
  clearTimeout: (handle: TimerHandle) => window.clearTimeout(handle as unknown as number),
} satisfies Timers;

export const webRandom = {
  nextDouble: () => Math.random(),
} satisfies Random;

export const webHttp = {
  async get(url: string) {
    // A plain GET: `cache: 'no-store'` would add Pragma and Cache-Control to the
    // request, and every URL the app asks for is unique anyway ("_cb", "t").
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  },
} satisfies Http;
