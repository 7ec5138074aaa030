/*
 * Checks frameAfterKey with plain numbers: moving, resizing, the limits at the picture's edges,
 * and the presses it must leave alone. The cases share one picture and mostly one frame, whose
 * ratio of 0.5 makes the expected heights twice the widths.
 */
import { describe, expect, it } from 'vitest';
import { frameAfterKey, type CropKeyPress } from './crop-keys';

/**
 * A press without modifiers; a test adds only the ones it is about.
 */
const press = (key: string, more: Partial<CropKeyPress> = {}): CropKeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...more,
});

// A 1000 x 2000 picture: one step is 20 px.
const picture = { width: 1000, height: 2000 };
/**
 * At this size the frame can move to left 550 and top 1100 at most, the picture's size less its
 * own.
 */
const frame = { left: 100, top: 200, width: 450, height: 900 };

describe('arrows move the frame', () => {
  it.each([
    ['ArrowLeft', 80, 200],
    ['ArrowRight', 120, 200],
    ['ArrowUp', 100, 180],
    ['ArrowDown', 100, 220],
  ])('%s puts it at %i, %i, its size kept', (key, left, top) => {
    expect(frameAfterKey(press(key), frame, picture)).toEqual({ ...frame, left, top });
  });

  // Each start lies less than a step from its edge, or on it: 5 - 20 is held at 0, 540 + 20 at
  // 550, and 1090 + 20 at 1100.
  it.each([
    ['ArrowLeft', { ...frame, left: 5 }, { left: 0 }],
    ['ArrowRight', { ...frame, left: 540 }, { left: 550 }],
    ['ArrowUp', { ...frame, top: 0 }, { top: 0 }],
    ['ArrowDown', { ...frame, top: 1090 }, { top: 1100 }],
  ])('%s stops at the picture edge', (key, start, end) => {
    expect(frameAfterKey(press(key), start, picture)).toEqual({ ...start, ...end });
  });
});

describe('shift+arrows size the frame from its top-left corner', () => {
  // Right and down both add one step to the width, 450 + 20 = 470, and left and up both take one
  // away; the height follows from the ratio.
  it.each([
    ['ArrowRight', 470],
    ['ArrowDown', 470],
    ['ArrowLeft', 430],
    ['ArrowUp', 430],
  ])('%s makes it %i wide with the ratio kept', (key, width) => {
    const next = frameAfterKey(press(key, { shiftKey: true }), frame, picture)!;
    expect(next).toMatchObject({ left: 100, top: 200, width });
    expect(next.width / next.height).toBeCloseTo(frame.width / frame.height, 9);
  });

  it('grows no further than the picture allows on either side', () => {
    // Right: 1000 - 100 = 900 wide; below: (2000 - 1300) * 0.5 = 350 wide.
    const low = { left: 100, top: 1300, width: 340, height: 680 };
    // 340 + 20 would be 360, but the room below allows only 350, so the bottom edge is the limit.
    expect(frameAfterKey(press('ArrowRight', { shiftKey: true }), low, picture)).toMatchObject({
      width: 350,
      height: 700,
    });
    // Here the right edge limits instead: 890 + 20 = 910 is held at 900, while the room below
    // would allow 1000.
    const wide = { left: 100, top: 0, width: 890, height: 1780 };
    expect(frameAfterKey(press('ArrowDown', { shiftKey: true }), wide, picture)).toMatchObject({
      width: 900,
      height: 1800,
    });
  });

  it('shrinks no smaller than a tenth of the shorter side', () => {
    // 110 - 20 = 90 falls below a tenth of 1000, so the width stops at 100.
    const small = { left: 0, top: 0, width: 110, height: 220 };
    expect(frameAfterKey(press('ArrowLeft', { shiftKey: true }), small, picture)).toMatchObject({
      width: 100,
      height: 200,
    });
  });
});

// Shift is the only modifier with a meaning here; combined with another, as in the alt+shift row,
// the press is still left alone.
it.each([
  [press('Enter')],
  [press('ArrowLeft', { ctrlKey: true })],
  [press('ArrowRight', { altKey: true, shiftKey: true })],
  [press('ArrowUp', { metaKey: true })],
])('leaves other keys and chords alone: %j', (key) => {
  expect(frameAfterKey(key, frame, picture)).toBeUndefined();
});

// The check comes before both moving and sizing; sizing from a zero width would end in a height of
// 0 / 0.
it('does nothing before the frame has a size', () => {
  expect(frameAfterKey(press('ArrowRight'), { ...frame, width: 0 }, picture)).toBeUndefined();
});
