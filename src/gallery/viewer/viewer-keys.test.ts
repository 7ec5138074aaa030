/*
 * Exercises the key rules as pure functions, with plain objects in place of keyboard events.
 * Tables map a key and mode to an action, page flags to a mode, and keys to whether they reveal
 * the controls. The flight cases cover the split between Escape, which acts at once, and the keys
 * that are held in a bounded list.
 */
import { describe, expect, it } from 'vitest';
import {
  actionOfKey,
  heldActionOfKey,
  heldKeysLimit,
  holdKeyAction,
  keyModeOf,
  keyShowsControls,
  type ViewerKeyAction,
  type ViewerKeyMode,
} from './viewer-keys';

/**
 * `chord` is spread last, so a test names just the modifier it turns on. `repeat` is left out,
 * which counts as not repeating.
 */
const press = (
  key: string,
  chord: Partial<Record<'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {},
) => ({
  key,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...chord,
});

// Each mode has its own key table, so Escape means `leave` in one and `closeCrop` in another. A
// key without an entry, such as Enter, comes out as undefined.
it.each<[string, ViewerKeyMode, ViewerKeyAction | undefined]>([
  ['ArrowRight', 'viewer', 'next'],
  ['ArrowLeft', 'viewer', 'previous'],
  ['Escape', 'viewer', 'leave'],
  ['Enter', 'viewer', undefined],
  ['+', 'viewer', 'zoomIn'],
  ['=', 'viewer', 'zoomIn'],
  ['-', 'viewer', 'zoomOut'],
  ['-', 'crop', undefined],
  ['+', 'inactive', undefined],
  ['ArrowRight', 'crop', undefined],
  ['Escape', 'crop', 'closeCrop'],
  ['Escape', 'inactive', undefined],
  ['ArrowRight', 'inactive', undefined],
])('%s in %s mode: %s', (key, mode, action) => {
  expect(actionOfKey(press(key), mode)).toBe(action);
});

// Modifiers are checked before any table, so even Escape is refused with Meta held. Shift is not
// among them, as typing "+" often needs it.
it('leaves chords such as Alt+ArrowLeft to the browser', () => {
  expect(actionOfKey(press('ArrowLeft', { altKey: true }), 'viewer')).toBeUndefined();
  expect(actionOfKey(press('ArrowRight', { ctrlKey: true }), 'viewer')).toBeUndefined();
  expect(actionOfKey(press('Escape', { metaKey: true }), 'viewer')).toBeUndefined();
});

// The checks run in this order: not in front or sharing first, then cropping. That is why the last
// row is inactive although a crop is open.
it.each<[boolean, boolean, boolean, ViewerKeyMode]>([
  [true, false, false, 'viewer'],
  [true, false, true, 'crop'],
  [true, true, false, 'inactive'],
  [false, false, false, 'inactive'],
  [false, false, true, 'inactive'],
])('in front %s, sharing %s, cropping %s: %s', (inFront, sharing, cropping, mode) => {
  expect(keyModeOf({ inFront, sharing, cropping })).toBe(mode);
});

it('leaves the keys alone while a crop is being made', () => {
  expect(keyModeOf({ inFront: true, sharing: false, cropping: false, busy: true })).toBe(
    'inactive',
  );
});

it('answers only Escape while the first picture is still in flight', () => {
  // `inFlight` turns what would be `viewer` into `arriving`, whose table has an entry for Escape
  // alone.
  const mode = keyModeOf({ inFront: true, sharing: false, cropping: false, inFlight: true });
  expect(
    ['ArrowRight', 'ArrowLeft', '+', '-', 'Escape'].map((key) => actionOfKey(press(key), mode)),
  ).toEqual([undefined, undefined, undefined, undefined, 'leave']);
});

describe('keys pressed while the first picture flies in', () => {
  it.each<[string, ViewerKeyAction | undefined]>([
    ['ArrowRight', 'next'],
    ['ArrowLeft', 'previous'],
    ['+', 'zoomIn'],
    ['-', 'zoomOut'],
    // Escape leaves at once instead.
    ['Escape', undefined],
    ['a', undefined],
  ])('%s is held for the landing as %s', (key, action) => {
    expect(heldActionOfKey(press(key), 'arriving')).toBe(action);
  });

  it.each<[ViewerKeyMode, Partial<KeyboardEvent>]>([
    ['viewer', {}],
    ['crop', {}],
    ['inactive', {}],
    ['arriving', { repeat: true }],
    ['arriving', { altKey: true }],
  ])('nothing is held in %s mode or for %j', (mode, extra) => {
    // `extra` comes last to override the defaults of `press`. The rows with an empty `extra` show
    // that the mode alone is enough to refuse.
    expect(heldActionOfKey({ ...press('ArrowRight'), ...extra }, mode)).toBeUndefined();
  });

  it('keeps the latest presses, oldest first', () => {
    let held: readonly ViewerKeyAction[] = [];
    // Five presses against a limit of three: both leading `next` presses drop off the front, and
    // the last three stay in the order they were made.
    for (const action of ['next', 'next', 'previous', 'zoomIn', 'next'] as const)
      held = holdKeyAction(held, action);
    expect(held).toHaveLength(heldKeysLimit);
    expect(held).toEqual(['previous', 'zoomIn', 'next']);
  });
});

it.each<[string, ViewerKeyMode, boolean]>([
  ['Tab', 'viewer', true],
  ['Enter', 'viewer', true],
  [' ', 'viewer', true],
  ['+', 'viewer', true],
  ['a', 'viewer', true],
  ['ArrowLeft', 'viewer', false],
  ['ArrowUp', 'viewer', false],
  ['Escape', 'viewer', false],
  ['Shift', 'viewer', false],
  ['Control', 'viewer', false],
  ['Tab', 'crop', false],
  ['Tab', 'inactive', false],
])('%j in %s mode shows the hidden controls: %s', (key, mode, shows) => {
  expect(keyShowsControls({ key }, mode)).toBe(shows);
});
