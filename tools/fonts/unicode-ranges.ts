/** An inclusive run of code points. */
export type CodePointRange = readonly [first: number, last: number];

/** Reads a CSS `unicode-range` value such as "U+0000-00FF,U+0131". */
export function parseUnicodeRange(text: string): CodePointRange[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const match = /^U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(part);
      if (!match) throw new Error(`Not a unicode range: '${part}'`);
      const first = parseInt(match[1]!, 16);
      const last = match[2] === undefined ? first : parseInt(match[2], 16);
      if (last < first) throw new Error(`Unicode range runs backwards: '${part}'`);
      return [first, last] as const;
    });
}

export function inRanges(codePoint: number, ranges: readonly CodePointRange[]): boolean {
  return ranges.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** Writes code points as the shortest `unicode-range` value, adjacent ones merged. */
export function formatUnicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const codePoint of sorted) {
    const run = runs[runs.length - 1];
    if (run && codePoint === run[1] + 1) run[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
  return runs
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The code points of every character in the text, each once. */
export function codePointsOf(text: string): Set<number> {
  const found = new Set<number>();
  for (const char of text) found.add(char.codePointAt(0)!);
  return found;
}
