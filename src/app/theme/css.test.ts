/*
 * Checks the exact CSS text made from colour numbers, text styles and icon styles.
 */
import { expect, it } from 'vitest';
import { cssColor, iconStyleCss, textStyleCss } from './css';

// Alpha is written as a fraction to three decimals: 0x08 is 8 / 255 = 0.03137, so 0.031.
it.each([
  [0xff206150, 'rgba(32, 97, 80, 1)'],
  [0x08206150, 'rgba(32, 97, 80, 0.031)'],
  [0x00000000, 'rgba(0, 0, 0, 0)'],
])('writes colour %i as %s', (color, css) => {
  expect(cssColor(color)).toBe(css);
});

it('writes a text style with a fallback family and pixel units', () => {
  const style = {
    fontFamily: 'Lato',
    fontSize: 25,
    fontWeight: 700,
    fontStyle: 'italic',
    color: 0xffffffff,
    letterSpacing: 0.15,
    textTransform: 'uppercase',
  } as const;
  // toEqual compares the whole object, so a property added to the conversion has to be added here
  // too.
  expect(textStyleCss(style)).toEqual({
    fontFamily: '"Lato", "Lato on Arial", "Lato on Roboto", sans-serif',
    fontSize: '25px',
    fontWeight: 700,
    fontStyle: 'italic',
    color: 'rgba(255, 255, 255, 1)',
    letterSpacing: '0.15px',
    textTransform: 'uppercase',
  });
});

it('writes an icon style', () => {
  expect(iconStyleCss({ color: 0xff000000, opacity: 0.5, size: 34 })).toEqual({
    fontSize: '34px',
    color: 'rgba(0, 0, 0, 1)',
    opacity: 0.5,
  });
});
