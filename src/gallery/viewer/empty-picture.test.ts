/*
 * Checks on DOM elements that emptying a picture takes off its handlers in either case, but its
 * address only while it is in the page.
 */
import { describe, expect, it } from 'vitest';
import { emptyPicture } from './empty-picture';

function picture(inPage: boolean): HTMLImageElement {
  const image = document.createElement('img');
  image.src = '/bundle/picture.avif';
  image.srcset = '/bundle/picture.avif 1080w';
  // Real handlers are set because an unset one reads null too, and the check would then prove
  // nothing.
  image.onload = () => {};
  image.onerror = () => {};
  if (inPage) document.body.append(image);
  return image;
}

describe('emptyPicture', () => {
  it.each([
    ['in the page', true, false],
    ['out of the page', false, true],
  ])('a picture %s loses its handlers; keeps its address: %s', (_, inPage, keepsAddress) => {
    const image = picture(inPage);
    emptyPicture(image);
    expect([image.onload, image.onerror]).toEqual([null, null]);
    expect(image.hasAttribute('src')).toBe(keepsAddress);
    expect(image.hasAttribute('srcset')).toBe(keepsAddress);
    image.remove();
  });

  it('leaves anything but a picture alone', () => {
    const box = document.createElement('div');
    // The box gets a `src` and a place in the page, so only the element type check can spare it.
    box.setAttribute('src', '/bundle/picture.avif');
    document.body.append(box);
    emptyPicture(box);
    emptyPicture(undefined);
    expect(box.getAttribute('src')).toBe('/bundle/picture.avif');
    box.remove();
  });
});
