/*
 * Checks that addresses turn into pages and back by one small address book. The cases cover
 * parsing first, then the round trip through formatting, then the stack of pages an address opens.
 */
import { describe, expect, it } from 'vitest';
import { formatAddress, pagesForAddress, parseAddress, type AddressBook } from './page-address';

const book: AddressBook = {
  initialRoute: '/dashboard_1',
  routes: new Set(['/dashboard_1', '/photogallery_1_ab', '/about']),
  pictureRoutes: new Set(['/photogallery_1_ab']),
};

describe('page addresses', () => {
  // A picture index is 0 or a number without leading zeros, so "012", "-1" and "1.5" name nothing.
  // "/about/3" has a valid index, but About is not among the picture routes. Routes match by exact
  // case.
  it.each([
    ['/', { route: '/dashboard_1' }],
    ['/dashboard_1', { route: '/dashboard_1' }],
    ['/photogallery_1_ab', { route: '/photogallery_1_ab' }],
    ['/photogallery_1_ab/', { route: '/photogallery_1_ab' }],
    ['/photogallery_1_ab/12', { route: '/photogallery_1_ab', picture: 12 }],
    ['/photogallery_1_ab/0', { route: '/photogallery_1_ab', picture: 0 }],
    ['/about', { route: '/about' }],
    ['/about/3', undefined],
    ['/photogallery_1_ab/012', undefined],
    ['/photogallery_1_ab/-1', undefined],
    ['/photogallery_1_ab/1.5', undefined],
    ['/nothing', undefined],
    ['/PHOTOGALLERY_1_AB', undefined],
  ])('%s names %j', (path, expected) => {
    expect(parseAddress(book, path)).toEqual(expected);
  });

  // Only the canonical forms survive the round trip: "/dashboard_1" would come back as "/", and a
  // trailing slash would be lost.
  it('formats what it parses', () => {
    for (const path of ['/', '/photogallery_1_ab', '/photogallery_1_ab/7', '/about']) {
      expect(formatAddress(book, parseAddress(book, path)!)).toBe(path);
    }
  });

  it('opens a page with the initial route beneath it, and nothing for an unknown address', () => {
    expect(pagesForAddress(book, '/photogallery_1_ab/7')).toEqual([
      { route: '/dashboard_1' },
      { route: '/photogallery_1_ab', picture: 7 },
    ]);
    expect(pagesForAddress(book, '/about')).toEqual([
      { route: '/dashboard_1' },
      { route: '/about' },
    ]);
    expect(pagesForAddress(book, '/nothing')).toEqual([{ route: '/dashboard_1' }]);
    expect(pagesForAddress(book, '/')).toEqual([{ route: '/dashboard_1' }]);
  });
});
