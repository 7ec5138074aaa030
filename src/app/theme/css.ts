import type { CSSProperties } from 'react';
import type { Argb, IconStyle } from '../config/records';
import type { TextStyle } from './typography';
import { standInFamilyOf, standInFonts } from './font-catalogue';

export function cssColor(color: Argb): string {
  const alpha = Math.round((((color >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/**
 * Family in quotes, then its stand-ins, local fonts sized to take the same
 * room, so that nothing moves when the face arrives; a generic family where
 * the device has none of the stand-ins' fonts.
 */
export function cssFontFamily(family: string): string {
  const standIns = standInFonts.map((font) => `"${standInFamilyOf(family, font)}"`);
  return [`"${family}"`, ...standIns, 'sans-serif'].join(', ');
}

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    letterSpacing: `${style.letterSpacing}px`,
    textTransform: style.textTransform,
  };
}

export function iconStyleCss(icon: IconStyle): CSSProperties {
  return { fontSize: `${icon.size}px`, color: cssColor(icon.color), opacity: icon.opacity };
}
