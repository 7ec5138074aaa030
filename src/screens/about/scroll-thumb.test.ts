/*
 * Checks the thumb's place for one view and content while the scroll offset varies, then its two
 * limits: the shortest thumb, and no thumb at all.
 */
import { describe, expect, it } from 'vitest';
import { computeScrollThumb } from './scroll-thumb';

describe('the scroll thumb', () => {
  it.each([
    ['at the top', 0, { top: 0, height: 100 }],
    ['half way', 100, { top: 50, height: 100 }],
    ['at the end', 200, { top: 100, height: 100 }],
    // Rubber-band overscroll past either end keeps the thumb on its track.
    ['pulled past the top', -40, { top: 0, height: 100 }],
    ['pulled past the end', 260, { top: 100, height: 100 }],
  ])('of a 200 px view on 400 px of content, %s', (_, scrollTop, thumb) => {
    expect(computeScrollThumb(scrollTop, 400, 200)).toEqual(thumb);
  });

  it('keeps a thumb to see on a very long content', () => {
    // In proportion the thumb would be 200 * 200 / 1,000,000 = 0.04 px, so the 24 px floor
    // applies.
    expect(computeScrollThumb(0, 1_000_000, 200)).toEqual({ top: 0, height: 24 });
    // 999,800 is the whole scroll range, which puts the top at 200 - 24 = 176.
    expect(computeScrollThumb(999_800, 1_000_000, 200)).toEqual({ top: 176, height: 24 });
  });

  it.each([
    ['content that fits', 200, 200],
    ['less than a pixel to scroll', 200.5, 200],
    ['a view not laid out', 0, 0],
  ])('has none for %s', (_, scrollHeight, clientHeight) => {
    expect(computeScrollThumb(0, scrollHeight, clientHeight)).toBeUndefined();
  });
});
