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
