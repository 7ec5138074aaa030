import type { Argb, Brightness } from '../config/records';

// Colour arithmetic on 0xAARRGGBB numbers. Results are kept unsigned so that
// they compare equal to the literals written in the description.

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha channel replaced by 255 × opacity, rounded. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(255 * opacity);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** Relative luminance of the colour's sRGB channels; alpha plays no part. */
export function computeLuminance(color: Argb): number {
  const linear = (shift: number) => {
    const channel = ((color >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

export function estimateBrightness(color: Argb): Brightness {
  const luminance = computeLuminance(color);
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
