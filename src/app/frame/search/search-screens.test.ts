import { describe, expect, it } from 'vitest';
import { keywordsOf, makeGallery, makeVelvoraScreens } from './screen-fixtures';
import { mapScreensByKeywordText, searchScreens } from './search-screens';

const velvora = makeVelvoraScreens();
const { abstract, nature, city, space } = velvora;
const galleries = [abstract, nature, city, space];
const titlesOf = (query: string) =>
  searchScreens(query, velvora.screens, keywordsOf).map((s) => s.title);

describe('searchScreens over Velvora-like screens', () => {
  it.each([
    ['gallery', galleries],
    ['galery', galleries],
    ['GALLERY', galleries],
    ['photo', galleries],
    ['75', [space]],
    // "112" stands 46 characters into Abstract's text: near enough to count.
    ['12', [abstract]],
    // Nature's last title stands hundreds of characters in.
    ['301', []],
    ['10', []],
    ['', []],
    // Only keywords count: the dashboard and About have none.
    ['velvora', []],
    // Spaces are still a pattern, and every keyword text has one near its start.
    ['  ', galleries],
    // 32 characters still go to the Bitap matcher, 33 are matched word by word.
    [`${'z'.repeat(28)} 301`, []],
    [`${'z'.repeat(29)} 301`, [nature]],
    ['nothing    else here, just picture 301', [nature]],
  ])('%j finds the expected screens', (query, expected) => {
    expect(titlesOf(query)).toEqual(expected.map((s) => s.title));
  });

  it('ranks a better score first, whatever the screen order', () => {
    const blueSky = makeGallery('/blue', 'Blue', ['blue', 'sky']);
    const sky = makeGallery('/sky', 'Sky', ['sky']);
    // "photo gallery blue blue sky sky" puts "sky" further in than "photo gallery sky sky".
    expect(searchScreens('sky', [blueSky, sky], keywordsOf)).toEqual([sky, blueSky]);
  });

  it('ranks long queries by the earliest word found', () => {
    const query = `${'x'.repeat(30)} 74`;
    // "74" stands 14 characters in here, 20 in Space's text.
    const early = makeGallery('/early', 'Early', ['74']);
    expect(searchScreens(query, [space, early], keywordsOf)).toEqual([early, space]);
  });

  it('lets identical keyword lists share one entry and returns both screens', () => {
    const first = makeGallery('/first', 'First', ['1', '2']);
    const twin = makeGallery('/twin', 'Twin', ['1', '2']);
    const screens = [first, space, twin];
    expect([...mapScreensByKeywordText(screens, keywordsOf).values()]).toEqual([
      [first, twin],
      [space],
    ]);
    expect(searchScreens('gallery', screens, keywordsOf)).toEqual([first, twin, space]);
  });

  it('finds nothing when no screen has keywords', () => {
    expect(searchScreens('gallery', [velvora.dashboard, velvora.about], keywordsOf)).toEqual([]);
  });
});
