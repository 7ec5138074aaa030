/*
 * Tests the sorting of screen sides by orientation, then the cached reading and its change reports
 * on a fake window. The fake is a real event target, so dispatching a resize runs the listeners in
 * the order they were added.
 */
import { describe, expect, it } from 'vitest';
import { createWebWindowMetrics, orientScreen } from './window-metrics';

const phone = { width: 412, height: 915 };

describe('screen in the current orientation', () => {
  it.each([
    ['portrait as reported', phone, 'portrait-primary', 'portrait', phone],
    [
      'turned, with its sides still reported upright',
      phone,
      'landscape-primary',
      'portrait',
      { width: 915, height: 412 },
    ],
    [
      'turned, in a window that is landscape too',
      phone,
      'landscape-secondary',
      'landscape',
      { width: 915, height: 412 },
    ],
    [
      'upright, with its sides reported turned',
      { width: 915, height: 412 },
      'portrait-primary',
      'portrait',
      phone,
    ],
    [
      'by the window without a screen orientation',
      phone,
      undefined,
      'landscape',
      { width: 915, height: 412 },
    ],
    [
      'a desktop monitor under a tall window',
      { width: 1920, height: 1080 },
      'landscape-primary',
      'portrait',
      { width: 1920, height: 1080 },
    ],
  ] as const)('%s', (_, screen, type, windowOrientation, expected) => {
    // For the phone under landscape-primary the long side 915 becomes the width and 412 the
    // height. The window's orientation counts only in the row with no type; the monitor stays 1920
    // wide under a portrait window.
    expect(orientScreen(screen, type, windowOrientation)).toEqual(expected);
  });
});

describe('watching the window', () => {
  /** A window whose size the test sets, counting the style readings it is asked for. */
  function fakeWindow() {
    // There is no visual viewport and no screen orientation here, so the keyboard inset is 0 and
    // the window's shape orients the screen.
    const events = new EventTarget();
    const win = Object.assign(events, {
      innerWidth: 412,
      innerHeight: 915,
      devicePixelRatio: 2,
      document,
      screen: { width: 412, height: 915 },
      styleReadings: 0,
      // Counts one reading per measurement, that of the root font size; the safe-area probe asks
      // the document's own window instead.
      getComputedStyle(element: Element) {
        win.styleReadings++;
        return window.getComputedStyle(element);
      },
    });
    return win;
  }

  it('starts from the last reading without reading the style again, and reports a change', () => {
    const win = fakeWindow();
    const metrics = createWebWindowMetrics(win as unknown as Window);
    metrics.current();
    // Taken after current() has filled the cache, so any later increase would mean a fresh
    // measurement.
    const readings = win.styleReadings;
    const seen: number[] = [];
    metrics.onChange((next) => seen.push(next.width));
    expect(metrics.current().width).toBe(412);
    expect(win.styleReadings).toBe(readings);

    win.innerWidth = 915;
    win.innerHeight = 412;
    // The cache's own listener was added first and empties it, then the watcher measures 915
    // against its last 412 and reports.
    win.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([915]);
    expect(metrics.current().width).toBe(915);
    // A watcher that starts after the change compares with the new size.
    const later: number[] = [];
    metrics.onChange((next) => later.push(next.width));
    // Nothing has changed since, so both watchers measure, find equal metrics and stay silent.
    win.dispatchEvent(new Event('resize'));
    expect([seen, later]).toEqual([[915], []]);
  });
});
