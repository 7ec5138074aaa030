import { describe, expect, it } from 'vitest';
import { orientScreen } from './window-metrics';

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
    expect(orientScreen(screen, type, windowOrientation)).toEqual(expected);
  });
});
