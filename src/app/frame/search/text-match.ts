import Fuse, { type IFuseOptions } from 'fuse.js';
import { matchWordWise } from './word-wise-match';

/** One matching text: its index in the searched list and its score (0 is best). */
export interface TextMatch {
  readonly index: number;
  readonly score: number;
}

/** The longest query the Bitap matcher takes; longer ones are matched word by word. */
export const maxPatternLength = 32;

const distance = 100;

// With ignoreFieldNorm the scores are plain Bitap scores: errors / query length
// plus distance from the start / 100. Only positions scoring 0.6 or less match,
// so a query is found only near the start of a text.
const matcherOptions = {
  location: 0,
  distance,
  threshold: 0.6,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  ignoreFieldNorm: true,
  ignoreLocation: false,
  findAllMatches: false,
  useExtendedSearch: false,
} satisfies IFuseOptions<string>;

/** The texts matching `query`, best score first; equal scores keep the texts' order. */
export function matchTexts(query: string, texts: readonly string[]): TextMatch[] {
  if (query === '' || texts.length === 0) return [];
  if (query.length > maxPatternLength) return matchWordWise(query, texts, distance);
  if (query.trim() === '') return matchOneByOne(query, texts);
  // Fuse sorts by score and breaks ties by the texts' index.
  return new Fuse(texts, matcherOptions)
    .search(query)
    .map(({ refIndex, score }) => ({ index: refIndex, score: score ?? 0 }));
}

// Fuse's collection search hands back every text unscored for a blank query;
// a query of spaces is still a pattern to match, so score each text on its own.
function matchOneByOne(query: string, texts: readonly string[]): TextMatch[] {
  const matches: TextMatch[] = [];
  texts.forEach((text, index) => {
    const { isMatch, score } = Fuse.match(query, text, matcherOptions);
    if (isMatch) matches.push({ index, score });
  });
  return matches.sort((a, b) => a.score - b.score);
}
