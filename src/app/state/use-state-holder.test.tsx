/*
 * Checks that useHolderReaction subscribes early enough to hear a state published during the very
 * commit that mounts it.
 */
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { StateHolder } from './state-holder';
import { useHolderReaction } from './use-state-holder';

class Counter extends StateHolder<number> {
  set(value: number): void {
    this.emit(value);
  }
}

describe('useHolderReaction', () => {
  it('hears a state published in the commit that mounts it, before effects run', () => {
    const holder = new Counter(0);
    const heard: number[] = [];
    function Reacting() {
      useHolderReaction(holder, (state) => heard.push(state));
      return null;
    }
    // Stands for a key listener attached in the same commit and pressed at once.
    function PublishingInTheCommit() {
      // Layout effects of siblings run in tree order, so Reacting, drawn first, has subscribed
      // before this publishes 1. A subscription made in useEffect would come too late and hear
      // only 2.
      useLayoutEffect(() => holder.set(1), []);
      return null;
    }
    render(
      <>
        <Reacting />
        <PublishingInTheCommit />
      </>,
    );
    holder.set(2);
    expect(heard).toEqual([1, 2]);
  });
});
