import type { FontMetrics } from './sfnt-metrics';

// A stand-in face for the time before a packaged face arrives: a font the
// device already has, scaled and given the packaged face's line metrics, so
// that text takes the same room in both and nothing moves when the face
// swaps in.

/** How often each character comes up in English text, in percent: what an average advance is weighed by. */
const characterShares: Readonly<Record<string, number>> = {
  ' ': 18.3,
  e: 10.3,
  t: 7.5,
  a: 6.7,
  o: 6.2,
  i: 5.7,
  n: 5.7,
  s: 5.3,
  h: 5.0,
  r: 5.0,
  d: 3.5,
  l: 3.3,
  c: 2.3,
  u: 2.3,
  m: 2.0,
  w: 1.9,
  f: 1.8,
  g: 1.6,
  y: 1.6,
  p: 1.5,
  b: 1.3,
  v: 0.8,
  k: 0.6,
  x: 0.1,
  j: 0.1,
  q: 0.1,
  z: 0.1,
};

/** A face's average advance over English text, in ems. */
export function averageAdvance(metrics: FontMetrics): number {
  let total = 0;
  let shares = 0;
  for (const [character, share] of Object.entries(characterShares)) {
    const advance = metrics.advanceOf(character.codePointAt(0)!);
    if (advance === undefined) continue;
    total += (advance / metrics.unitsPerEm) * share;
    shares += share;
  }
  if (shares === 0) throw new Error('The face has none of the Latin letters');
  return total / shares;
}

export interface StandIn {
  readonly localNames: readonly string[];
  /** Its `averageAdvance`, in ems. */
  readonly averageAdvance: number;
}

/** A local font's faces; the bold one serves weights from 600. */
export interface StandInFaces {
  readonly regular: StandIn;
  readonly bold: StandIn;
}

/**
 * Arial and the fonts made with its advances (Liberation Sans, Arimo;
 * Helvetica is within a few percent).
 */
export const arialStandIn: StandInFaces = {
  regular: {
    localNames: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Helvetica'],
    // Measured from Liberation Sans Regular with `averageAdvance`.
    averageAdvance: 0.4411,
  },
  bold: {
    localNames: [
      'Arial Bold',
      'Arial-BoldMT',
      'Liberation Sans Bold',
      'LiberationSans-Bold',
      'Arimo Bold',
      'Helvetica Bold',
    ],
    // Measured from Liberation Sans Bold with `averageAdvance`.
    averageAdvance: 0.477,
  },
};

/** Android's system Roboto, measured from the packaged Roboto faces, which are the same design. */
export function robotoStandIn(regular: FontMetrics, bold: FontMetrics): StandInFaces {
  return {
    regular: {
      localNames: ['Roboto', 'Roboto Regular', 'Roboto-Regular'],
      averageAdvance: averageAdvance(regular),
    },
    bold: { localNames: ['Roboto Bold', 'Roboto-Bold'], averageAdvance: averageAdvance(bold) },
  };
}

export interface FallbackFace {
  readonly localNames: readonly string[];
  /** Percentages, as the @font-face descriptors take them. */
  readonly sizeAdjust: number;
  readonly ascentOverride: number;
  readonly descentOverride: number;
  readonly lineGapOverride: number;
}

/**
 * The stand-in for a packaged face: scaled so that its average advance is the
 * face's, with the face's ascent, descent and line gap (which the scale then
 * applies to as well, so they are given unscaled).
 */
export function fallbackFaceFor(
  face: FontMetrics,
  weight: number,
  faces: StandInFaces = arialStandIn,
): FallbackFace {
  const standIn = weight >= 600 ? faces.bold : faces.regular;
  const scale = averageAdvance(face) / standIn.averageAdvance;
  const share = (units: number) => round((units / face.unitsPerEm / scale) * 100);
  return {
    localNames: standIn.localNames,
    sizeAdjust: round(scale * 100),
    ascentOverride: share(face.ascent),
    descentOverride: share(face.descent),
    lineGapOverride: share(face.lineGap),
  };
}

function round(percent: number): number {
  return Math.round(percent * 100) / 100;
}
