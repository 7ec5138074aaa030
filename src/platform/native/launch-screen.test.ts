/*
 * Checks that the launch screen is hidden in the frame after the first request, that repeated
 * requests add nothing, and that a failing plugin ends in the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLog } from '../testing/fake-basics';
import { FakeFrameScheduler } from '../testing/fake-frame-scheduler';
import { createLaunchScreenHider } from './launch-screen';
import { settle } from './testing/fake-plugin-events';

describe('the launch screen', () => {
  it('goes a frame after the first page, once however often it is asked', () => {
    const splash = { hide: vi.fn(async () => {}) };
    const frames = new FakeFrameScheduler();
    const hide = createLaunchScreenHider(splash, frames, new FakeLog());
    hide();
    hide();
    expect(splash.hide).not.toHaveBeenCalled();
    frames.runFrame();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('a refusal is logged', async () => {
    const log = new FakeLog();
    const frames = new FakeFrameScheduler();
    createLaunchScreenHider({ hide: () => Promise.reject(new Error('no splash')) }, frames, log)();
    frames.runFrame();
    // The rejection reaches the `catch` handler in a later promise step, so the log is still empty
    // straight after the frame.
    await settle();
    expect(log.lines).toEqual(['Launch screen not hidden: Error: no splash']);
  });
});
