/*
 * Drives the web lifecycle with hand-made browser events and compares the exact sequence of states
 * it reports. All tests share the same document and window, so each one disposes its lifecycle to
 * stop it from hearing later events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../ports';
import { createWebAppLifecycle } from './app-lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on each access, so `setVisibility` must change it before
// dispatching the event.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setUp() {
  const lifecycle = createWebAppLifecycle(document, window);
  const states: AppLifecycleState[] = [];
  lifecycle.onChange((state) => states.push(state));
  return { lifecycle, states };
}

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean) {
  const event = new Event(type);
  // A plain `Event` has no `persisted`, which the lifecycle reads to tell a cached page from an
  // unloaded one.
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

afterEach(() => {
  // A new lifecycle takes its first state from the visibility, so a leftover "hidden" would start
  // the next test as paused.
  visibility = 'visible';
});

describe('createWebAppLifecycle', () => {
  it('maps hiding to inactive then paused, and showing to resumed', () => {
    const { lifecycle, states } = setUp();
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    lifecycle.dispose();
  });

  it('detaches on a real unload and only pauses for the back-forward cache', () => {
    const { lifecycle, states } = setUp();
    pageTransition('pagehide', true);
    pageTransition('pageshow', true);
    pageTransition('pagehide', false);
    // Adds no state, because detached is final.
    setVisibility('visible');
    expect(states).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'paused', 'detached']);
    lifecycle.dispose();
  });

  it('reports nothing twice when hiding and page hide both arrive', () => {
    const { lifecycle, states } = setUp();
    setVisibility('hidden');
    // The state is already paused, so this second signal has nowhere to move.
    pageTransition('pagehide', true);
    expect(states).toEqual(['inactive', 'paused']);
    lifecycle.dispose();
  });
});
