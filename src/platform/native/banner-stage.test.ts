import { describe, expect, it } from 'vitest';
import { FakeLog } from '../testing/fake-basics';
import { BannerStage, type NativeBannerView, type StageEntry } from './banner-stage';
import { settle } from './testing/fake-plugin-events';

function setUp(failing: Partial<Record<keyof NativeBannerView, Error>> = {}) {
  const calls: string[] = [];
  const call = (name: keyof NativeBannerView) => async (adUnitId?: string) => {
    calls.push(adUnitId ? `${name} ${adUnitId}` : name);
    if (failing[name]) throw failing[name];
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
    const entry = stage.add({ adUnitId: name }, true);
    entry.requestLoad();
    slots.set(name, entry);
  };
  return { calls, log, stage, open, slot: (name: string) => slots.get(name)! };
}

type Setup = ReturnType<typeof setUp>;

describe('the one native banner view', () => {
  it.each<[string, (s: Setup) => void, string[]]>([
    ['a slot is shown once it is loaded and in front', (s) => s.open('A'), ['show A']],
    [
      'a slot that never asked to load takes nothing',
      (s) => s.stage.add({ adUnitId: 'A' }, true),
      [],
    ],
    [
      'a page pushed over takes the view; going back gives it back',
      (s) => {
        s.open('gallery');
        s.open('viewer');
        s.slot('viewer').remove();
      },
      ['show gallery', 'remove', 'show viewer', 'remove', 'show gallery'],
    ],
    [
      'a page without a banner over a banner page hides it; going back resumes it',
      (s) => {
        s.open('gallery');
        s.slot('gallery').setVisible(false);
        s.slot('gallery').setVisible(true);
      },
      ['show gallery', 'hide', 'resume'],
    ],
    [
      'a covered slot waits; the slot in front keeps the view',
      (s) => {
        s.open('gallery');
        s.slot('gallery').setVisible(false);
        s.open('viewer');
        s.slot('gallery').setVisible(true);
      },
      ['show gallery', 'hide', 'remove', 'show viewer'],
    ],
    [
      'the last slot gone removes the view',
      (s) => {
        s.open('A');
        s.slot('A').remove();
      },
      ['show A', 'remove'],
    ],
    [
      'a slot removed twice changes nothing the second time',
      (s) => {
        s.open('A');
        s.open('B');
        s.slot('B').remove();
        s.slot('B').remove();
      },
      ['show A', 'remove', 'show B', 'remove', 'show A'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const s = setUp();
    steps(s);
    await settle();
    expect(s.calls).toEqual(expected);
  });

  it('a failing call is logged and the next ones still run in order', async () => {
    const s = setUp({ show: new Error('No fill') });
    s.open('A');
    s.slot('A').setVisible(false);
    await settle();
    expect(s.calls).toEqual(['show A', 'hide']);
    expect(s.log.lines).toEqual(['Banner show failed: Error: No fill']);
  });
});
