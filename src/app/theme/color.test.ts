/*
 * Pins the brightness threshold and the opacity arithmetic of the colour helpers to known
 * 0xAARRGGBB values.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, estimateBrightness, withOpacity } from './color';

describe('estimateBrightness', () => {
  it.each([
    ['white', 0xffffffff, 'light'],
    ['black', 0xff000000, 'dark'],
    ['the primary green', 0xff206150, 'dark'],
    ['the surface blue', 0xffb5daea, 'light'],
    // Alpha does not count.
    ['the green at alpha 0x08', 0x08206150, 'dark'],
  ] as const)('%s is %s', (_name, color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});

describe('withOpacity', () => {
  it.each([
    [0.12, 0x1f],
    [0.24, 0x3d],
    [1, 0xff],
    [0, 0x00],
  ])('opacity %s gives alpha %i', (opacity, alpha) => {
    // Multiplies instead of shifting: alpha 0x80 or more shifted left by 24 would turn negative.
    // Opacity 0.12 gives 30.6, rounded to 31, or 0x1f.
    expect(withOpacity(0xff000000, opacity)).toBe(alpha * 0x1000000);
  });

  it('keeps the colour channels and stays unsigned', () => {
    expect(withOpacity(0x00206150, 1)).toBe(0xff206150);
    expect(alphaOf(withOpacity(0xff206150, 0.5))).toBe(0x80);
  });
});
