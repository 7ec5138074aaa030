// Where keyboard focus goes when a page of the stack comes to the front.

const focusableSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Whether focus could go back to an element that had it before the page was covered. */
function canTakeFocusAgain(element: HTMLElement | null, page: HTMLElement): element is HTMLElement {
  return (
    !!element &&
    element.isConnected &&
    page.contains(element) &&
    !element.closest('[inert]') &&
    element.getClientRects().length > 0
  );
}

/** Focuses a new page's heading (made focusable for that) or, without one, its first control. */
export function focusPageStart(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>('h1');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  page.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true });
}

/** Gives focus back to what had it on the page, or to the page's start where that is gone. */
export function restorePageFocus(page: HTMLElement, remembered: HTMLElement | null): void {
  if (canTakeFocusAgain(remembered, page)) remembered.focus({ preventScroll: true });
  else focusPageStart(page);
}

/** The element inside the page that has focus now, if any. */
export function focusedWithin(page: HTMLElement): HTMLElement | null {
  const active = page.ownerDocument.activeElement;
  return active instanceof HTMLElement && active !== page && page.contains(active) ? active : null;
}

/** Whether focus is already somewhere on the page (then it is left where the user put it). */
export function holdsFocus(page: HTMLElement): boolean {
  return focusedWithin(page) !== null;
}
