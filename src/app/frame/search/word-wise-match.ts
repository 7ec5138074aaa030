import type { TextMatch } from './text-match';

// Bitap works on at most 32 characters. A longer query instead matches every
// text containing any of its words anywhere. There is no location rule here,
// so the score is the earliest word's position over the Bitap distance, which
// keeps "closer to the start ranks first" in spirit; ties keep the texts' order.

/** Matches `texts` holding any space-separated word of `query`, case-insensitively. */
export function matchWordWise(
  query: string,
  texts: readonly string[],
  distance: number,
): TextMatch[] {
  const words = query
    .toLowerCase()
    .split(/ +/)
    .filter((word) => word !== '');
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    const position = findEarliestWord(text.toLowerCase(), words);
    if (position >= 0) matches.push({ index, score: position / distance });
  });
  // Array.prototype.sort is stable, so equal scores keep the texts' order.
  return matches.sort((a, b) => a.score - b.score);
}

function findEarliestWord(text: string, words: readonly string[]): number {
  let earliest = -1;
  for (const word of words) {
    const position = text.indexOf(word);
    if (position >= 0 && (earliest < 0 || position < earliest)) earliest = position;
  }
  return earliest;
}
