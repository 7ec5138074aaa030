import type { WatchShown } from './ads-sdk';

// Covered pages, pages still sliding in and everything behind a modal dialog
// are marked hidden or inert; a banner drawn over them would cover the page in front.
const hiddenAncestor = '[aria-hidden="true"], [inert]';

export const watchShownInDocument: WatchShown = (host, onChange) => {
  const isShown = () => host.isConnected && host.closest(hiddenAncestor) === null;
  let last = isShown();
  onChange(last);
  const observer = new MutationObserver(() => {
    const next = isShown();
    if (next === last) return;
    last = next;
    onChange(next);
  });
  observer.observe(host.ownerDocument.documentElement, {
    attributes: true,
    subtree: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });
  return () => observer.disconnect();
};
