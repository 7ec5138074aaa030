/*
 * Checks both halves of the drawn page's contract: the head script that hides a page opened at
 * another page's address, and the reading and comparing of routes that decides whether the app may
 * hydrate. The script is run from its generated text, so its escaping is tested along with its
 * logic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  opensDrawnPages,
  otherPageCheckScript,
  readDrawnRoutes,
  showDrawnPage,
  type DrawnPages,
} from './drawn-page';

const gallery = '/photogallery_1';
const pagesFor = (own: string): DrawnPages => ({
  own,
  addresses: ['/about', gallery],
  pictureRoutes: [gallery],
});

/** Whether the page drawn for `own` hides itself when opened at `address`. */
function hidesAt(own: string, address: string): boolean {
  // The script reads location.pathname, so the address must be in place before it runs;
  // replaceState changes it without loading a page.
  window.history.replaceState(null, '', address);
  new Function(otherPageCheckScript(pagesFor(own)))();
  const hidden = document.documentElement.hasAttribute('data-other-page');
  // Removes the mark only after it has been read, so the next case starts unhidden.
  showDrawnPage();
  return hidden;
}

describe('a page opened at an address that is not its own', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // A number is stripped only below a picture route: "/photogallery_1/12" counts as the gallery,
  // while "/about/3" stays as it is, matches no address and falls back to "/", so the page of
  // "/about" hides.
  it.each([
    ['/', '/', false],
    ['/', '/no/such/page', false],
    ['/', '/dashboard_1', false],
    ['/', '/about', true],
    ['/', `${gallery}/12`, true],
    ['/about', '/about', false],
    ['/about', '/about/', false],
    ['/about', '/', true],
    ['/about', '/about/3', true],
    [gallery, gallery, false],
    [gallery, `${gallery}/12`, false],
    [gallery, `${gallery}/12/`, false],
    [gallery, `${gallery}/x`, true],
    [gallery, '/about', true],
  ])('the page of %s opened at %s hides: %s', (own, address, hidden) => {
    expect(hidesAt(own, address)).toBe(hidden);
  });
});

describe('taking over the pages drawn', () => {
  // The routes must agree in number and order, from the bottom page up.
  it.each([
    [['/d', '/about'], ['/d', '/about'], true],
    [['/d'], ['/d', '/about'], false],
    [['/d', '/about'], ['/d', '/g', '/about'], false],
    [['/d'], ['/d', 'overlay:drawer'], false],
    [undefined, ['/d'], false],
  ])('drawn %j, opened %j: hydrates %s', (drawn, opened, hydrates) => {
    expect(opensDrawnPages(drawn, opened)).toBe(hydrates);
  });

  // A root without a child element counts as not drawn, even when its attribute lists valid
  // routes.
  it.each([
    ['<div id="root" data-drawn-routes=\'["/d","/about"]\'><main></main></div>', ['/d', '/about']],
    ['<div id="root" data-drawn-routes=\'["/d"]\'></div>', undefined],
    ['<div id="root"><main></main></div>', undefined],
    ['<div id="root" data-drawn-routes="not json"><main></main></div>', undefined],
    ['<div id="root" data-drawn-routes="[1]"><main></main></div>', undefined],
  ])('reads the routes drawn in %s', (html, routes) => {
    document.body.innerHTML = html;
    expect(readDrawnRoutes(document.getElementById('root')!)).toEqual(routes);
  });
});
