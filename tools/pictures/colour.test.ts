// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hslToHex } from './colour';
import { mixHue } from './palette';

// Checks the hue arithmetic on plain numbers: wrapping and clamping on the way to a hex colour,
// and the direction taken round the wheel when two hues are mixed.
describe('hslToHex', () => {
  it.each([
    [0, 100, 50, '#ff0000'],
    [120, 100, 50, '#00ff00'],
    [240, 100, 50, '#0000ff'],
    [420, 100, 50, '#ffff00'],
    [-60, 100, 50, '#ff00ff'],
    [200, 0, 100, '#ffffff'],
    [200, 150, -5, '#000000'],
  ])('hsl %d %d %d is %s', (hue, saturation, lightness, hex) => {
    expect(hslToHex(hue, saturation, lightness)).toBe(hex);
  });
});

// The result is left unwrapped: from 350 to 10 the difference is 20, so halfway is 360, not 0.
describe('mixHue', () => {
  it.each([
    [0, 90, 0.5, 45],
    [350, 10, 0.5, 360],
    [10, 350, 0.5, 0],
    [30, 250, 1, -110],
  ])('from %d to %d at %d goes the short way: %d', (from, to, t, hue) => {
    expect(mixHue(from, to, t)).toBeCloseTo(hue);
  });
});
