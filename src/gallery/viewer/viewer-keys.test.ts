import { expect, it } from 'vitest';
import { actionOfKey, keyModeOf, type ViewerKeyAction, type ViewerKeyMode } from './viewer-keys';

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

it.each<[string, ViewerKeyMode, ViewerKeyAction | undefined]>([
  ['ArrowRight', 'viewer', 'next'],
  ['ArrowLeft', 'viewer', 'previous'],
  ['Escape', 'viewer', 'leave'],
  ['Enter', 'viewer', undefined],
  ['ArrowRight', 'crop', undefined],
  ['Escape', 'crop', 'closeCrop'],
  ['Escape', 'inactive', undefined],
  ['ArrowRight', 'inactive', undefined],
])('%s in %s mode: %s', (key, mode, action) => {
  expect(actionOfKey(press(key), mode)).toBe(action);
});

it('leaves chords such as Alt+ArrowLeft to the browser', () => {
  expect(actionOfKey(press('ArrowLeft', { altKey: true }), 'viewer')).toBeUndefined();
  expect(actionOfKey(press('ArrowRight', { ctrlKey: true }), 'viewer')).toBeUndefined();
  expect(actionOfKey(press('Escape', { metaKey: true }), 'viewer')).toBeUndefined();
});

it.each<[boolean, boolean, boolean, ViewerKeyMode]>([
  [true, false, false, 'viewer'],
  [true, false, true, 'crop'],
  [true, true, false, 'inactive'],
  [false, false, false, 'inactive'],
  [false, false, true, 'inactive'],
])('in front %s, sharing %s, cropping %s: %s', (inFront, sharing, cropping, mode) => {
  expect(keyModeOf({ inFront, sharing, cropping })).toBe(mode);
});
