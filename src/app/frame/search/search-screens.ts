import type { ScreenConfig } from '../../config/records';
import { matchTexts } from './text-match';

/** A screen's keywords; they are packaged apart from the screens' records. */
export type KeywordsOf = (screen: ScreenConfig) => readonly string[];

/**
 * The screens whose keywords match `query`, best match first, each once.
 * Rebuilt on every call: the screen list is small and nothing is cached.
 */
export function searchScreens(
  query: string,
  screens: readonly ScreenConfig[],
  keywordsOf: KeywordsOf,
): ScreenConfig[] {
  if (query === '') return [];
  const screensByText = mapScreensByKeywordText(screens, keywordsOf);
  const texts = [...screensByText.keys()];
  const found = new Set<ScreenConfig>();
  for (const { index } of matchTexts(query, texts)) {
    for (const screen of screensByText.get(texts[index]!) ?? []) found.add(screen);
  }
  return [...found];
}

/** Keyword text (keywords joined by single spaces) to its screens, in screen order. */
export function mapScreensByKeywordText(
  screens: readonly ScreenConfig[],
  keywordsOf: KeywordsOf,
): Map<string, ScreenConfig[]> {
  const screensByText = new Map<string, ScreenConfig[]>();
  for (const screen of screens) {
    const keywords = keywordsOf(screen);
    if (keywords.length === 0) continue;
    const text = keywords.join(' ');
    const entry = screensByText.get(text);
    if (entry) entry.push(screen);
    else screensByText.set(text, [screen]);
  }
  return screensByText;
}
