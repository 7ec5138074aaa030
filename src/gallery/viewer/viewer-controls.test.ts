/*
 * Pins the starting visibility and the transition table: each row applies one event to one
 * visibility and names the result. Only a tap depends on the current value; the other events force
 * one.
 */
import { expect, it } from 'vitest';
import { controlsVisibleAtOpen, nextControlsVisible, type ControlsEvent } from './viewer-controls';

it('shows the controls when the viewer opens', () => {
  expect(controlsVisibleAtOpen).toBe(true);
});

it.each<[boolean, ControlsEvent, boolean]>([
  [true, 'pictureTapped', false],
  [false, 'pictureTapped', true],
  [true, 'zoomPressed', false],
  [false, 'zoomPressed', false],
  [false, 'zoomedOut', true],
  [true, 'zoomedOut', true],
  [false, 'keyPressed', true],
  [true, 'keyPressed', true],
])('visible %s, then %s: visible %s', (visible, event, next) => {
  expect(nextControlsVisible(visible, event)).toBe(next);
});
