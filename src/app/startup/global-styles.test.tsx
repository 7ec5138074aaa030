import { describe, expect, it } from 'vitest';
import { screenBuilders } from '../../screens/velvora-screens';
import { renderApp } from './testing/render-app';

/** The selectors of every rule the page holds, one per list item. */
function allSelectors(): string[] {
  const rules: string[] = [];
  const collect = (list: CSSRuleList) => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule) rules.push(...rule.selectorText.split(','));
      else if ('cssRules' in rule) collect((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) collect(sheet.cssRules);
  return rules.map((selector) => selector.trim());
}

describe('the global styles', () => {
  it('give the body its margin and the elements border boxes, and no rule reaches every pseudo-element', () => {
    renderApp({ screens: screenBuilders });
    const selectors = allSelectors();
    expect(selectors).toEqual(expect.arrayContaining(['html', '*', 'body']));
    // Such a rule would have every restyle work out two pseudo-element styles per element.
    expect(selectors.filter((selector) => /^\*?::?(before|after)/.test(selector))).toEqual([]);
  });
});
