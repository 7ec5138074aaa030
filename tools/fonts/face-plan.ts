import type { Face, FaceNeed } from './font-needs';
import { inRanges, type CodePointRange } from './unicode-ranges';

/** What a packaged family offers: its weights, styles and unicode slices, in file order. */
export interface PackagedFamily {
  readonly family: string;
  /** File names start with it, e.g. "roboto". */
  readonly id: string;
  readonly weights: readonly number[];
  readonly styles: readonly ('normal' | 'italic')[];
  readonly subsets: readonly {
    readonly name: string;
    readonly ranges: readonly CodePointRange[];
  }[];
}

/** One font file to cut: a slice of a packaged face down to some characters. */
export interface FontFilePlan {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly sourceFile: string;
  readonly outputFile: string;
  readonly characters: readonly number[];
}

export interface FacePlan {
  readonly files: readonly FontFilePlan[];
  /** Characters no slice of the family covers; they are drawn in the fallback face. */
  readonly uncovered: ReadonlyMap<string, readonly number[]>;
}

/**
 * The weight the browser would draw a wanted weight with, among the ones a
 * family has (the CSS font matching order), so that a face is cut from the
 * file that will really be used.
 */
export function nearestWeight(available: readonly number[], wanted: number): number {
  if (available.length === 0) throw new Error('A family without weights');
  if (available.includes(wanted)) return wanted;
  const below = available.filter((weight) => weight < wanted).sort((a, b) => b - a);
  const above = available.filter((weight) => weight > wanted).sort((a, b) => a - b);
  const order =
    wanted >= 400 && wanted <= 500
      ? [...above.filter((weight) => weight <= 500), ...below, ...above.filter((w) => w > 500)]
      : wanted < 400
        ? [...below, ...above]
        : [...above, ...below];
  return order[0]!;
}

/**
 * Hands every character to the first slice whose range holds it (the first
 * slice is the common one, so characters two slices share stay with it).
 */
export function splitBySubset(
  characters: readonly number[],
  subsets: PackagedFamily['subsets'],
): { bySubset: Map<string, number[]>; uncovered: number[] } {
  const bySubset = new Map<string, number[]>();
  const uncovered: number[] = [];
  for (const codePoint of characters) {
    const subset = subsets.find(({ ranges }) => inRanges(codePoint, ranges));
    if (!subset) {
      uncovered.push(codePoint);
      continue;
    }
    const group = bySubset.get(subset.name) ?? [];
    group.push(codePoint);
    bySubset.set(subset.name, group);
  }
  return { bySubset, uncovered };
}

/** The files to cut for the needed faces, one per face and slice that holds needed characters. */
export function planFaceFiles(
  faces: readonly FaceNeed[],
  families: readonly PackagedFamily[],
): FacePlan {
  const files = new Map<string, FontFilePlan>();
  const uncovered = new Map<string, readonly number[]>();
  for (const face of faces) {
    const packaged = families.find((family) => family.family === face.family);
    if (!packaged) throw new Error(`No packaged font for the family '${face.family}'`);
    const { weight, style } = sourceFaceOf(packaged, face);
    const { bySubset, uncovered: missing } = splitBySubset(face.characters, packaged.subsets);
    if (missing.length > 0)
      uncovered.set(face.family, [...new Set([...(uncovered.get(face.family) ?? []), ...missing])]);
    for (const [subset, characters] of bySubset) {
      const outputFile = `${packaged.id}-${weight}-${style}-${subset}.woff2`;
      files.set(outputFile, {
        family: face.family,
        weight,
        style,
        sourceFile: `${packaged.id}-${subset}-${weight}-${style}.woff2`,
        outputFile,
        characters,
      });
    }
  }
  return { files: [...files.values()], uncovered };
}

/** Without an italic file the browser slants the upright one. */
function sourceFaceOf(packaged: PackagedFamily, face: Face): Omit<Face, 'family'> {
  return {
    weight: nearestWeight(packaged.weights, face.weight),
    style: packaged.styles.includes(face.style) ? face.style : 'normal',
  };
}
