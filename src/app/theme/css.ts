import type { CSSProperties } from 'react';
import type { Argb, IconStyle } from '../config/records';
import type { TextStyle } from './typography';

export function cssColor(color: Argb): string {
  const alpha = Math.round((((color >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/** Family in quotes with a generic fallback, so text stays readable until the face loads. */
export function cssFontFamily(family: string): string {
  return `"${family}", sans-serif`;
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
