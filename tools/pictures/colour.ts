/** HSL with hue in degrees (any value, wrapped), saturation and lightness in percent (clamped). */
export function hslToHex(hue: number, saturation: number, lightness: number): string {
  // `%` keeps the sign in JavaScript, so -60 needs the added turn to become 300.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  // `q` is the highest channel and `p` the lowest: full saturation at lightness 0.5 gives 1 and 0.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): string => {
    // The channels sit a third of a turn apart, so one turn added or taken brings `t` back into
    // range.
    const tt = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const value =
      tt < 1 / 6
        ? p + (q - p) * 6 * tt
        : tt < 1 / 2
          ? q
          : tt < 2 / 3
            ? p + (q - p) * (2 / 3 - tt) * 6
            : p;
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
