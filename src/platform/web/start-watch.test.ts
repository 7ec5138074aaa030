/*
 * The inline watch script and the entry's functions are run together here against a small test
 * page. Each case starts a watch with `page()`, makes something fail or lets time pass, and reads
 * the result from the dialog, the root element or a listener. The two sides meet only through
 * `window.__startWatch`, which each `page()` replaces, while the event listeners of earlier
 * watches stay registered. That is why a watch has to be stood down before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFailureTexts, startTimeLimitMs, startWatchScript } from './start-watch-script';
import { failureKindOf, startAttached, startFailed, whenStartFails } from './start-watch';

/**
 * Running the script text through `new Function` gives each call its own closure, so flags and
 * timer begin afresh. The title is set first because the message's heading is built from it.
 */
function page() {
  document.title = 'Velvora';
  document.body.innerHTML = '<div id="root"><button data-tap="tile">Tile</button></div>';
  new Function(startWatchScript)();
}

const message = () => document.querySelector('[role="alertdialog"]');
const root = () => document.getElementById('root')!;

/**
 * The element has to be in the document before the event is sent: an error event does not bubble,
 * and the watch hears it on `window` only in the capture phase.
 */
function failToLoad(tag: 'script' | 'link', rel?: string) {
  const element = document.createElement(tag);
  if (rel) element.setAttribute('rel', rel);
  // The address only names the file: the test page fetches nothing.
  Object.defineProperty(element, tag === 'script' ? 'src' : 'href', { value: '/assets/a.js' });
  document.head.append(element);
  element.dispatchEvent(new Event('error'));
  return element;
}

describe('the watch over the start', () => {
  afterEach(() => {
    // Each case's watch stands down, so its listeners keep quiet in the next.
    startAttached();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Elements left in the head would be picked up as the page's own by a later case that
    // announces the page as parsed.
    document.head.innerHTML = '';
  });

  it.each([
    ['a start script that does not load', () => failToLoad('script'), startFailureTexts.missing],
    [
      'a preloaded part that does not load',
      () => failToLoad('link', 'modulepreload'),
      startFailureTexts.missing,
    ],
    [
      'a part that throws',
      () => startFailed(new RangeError('broken part')),
      startFailureTexts.error,
    ],
    [
      'a part that did not arrive',
      () => startFailed(new TypeError('Failed to fetch dynamically imported module: /a.js')),
      startFailureTexts.missing,
    ],
  ])('ends %s on the message, says so on the console and covers the page', (_, fail, text) => {
    // Keeps the expected report out of the test output and records it for the last check.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    page();
    fail();
    expect(message()?.querySelector('h1')?.textContent).toBe('Velvora could not start');
    expect(message()?.textContent).toContain(text);
    expect(message()?.querySelector('button')?.textContent).toBe('Try again');
    expect(document.activeElement?.textContent).toBe('Try again');
    expect([root().inert, root().getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^The app could not start: /));
  });

  it('takes no notice of other files, and of parts fetched after the page was parsed', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page();
    failToLoad('link', 'stylesheet');
    // The page has not been announced as parsed yet, so this failure counts and draws the message;
    // `startAttached` clears it before a second watch begins.
    const named = failToLoad('link', 'modulepreload');
    startAttached();
    page();
    document.head.append(named);
    // The second watch takes its list of scripts and preloads now: `named` is on it, while the
    // preload created next is not and so is ignored.
    document.dispatchEvent(new Event('DOMContentLoaded'));
    failToLoad('link', 'modulepreload');
    expect(message()).toBeNull();
    named.dispatchEvent(new Event('error'));
    expect(message()).not.toBeNull();
  });

  it('shows one message for several failures, and tells each listener once, also a late one', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page();
    const early: unknown[] = [];
    whenStartFails((error) => early.push(error));
    const first = new Error('first');
    startFailed(first);
    startFailed(new Error('second'));
    // Once a failure is stored, later ones return early, whether they come from the entry or from
    // a load error.
    failToLoad('script');
    const late: unknown[] = [];
    whenStartFails((error) => late.push(error));
    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    // The late listener is handed the stored first error at once, as it registered after all three
    // failures.
    expect([early, late]).toEqual([[first], [first]]);
  });

  it('gives a start the time limit, not counting time in the background, then says it is slow', () => {
    // The script arms its timer as soon as it runs, so the fake clock must be in place before
    // `page()`.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    page();
    // The timer fires once at 20,000 ms, finds the page hidden and waits for a visibility change
    // instead of failing. The remaining 40,000 ms therefore pass with no timer running.
    vi.advanceTimersByTime(startTimeLimitMs * 3);
    expect(message()).toBeNull();
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // Coming back arms a whole new limit: nothing shows at 19,999 ms, and the message comes with
    // the next millisecond.
    vi.advanceTimersByTime(startTimeLimitMs - 1);
    expect(message()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(message()?.textContent).toContain(startFailureTexts.slow);
  });

  it('stands down once the app attaches, and a late start takes the page over', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page();
    vi.advanceTimersByTime(startTimeLimitMs);
    expect(message()).not.toBeNull();
    startAttached();
    expect(message()).toBeNull();
    // Both marks must go, or the app would be visible again but closed to input and assistive
    // technology.
    expect([root().inert, root().hasAttribute('aria-hidden')]).toEqual([false, false]);
    // `attached` set the watch's `done` flag, so neither kind of failure can draw the message
    // again.
    startFailed(new Error('after the start'));
    failToLoad('script');
    expect(message()).toBeNull();
  });

  // Type and wording must both fit: a plain `Error` with the import wording and a `TypeError` with
  // other wording each count as `error`.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://a/b.js'), 'missing'],
    [new TypeError('error loading dynamically imported module'), 'missing'],
    [new TypeError('Importing a module script failed.'), 'missing'],
    [new TypeError('undefined is not a function'), 'error'],
    [new Error('Failed to fetch dynamically imported module'), 'error'],
    ['text', 'error'],
  ])('tells a part that did not arrive from one that broke: %s', (error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
