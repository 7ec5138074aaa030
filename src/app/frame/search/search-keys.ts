import { closeSearch, type SearchBarHolder } from './search-holders';

/** The parts of a key press that decide whether it is meant for the search bar. */
export type SearchKeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'> & {
  readonly target: unknown;
};

/**
 * "/" opens the bar unless the user is typing somewhere; Escape closes an open
 * bar. True when the key was used, so the caller can keep it from the page.
 */
export function handleSearchKey(bar: SearchBarHolder, press: SearchKeyPress): boolean {
  if (press.key === 'Escape' && bar.isOpen) {
    bar.dispatch(closeSearch);
    return true;
  }
  const plain = !press.ctrlKey && !press.metaKey && !press.altKey;
  if (press.key === '/' && plain && !bar.isOpen && !isEditable(press.target)) {
    bar.open();
    return true;
  }
  return false;
}

// Duck-typed so core code needs no DOM classes.
function isEditable(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const { tagName, isContentEditable } = target as {
    tagName?: unknown;
    isContentEditable?: unknown;
  };
  return (
    isContentEditable === true ||
    (typeof tagName === 'string' && ['INPUT', 'TEXTAREA', 'SELECT'].includes(tagName.toUpperCase()))
  );
}
