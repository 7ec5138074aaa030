/*
 * Builds the whole native host outside a shell, with an empty bundle, to show that importing and
 * wiring the plugins does not throw.
 */
import { describe, expect, it } from 'vitest';
import { createNativeHost } from './native-platform';

describe('the native host', () => {
  it('loads with every plugin and builds its ports', () => {
    const { platform, firstPagePainted } = createNativeHost(
      {
        baseUrl: '/bundle/',
        thumbnailWidths: [],
        thumbnailed: new Set(),
        viewingWidths: [],
        viewable: new Set(),
      },
      { galleryItems: {}, keywords: '/keywords.json' },
    );
    expect(platform.wallpaperSetter.effect).toBe('wallpaperSet');
    // Either name passes, because the host takes whatever is not iOS as Android.
    expect(['android', 'ios']).toContain(platform.device.platform);
    expect(typeof firstPagePainted).toBe('function');
  });
});
