/*
 * Pins down how an address is checked and then handed to the platform. The openUrl suite builds
 * its platform from two spies, so each case can set the answer to the question and then see
 * whether open was reached. The web opener suite calls isOpenableAddress directly and looks only
 * at its yes or no.
 */
import { describe, expect, it, vi } from 'vitest';
import { openUrl, urlOpenOptions } from './open-url';
import { isOpenableAddress } from '../../platform/web/url-opener';
import type { UrlOpener } from '../../platform/ports';

/**
 * open succeeds by default, so a case about the question passes only canOpen.
 */
function opener(canOpen: UrlOpener['canOpen'], open: UrlOpener['open'] = async () => true) {
  return { canOpen: vi.fn(canOpen), open: vi.fn(open) };
}

describe('openUrl', () => {
  it('asks first, then opens the exact address with the fixed options', async () => {
    // open answers false here and openUrl still resolves, because it awaits that answer without
    // reading it.
    const platform = opener(
      async () => true,
      async () => false,
    );
    await openUrl(platform, 'https://example.com/a b');
    expect(platform.canOpen).toHaveBeenCalledWith('https://example.com/a b');
    expect(platform.open).toHaveBeenCalledWith('https://example.com/a b', urlOpenOptions);
  });

  // openUrl compares with true exactly, so undefined counts as a refusal just like false.
  it.each([
    ['a no', async () => false],
    ['no answer', async () => undefined as unknown as boolean],
  ])('fails with "Could not launch" on %s', async (_, canOpen) => {
    const platform = opener(canOpen);
    await expect(openUrl(platform, 'foo:bar')).rejects.toThrow('Could not launch foo:bar');
    expect(platform.open).not.toHaveBeenCalled();
  });

  it('passes on errors of the platform', async () => {
    const broken = new Error('no opener');
    // toBe asks for the same Error object: a rejection is neither wrapped nor replaced, first from
    // canOpen, then from open.
    await expect(
      openUrl(
        opener(async () => Promise.reject(broken)),
        'https://x.example',
      ),
    ).rejects.toBe(broken);
    await expect(
      openUrl(
        opener(
          async () => true,
          async () => Promise.reject(broken),
        ),
        'https://x.example',
      ),
    ).rejects.toBe(broken);
  });
});

describe('the web opener', () => {
  // The scheme decides, whatever its letter case, and text that does not parse as an address gives
  // false instead of throwing.
  it.each([
    ['https://play.google.com/store/apps/details?id=com.velvora.wallpapers', true],
    ['http://example.com', true],
    ['mailto:hello@example.com', true],
    ['tel:+123', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('can open %s: %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});
