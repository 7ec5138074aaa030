/*
 * Checks which addresses the native opener accepts and which plugin receives them. Each case
 * builds fresh launcher and browser mocks through `setUp`, calls `canOpen` or `open`, then
 * compares both the answer and the calls the mocks recorded. The launcher's replies are
 * parameters, which separates an address turned down before any plugin call from one the system
 * itself turned down.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UrlOpenOptions } from '../ports';
import type { NativeOs } from './device-info';
import { createNativeUrlOpener } from './url-opener';

const options: UrlOpenOptions = {
  openOutsideApp: true,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

function setUp(canOpen = true, completed = true, os: NativeOs = 'android') {
  const launcher = {
    canOpenUrl: vi.fn(async () => ({ value: canOpen })),
    openUrl: vi.fn(async () => ({ completed })),
  };
  const browser = { open: vi.fn(async () => {}) };
  return { launcher, browser, opener: createNativeUrlOpener(os, launcher, browser) };
}

describe('the native URL opener', () => {
  it.each<[string, boolean, boolean]>([
    ['https://play.google.com/store/apps/details?id=com.velvora.wallpapers', true, true],
    ['market://details?id=com.velvora.wallpapers', true, true],
    ['mailto:hello@velvora.example', false, false],
  ])('can-open %s asks the system (which says %s)', async (url, systemSays, expected) => {
    const { launcher, opener } = setUp(systemSays);
    await expect(opener.canOpen(url)).resolves.toBe(expected);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url });
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'intent://scan#Intent;end', 'not a url'])(
    '%s is never handed to the system',
    async (url) => {
      // The default mocks agree to everything, so a false answer here can only come from the
      // opener's own address check.
      const { launcher, opener } = setUp();
      await expect(opener.canOpen(url)).resolves.toBe(false);
      await expect(opener.open(url, options)).resolves.toBe(false);
      expect(launcher.canOpenUrl).not.toHaveBeenCalled();
      expect(launcher.openUrl).not.toHaveBeenCalled();
    },
  );

  it("open hands the address on and answers the system's word; a failure rejects", async () => {
    const { launcher, opener } = setUp(true, false);
    await expect(opener.open('https://velvora.example/', options)).resolves.toBe(false);
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://velvora.example/' });
    // Applies to the next call only; the rejection must reach the caller rather than turn into
    // false.
    launcher.openUrl.mockRejectedValueOnce(new Error('No app'));
    await expect(opener.open('https://velvora.example/', options)).rejects.toThrow('No app');
  });
});

describe('where an address opens', () => {
  // The upper-case HTTP row pins that the scheme is matched without regard to case; mailto is no
  // web page, so even iOS sends it to the launcher.
  it.each<[NativeOs, string, 'browser' | 'launcher']>([
    ['ios', 'https://velvora.example/', 'browser'],
    ['ios', 'HTTP://velvora.example/', 'browser'],
    ['ios', 'mailto:hello@velvora.example', 'launcher'],
    ['android', 'https://velvora.example/', 'launcher'],
    ['android', 'market://details?id=com.velvora.wallpapers', 'launcher'],
  ])('on %s, %s opens in the %s', async (os, url, where) => {
    const { launcher, browser, opener } = setUp(true, true, os);
    await expect(opener.open(url, options)).resolves.toBe(true);
    // Both counts are checked, so an address opened twice or in both places fails.
    expect(browser.open).toHaveBeenCalledTimes(where === 'browser' ? 1 : 0);
    expect(launcher.openUrl).toHaveBeenCalledTimes(where === 'launcher' ? 1 : 0);
  });
});
