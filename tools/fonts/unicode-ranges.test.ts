/*
 * Checks both directions of the conversion between CSS unicode-range text and code points.
 */
import { describe, expect, it } from 'vitest';
import { formatUnicodeRange, parseUnicodeRange } from './unicode-ranges';

describe('unicode ranges', () => {
  it.each([
    [
      'U+0000-00FF,U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    ['U+1D400-1D7FF', [[0x1d400, 0x1d7ff]]],
    [' u+20ac , ', [[0x20ac, 0x20ac]]],
  ])('reads %j', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
  });

  // The first runs backwards; the other two fail the pattern, one for a digit that is not
  // hexadecimal, one for the missing U+.
  it.each(['U+00FF-0000', 'U+GG', '0041'])('refuses %j', (text) => {
    expect(() => parseUnicodeRange(text)).toThrow();
  });

  // Order and duplicates in the input do not matter.
  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42, 0x42, 0x45], 'U+41-43,U+45'],
    [[0x1f600, 0x20, 0x21], 'U+20-21,U+1F600'],
    [[], ''],
  ])('writes %j as %j', (codePoints, text) => {
    expect(formatUnicodeRange(codePoints)).toBe(text);
  });
});
