import { describe, expect, it } from 'vitest';
import { insideNativeShell } from './native-shell';

describe('the native shell at start-up', () => {
  it.each<[string, object, boolean]>([
    ['a browser', {}, false],
    ['the shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the Capacitor runtime on the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a page-defined Capacitor without the check', { Capacitor: {} }, false],
    [
      'a check that answers something else',
      { Capacitor: { isNativePlatform: () => 'yes' } },
      false,
    ],
  ])('%s', (_case, win, expected) => {
    expect(insideNativeShell(win)).toBe(expected);
  });
});
