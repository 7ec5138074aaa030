/*
 * Renders one icon and checks its text, its hiding from assistive technology and its computed
 * style.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ConfiguredIcon } from './configured-icon';

it('draws the code point in the icon font, hidden from assistive technology', () => {
  const { container } = render(
    <ConfiguredIcon
      icon={{ codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false }}
      style={{ color: 0xffffffff, opacity: 0.5, size: 34 }}
    />,
  );
  const glyph = container.firstElementChild as HTMLElement;
  expect(glyph.textContent).toBe('\uf302');
  expect(glyph.getAttribute('aria-hidden')).toBe('true');
  // Read from the computed style because sx sets these through a style sheet, not the element's
  // style attribute.
  expect(getComputedStyle(glyph)).toMatchObject({
    fontWeight: '900',
    fontSize: '34px',
    opacity: '0.5',
  });
});
