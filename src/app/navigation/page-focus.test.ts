/*
 * Checks where keyboard focus lands when a page arrives or is uncovered again, using small pages
 * built in jsdom. Each case builds a page, moves or restores focus, and reads the document's
 * active element.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { focusedWithin, focusPageStart, holdsFocus, restorePageFocus } from './page-focus';

let page: HTMLElement;

/**
 * Replacing the body's content also clears what an earlier test appended or focused.
 */
function makePage(html: string): HTMLElement {
  document.body.innerHTML = `<div data-page>${html}</div>`;
  const element = document.querySelector<HTMLElement>('[data-page]')!;
  // jsdom lays nothing out; every element counts as drawn here.
  for (const node of element.querySelectorAll<HTMLElement>('*'))
    node.getClientRects = () => [{}] as unknown as DOMRectList;
  return element;
}

const active = () => document.activeElement?.textContent;

describe('a page arriving', () => {
  it('focuses its heading, made focusable without entering the tab order', () => {
    page = makePage('<button>Back</button><h1>Pastel sky</h1><button>Tile</button>');
    focusPageStart(page);
    // An h1 takes focus only once it has a tabindex. The heading wins although a button comes
    // before it.
    expect(active()).toBe('Pastel sky');
    expect(page.querySelector('h1')!.tabIndex).toBe(-1);
  });

  it('focuses its first control when it has no heading', () => {
    page = makePage('<p>Text</p><button disabled>Off</button><button>Close</button>');
    focusPageStart(page);
    expect(active()).toBe('Close');
  });
});

describe('a page uncovered', () => {
  // A fresh page for each case, since some cases remove its button or add one beside it.
  beforeEach(() => {
    page = makePage(
      '<h1>Gallery</h1><button>Tile 1</button><div inert><button>Hidden</button></div>',
    );
  });

  // The elements are given as functions because this table is built before beforeEach has made the
  // page. Each refusal has its own reason: detached, inert or outside the page, and all fall back
  // to the heading.
  it.each([
    ['the element that had focus', () => page.querySelectorAll('button')[0]!, 'Tile 1'],
    ['nothing remembered', () => null, 'Gallery'],
    [
      'an element removed since',
      () => {
        const gone = page.querySelectorAll('button')[0]!;
        gone.remove();
        return gone;
      },
      'Gallery',
    ],
    ['an element now inert', () => page.querySelectorAll('button')[1]!, 'Gallery'],
    [
      'an element of another page',
      () => {
        const other = document.createElement('button');
        other.textContent = 'Elsewhere';
        document.body.append(other);
        return other;
      },
      'Gallery',
    ],
  ])('remembering %s, focus goes back as it should', (_, remembered, focused) => {
    restorePageFocus(page, remembered());
    expect(active()).toBe(focused);
  });

  it.each([
    ['a control on the page', () => page.querySelector('button')!, 'Tile 1'],
    ['the page itself', () => page, undefined],
    [
      'a control elsewhere',
      () => {
        const other = document.createElement('button');
        document.body.append(other);
        return other;
      },
      undefined,
    ],
  ])('with focus on %s, tells what on the page has it', (_, focused, expected) => {
    const target = focused();
    // A div cannot take focus without a tabindex. Focus on the page element itself does not count
    // as focus within it.
    if (target === page) page.tabIndex = -1;
    target.focus();
    // When nothing is found, the null result turns into undefined through the optional chaining,
    // which is what the table expects.
    expect(focusedWithin(page)?.textContent).toBe(expected);
  });

  it('tells whether focus is already on the page', () => {
    expect(holdsFocus(page)).toBe(false);
    page.querySelector('button')!.focus();
    expect(holdsFocus(page)).toBe(true);
  });
});
