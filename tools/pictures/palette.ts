import { clamp, hslToHex } from './colour';
import type { SeededRandom } from './seeded-random';

/** Hue offsets that sit well together: analogous runs, split complements, triads. */
const harmonies: readonly (readonly number[])[] = [
  [0, 20, 40, 60],
  [0, -25, 25, 50],
  [0, 30, 180, 200],
  [0, 150, 210],
  [0, 40, 200],
];

/** A base hue and its harmony, each nudged a little so palettes of a style are not all alike. */
export function pickHues(random: SeededRandom, count: number): number[] {
  const base = random.range(0, 360);
  const harmony = random.pick(harmonies);
  return Array.from(
    { length: count },
    (_, i) => base + (harmony[i % harmony.length] ?? 0) + random.range(-8, 8),
  );
}

/**
 * Neighbouring hues in one direction. Colours that blend into each other must stay close:
 * a blend of opposite hues passes through grey.
 */
export function sweepHues(random: SeededRandom, count: number, darkGround = false): number[] {
  const base = pickBaseHue(random, darkGround);
  const step =
    random.range(darkGround ? 14 : 18, darkGround ? 26 : 38) * (random.chance(0.5) ? 1 : -1);
  return Array.from({ length: count }, (_, i) => base + step * i + random.range(-5, 5));
}

/**
 * Dark yellows and oranges turn to olive and brown, so dark grounds start from teal round to
 * crimson.
 */
export function pickBaseHue(random: SeededRandom, darkGround: boolean): number {
  return darkGround ? random.range(185, 345) : random.range(0, 360);
}

export function isCleanWhenDark(hue: number): boolean {
  const h = ((hue % 360) + 360) % 360;
  return h >= 175 && h <= 350;
}

/**
 * HSL with its harsh spots filed off: pure greens read as neon at the saturation other hues
 * need, so they get less; yellows below mid lightness turn mustard and olive, so they are lifted.
 */
export function toneColour(hue: number, saturation: number, lightness: number): string {
  const h = ((hue % 360) + 360) % 360;
  const greenness = Math.max(0, 1 - Math.abs(h - 105) / 55);
  const yellowness = Math.max(0, 1 - Math.abs(h - 55) / 22);
  const lifted = lightness < 60 ? lightness + (60 - lightness) * 0.8 * yellowness : lightness;
  return hslToHex(h, clamp(saturation * (1 - 0.4 * greenness), 0, 100), lifted);
}

/** Hue along the shorter way round the wheel, so a blend never passes through unrelated colours. */
export function mixHue(from: number, to: number, t: number): number {
  const delta = ((((to - from) % 360) + 540) % 360) - 180;
  return from + delta * t;
}

/** Fisher-Yates, seeded. */
export function shuffle<T>(random: SeededRandom, items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}
