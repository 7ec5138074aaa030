// What the journeys run inside the page. Drivers send it as source text, so it
// is kept as text here: compiled functions would carry the compiler's helpers.
const helpers = String.raw`
const top = () => document.querySelector('[data-page]:not([aria-hidden="true"])');
const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
// Icon glyphs (private-use characters) are no part of a name.
const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || '').replace(/[\ue000-\uf8ff]/g, '').replace(/\s+/g, ' ').trim();
const button = (name, root = top()) =>
  root && [...root.querySelectorAll('button, a[href], [role="button"], [role="menuitem"]')].find(
    (el) => nameOf(el) === name && shown(el),
  );
const heading = (root = top()) => root && root.querySelector('h1') && root.querySelector('h1').textContent.trim();
const centre = (el) => { const r = el.getBoundingClientRect(); return { x: Math.round(r.x + r.width / 2), y: Math.round(r.y + r.height / 2) }; };
const box = (el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom }; };
const settled = () => !!top() && !document.querySelector('[data-page][data-entering]');
const viewer = () => top() && top().querySelector('[data-testid="photo-viewer"]');
const shownPicture = () => viewer() && viewer().querySelector('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
`;

/** An expression, with the helpers above in scope; its value may be a promise. */
export function pageScript(expression: string): string {
  // An element found stands for "yes": drivers cannot all hand elements back.
  return `(async () => { ${helpers}\n const value = await (${expression}); return value instanceof Node ? true : value; })()`;
}
