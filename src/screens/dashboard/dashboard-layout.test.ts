/*
 * Checks how an item's span becomes its place in the grid: the column span is held between 0 and
 * 2, and a counted item's aspect comes from its rows and that span.
 */
import { describe, expect, it } from 'vitest';
import { clampColumnSpan, placeItem } from './dashboard-layout';

describe('dashboard layout', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [12, 2],
  ])('column span %i counts as %i', (span, expected) => {
    expect(clampColumnSpan(span)).toBe(expected);
  });

  it.each([
    ['a gallery tile is square', { columnSpan: 1, rows: 1 }, { columnSpan: 1, aspect: 1 }],
    [
      'a link card is half as tall as wide',
      { columnSpan: 2, rows: 1 },
      { columnSpan: 2, aspect: 0.5 },
    ],
    [
      'a heading over 3 columns fills the 2',
      { columnSpan: 3, rows: 'fit' as const },
      { columnSpan: 2, aspect: 'fit' },
    ],
    ['a tall tile', { columnSpan: 1, rows: 2 }, { columnSpan: 1, aspect: 2 }],
  ])('%s', (_, span, expected) => {
    // Rows are divided by columns: the link card gives 1 / 2 = 0.5, the tall tile 2 / 1 = 2.
    expect(placeItem(span)).toEqual(expected);
  });
});
