import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyTapScript, releaseHeldTapLook, replayTaps, takeHeldTaps } from './early-taps';

function page(html: string) {
  document.body.innerHTML = html;
  new Function(earlyTapScript)();
}

function tap(selector: string): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)!.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('taps before the app attaches', () => {
  // Each page's script stops once its taps are taken, so pages of earlier cases stay quiet.
  afterEach(() => void takeHeldTaps());

  it('holds the last tap on a marked element, inner parts included, and ignores the rest', () => {
    page(
      '<button data-tap="tile-1"><img alt=""></button><button data-tap="tile 2"></button><p>text</p>',
    );
    expect(tap('p')).toBe(false);
    expect(tap('[data-tap="tile-1"] img')).toBe(true);
    expect(tap('[data-tap="tile 2"]')).toBe(true);
    expect(takeHeldTaps()).toEqual(['tile 2']);
  });

  it('holds nothing once the app has taken over, and hands each tap over once', () => {
    page('<button data-tap="menu"></button>');
    tap('button');
    expect(takeHeldTaps()).toEqual(['menu']);
    expect(tap('button')).toBe(false);
    expect(takeHeldTaps()).toEqual([]);
  });

  it('shows the held tap pressed until the app lets it go', () => {
    page('<button data-tap="tile-1"></button><button data-tap="tile-2"></button>');
    const pressed = () =>
      [...document.querySelectorAll('[data-tap-held]')].map((b) => b.getAttribute('data-tap'));
    tap('[data-tap="tile-1"]');
    expect(pressed()).toEqual(['tile-1']);
    tap('[data-tap="tile-2"]');
    expect(pressed()).toEqual(['tile-2']);
    releaseHeldTapLook();
    expect(pressed()).toEqual([]);
  });

  it('has nothing to hand over on a page without the script', () => {
    expect(takeHeldTaps()).toEqual([]);
  });

  it('replays onto the element of that name, skipping names that are gone', () => {
    document.body.innerHTML = '<button data-tap=\'a "quoted" name\'></button>';
    const clicked = vi.fn();
    document.querySelector('button')!.addEventListener('click', clicked);
    replayTaps(['gone', 'a "quoted" name']);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
