/*
 * Checks when StateHolder tells its listeners of a state and what structurallyEqual takes as
 * equal. Since emit is protected, a small subclass exposes it as set, building a new object at
 * each call so that equality has to come from the contents.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder, structurallyEqual } from './state-holder';

class Counter extends StateHolder<{ kind: string; items: readonly number[] }> {
  set(kind: string, items: readonly number[]) {
    this.emit({ kind, items });
  }
}

describe('StateHolder', () => {
  it('publishes the first state even if equal to the initial one, then drops equal states', () => {
    const holder = new Counter({ kind: 'idle', items: [] });
    const seen: string[] = [];
    holder.subscribe((state) => seen.push(`${state.kind}:${state.items.join(',')}`));
    // Heard although it equals the initial state, because nothing has been published yet; the same
    // call below is dropped. Of the five calls, three are heard.
    holder.set('idle', []);
    holder.set('idle', []);
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 3]);
    expect(seen).toEqual(['idle:', 'loaded:1,2', 'loaded:1,3']);
  });

  it('drops everything after close', () => {
    const holder = new Counter({ kind: 'idle', items: [] });
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.close();
    holder.set('loaded', [1]);
    expect(seen).toEqual([]);
    // A closed holder returns before storing the state, so the initial one is still there to read.
    expect(holder.state.kind).toBe('idle');
  });

  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, 2], [2, 1], false],
    [new Date(0), new Date(0), false],
    [NaN, NaN, true],
  ])('%j equals %j: %s', (a, b, expected) => {
    // In the second row the key counts differ, 1 against 2, so an absent field is not the same as
    // an undefined one.
    expect(structurallyEqual(a, b)).toBe(expected);
  });
});
