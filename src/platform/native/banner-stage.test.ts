/*
 * Drives a BannerStage over a recording view and compares the exact order of plugin calls with the
 * one expected. Each table row is a list of steps, such as opening, covering or removing a slot,
 * run on a fresh setup. The stage starts its calls without returning a promise, so the tests
 * settle before they look at the record. The first group has ads that load as soon as they are
 * shown; the second reports the end of each load by hand, to test what the stage holds back
 * meanwhile.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../testing/fake-basics';
import { BannerStage, type NativeBannerView, type StageEntry } from './banner-stage';
import { settle } from './testing/fake-plugin-events';

/**
 * The plugin's view. One that loads at once reports each show's ad as loaded
 * right away; one that loads late waits for the test to say how the load ended.
 */
function setUp(
  failing: Partial<Record<keyof NativeBannerView, Error>> = {},
  loads: 'at once' | 'late' = 'at once',
) {
  const calls: string[] = [];
  // Refers to stage before its declaration below, which works because the function runs only after
  // setUp has built it. The call is recorded before it can throw, so failed calls appear in the
  // list too.
  const call = (name: keyof NativeBannerView) => async (adUnitId?: string) => {
    calls.push(adUnitId ? `${name} ${adUnitId}` : name);
    if (failing[name]) throw failing[name];
    // Reports the load while show is still running. The stage sets up its wait for the load before
    // it calls show, so this early report still ends that wait. With late loads the stage stays
    // busy until the test calls viewLoaded or viewFailedToLoad.
    if (name === 'show' && loads === 'at once') stage.viewLoaded();
  };
  const view: NativeBannerView = {
    show: call('show'),
    hide: call('hide'),
    resume: call('resume'),
    remove: call('remove'),
  };
  const log = new FakeLog();
  const stage = new BannerStage(view, log);
  const slots = new Map<string, StageEntry>();
  /** Adds a loaded slot whose page is in front. */
  const open = (name: string) => {
    // Adding a slot alone triggers no plugin call; requestLoad is what makes the stage choose a
    // step.
    const entry = stage.add({ adUnitId: name }, true);
    entry.requestLoad();
    slots.set(name, entry);
  };
  return { calls, log, stage, open, slot: (name: string) => slots.get(name)! };
}

type Setup = ReturnType<typeof setUp>;

/** Runs each step once the view's calls before it have ended, as a user's taps come. */
async function stepByStep(s: Setup, steps: ((s: Setup) => void)[]) {
  for (const step of steps) {
    step(s);
    // Lets the stage finish what the step caused. Without this pause, steps would pile up during
    // one call and the calls between them would be skipped.
    await settle();
  }
}

describe('the one native banner view', () => {
  // The newest slot that is visible and has asked to load owns the view. Changing owner takes two
  // calls: with gallery on the view and viewer opened, the stage asks for remove and then show
  // viewer. Covering the only slot gives hide, since a slot is still left, while removing it gives
  // remove.
  it.each<[string, ((s: Setup) => void)[], string[]]>([
    ['a slot is shown once it is loaded and in front', [(s) => s.open('A')], ['show A']],
    [
      'a slot that never asked to load takes nothing',
      [(s) => s.stage.add({ adUnitId: 'A' }, true)],
      [],
    ],
    [
      'a page pushed over takes the view; going back gives it back',
      [(s) => s.open('gallery'), (s) => s.open('viewer'), (s) => s.slot('viewer').remove()],
      ['show gallery', 'remove', 'show viewer', 'remove', 'show gallery'],
    ],
    [
      'a page without a banner over a banner page hides it; going back resumes it',
      [
        (s) => s.open('gallery'),
        (s) => s.slot('gallery').setVisible(false),
        (s) => s.slot('gallery').setVisible(true),
      ],
      ['show gallery', 'hide', 'resume'],
    ],
    [
      'a covered slot waits; the slot in front keeps the view',
      [
        (s) => s.open('gallery'),
        (s) => s.slot('gallery').setVisible(false),
        (s) => s.open('viewer'),
        (s) => s.slot('gallery').setVisible(true),
      ],
      ['show gallery', 'hide', 'remove', 'show viewer'],
    ],
    [
      'the last slot gone removes the view',
      [(s) => s.open('A'), (s) => s.slot('A').remove()],
      ['show A', 'remove'],
    ],
    [
      'a slot removed twice changes nothing the second time',
      [
        (s) => s.open('A'),
        (s) => s.open('B'),
        (s) => s.slot('B').remove(),
        (s) => s.slot('B').remove(),
      ],
      ['show A', 'remove', 'show B', 'remove', 'show A'],
    ],
    [
      'changes made while a call runs end in the state last wanted, without the steps between',
      [
        (s) => {
          // The show of A starts at once, inside open. B comes and goes while that call is
          // pending, so when the stage chooses again A is already on the view and nothing more is
          // asked.
          s.open('A');
          s.open('B');
          s.slot('B').remove();
        },
      ],
      ['show A'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const s = setUp();
    await stepByStep(s, steps);
    expect(s.calls).toEqual(expected);
  });

  // The stage notes A as the view's banner before calling show, and a failure does not undo that.
  // Covering A therefore still leads to a hide after the failed show.
  it('a failing call is logged and the next ones still run in order', async () => {
    const s = setUp({ show: new Error('No fill') });
    s.open('A');
    s.slot('A').setVisible(false);
    await settle();
    expect(s.calls).toEqual(['show A', 'hide']);
    expect(s.log.lines).toEqual(['Banner show failed: Error: No fill']);
  });
});

describe('the banner view whose ad loads late', () => {
  // A reported load or a height above zero marks the view as on screen again. In the refresh row
  // this happens twice after the first hide, by viewResized(50) and by viewLoaded, which makes
  // three hides. A height of 0 is ignored; otherwise each hide could set off another.
  it.each<[string, ((s: Setup) => void)[], string[]]>([
    [
      'a page left while its ad loads: the view goes once the load has ended',
      [(s) => s.open('A'), (s) => s.slot('A').remove(), (s) => s.stage.viewLoaded()],
      ['show A', 'remove'],
    ],
    [
      'a page covered while its ad loads: the ad that puts itself on screen is hidden',
      [(s) => s.open('A'), (s) => s.slot('A').setVisible(false), (s) => s.stage.viewLoaded()],
      ['show A', 'hide'],
    ],
    [
      'a page pushed over while the ad below loads: its banner waits for that load',
      [(s) => s.open('gallery'), (s) => s.open('viewer'), (s) => s.stage.viewLoaded()],
      ['show gallery', 'remove', 'show viewer'],
    ],
    [
      'an ad that never arrives: the next banner goes ahead',
      [(s) => s.open('A'), (s) => s.open('B'), (s) => s.stage.viewFailedToLoad()],
      ['show A', 'remove', 'show B'],
    ],
    [
      'a hidden view that shows itself again (a refresh) is hidden again',
      [
        (s) => s.open('A'),
        (s) => s.stage.viewLoaded(),
        (s) => s.slot('A').setVisible(false),
        (s) => s.stage.viewResized(50),
        (s) => s.stage.viewLoaded(),
      ],
      ['show A', 'hide', 'hide', 'hide'],
    ],
    [
      'the size the hiding itself reports changes nothing',
      [
        (s) => s.open('A'),
        (s) => s.stage.viewLoaded(),
        (s) => s.slot('A').setVisible(false),
        (s) => s.stage.viewResized(0),
      ],
      ['show A', 'hide'],
    ],
    [
      'a view shown where it belongs is left alone when it resizes',
      [(s) => s.open('A'), (s) => s.stage.viewLoaded(), (s) => s.stage.viewResized(50)],
      ['show A'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const s = setUp({}, 'late');
    await stepByStep(s, steps);
    expect(s.calls).toEqual(expected);
  });

  it('asks nothing more until the load has ended', async () => {
    const s = setUp({}, 'late');
    await stepByStep(s, [(s) => s.open('A'), (s) => s.slot('A').remove(), (s) => s.open('B')]);
    expect(s.calls).toEqual(['show A']);
    // A has lost its slot, but the remove has not been asked yet, so the view still belongs to A.
    expect(s.stage.shown).toEqual({ adUnitId: 'A' });
  });
});
