// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeededRandom, hashText } from './seeded-random';

describe('seeded random', () => {
  it('repeats its sequence for a seed', () => {
    const draw = (seed: number) => {
      const random = createSeededRandom(seed);
      return Array.from({ length: 5 }, () => random.next());
    };
    // Each call to draw builds its own generator, so equal lists show that the sequence depends on
    // the seed alone.
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('spreads paths that differ in one character', () => {
    expect(hashText('gallery/file_1.jpg')).not.toBe(hashText('gallery/file_2.jpg'));
    expect(hashText('gallery/file_1.jpg')).toBe(hashText('gallery/file_1.jpg'));
  });

  it('keeps ranges and picks inside their bounds', () => {
    const random = createSeededRandom(7);
    // The seed is fixed, so a failing draw would fail again on the next run.
    for (let i = 0; i < 200; i++) {
      const whole = random.int(2, 4);
      expect([2, 3, 4]).toContain(whole);
      const real = random.range(-1, 1);
      expect(real).toBeGreaterThanOrEqual(-1);
      expect(real).toBeLessThan(1);
      expect(['a', 'b']).toContain(random.pick(['a', 'b']));
    }
    // An empty list gives index 0, which reads undefined, and pick turns that into an error.
    expect(() => random.pick([])).toThrow();
  });
});
