import type { FallbackFace } from './fallback-face';
import { formatUnicodeRange } from './unicode-ranges';

export interface FontFaceRule {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  /**
   * Text swaps in its face when it arrives; icons stay blank until then,
   * since a fallback face draws their private-use code points as boxes.
   */
  readonly display: 'swap' | 'block';
  /** Relative to the style sheet, so the bundler hashes and rewrites it. */
  readonly file: string;
  readonly codePoints: readonly number[];
}

export function fontFaceCss(rule: FontFaceRule): string {
  return [
    '@font-face {',
    `  font-family: ${JSON.stringify(rule.family)};`,
    `  font-style: ${rule.style};`,
    `  font-weight: ${rule.weight};`,
    `  font-display: ${rule.display};`,
    `  src: url(./${rule.file}) format('woff2');`,
    `  unicode-range: ${formatUnicodeRange(rule.codePoints)};`,
    '}',
  ].join('\n');
}

export interface FallbackFaceRule {
  /** The stand-in's own family name, which the app's font stacks name after the packaged one. */
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  readonly face: FallbackFace;
}

/** A stand-in face over local fonts; where the device has none of them, the stack goes on. */
export function fallbackFaceCss({ family, weight, style, face }: FallbackFaceRule): string {
  return [
    '@font-face {',
    `  font-family: ${JSON.stringify(family)};`,
    `  font-style: ${style};`,
    `  font-weight: ${weight};`,
    `  src: ${face.localNames.map((name) => `local(${JSON.stringify(name)})`).join(', ')};`,
    `  size-adjust: ${face.sizeAdjust}%;`,
    `  ascent-override: ${face.ascentOverride}%;`,
    `  descent-override: ${face.descentOverride}%;`,
    `  line-gap-override: ${face.lineGapOverride}%;`,
    '}',
  ].join('\n');
}
