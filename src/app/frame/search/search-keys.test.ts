/*
 * Sends single key presses through `handleSearchKey` to a real `SearchBarHolder`, then checks the
 * returned flag and whether the bar is open.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarHolder } from './search-holders';
import { handleSearchKey, type SearchKeyPress } from './search-keys';

/**
 * `more` is spread last, so a row names just the fields it is about; the default target is the
 * body, which does not count as editable.
 */
const press = (key: string, more: Partial<SearchKeyPress> = {}): SearchKeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  target: { tagName: 'BODY' },
  ...more,
});

describe('handleSearchKey', () => {
  it.each([
    ['"/" on the page opens', false, press('/'), true, true],
    [
      '"/" typed into an input is left alone',
      false,
      press('/', { target: { tagName: 'input' } }),
      false,
      false,
    ],
    [
      '"/" in editable text is left alone',
      false,
      press('/', { target: { isContentEditable: true } }),
      false,
      false,
    ],
    ['Ctrl+"/" is left alone', false, press('/', { ctrlKey: true }), false, false],
    ['"/" while open is typed into the field', true, press('/'), false, true],
    ['Escape closes an open bar', true, press('Escape'), true, false],
    ['Escape with the bar closed is left alone', false, press('Escape'), false, false],
    ['other keys are left alone', true, press('a'), false, true],
  ])('%s', (_, openBefore, keyPress, used, openAfter) => {
    const bar = new SearchBarHolder();
    if (openBefore) bar.open();
    expect(handleSearchKey(bar, keyPress)).toBe(used);
    // Checked apart from the flag, since an unused key says nothing about the bar: "/" with the
    // bar open returns false and leaves it open.
    expect(bar.isOpen).toBe(openAfter);
  });
});
