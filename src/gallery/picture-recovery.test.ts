/*
 * Drives the recovery of failed pictures through a fake connectivity port, whose probe answer,
 * network reports and listener count stand in for a real network. Failures, refreshes and network
 * reports go in; the published states and the number of live listeners are what is checked. Probes
 * answer asynchronously, so a test lets the microtasks run before it looks at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../platform/testing/fake-connectivity';
import { SocketError } from './failure-kind';
import { PictureRecovery, type PictureHealth } from './picture-recovery';

function setUp() {
  const connectivity = new FakeConnectivity();
  const reportUncaught = vi.fn();
  const recovery = new PictureRecovery(connectivity, reportUncaught);
  const published: PictureHealth[] = [];
  recovery.subscribe((health) => published.push(health));
  return { recovery, connectivity, reportUncaught, published };
}

/**
 * The probe's answer passes through a catch, a then and another catch, each at least one microtask
 * later, so a single await would look too early. Ten turns leave room to spare without timers.
 */
async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('picture recovery', () => {
  it.each([
    ['the probe answers nothing', false],
    ['the probe cannot be made', new SocketError('offline')],
  ])('says offline when pictures fail and %s', async (_, answer) => {
    const { recovery, connectivity } = setUp();
    connectivity.defaultAnswer = answer;
    recovery.pictureFailed();
    await flushMicrotasks();
    expect(recovery.state.offline).toBe(true);
  });

  it('asks the internet once however many pictures fail together', async () => {
    const { recovery, connectivity } = setUp();
    connectivity.defaultAnswer = false;
    // Twelve failures in one go meet the `probing` flag. The one after the flush meets `offline`,
    // already true by then, so neither path probes again.
    for (let i = 0; i < 12; i++) recovery.pictureFailed();
    await flushMicrotasks();
    recovery.pictureFailed();
    await flushMicrotasks();
    expect(connectivity.probeCount).toBe(1);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('stays quiet about a picture that fails while the internet answers', async () => {
    const { recovery, published } = setUp();
    recovery.pictureFailed();
    await flushMicrotasks();
    // The probe answers true while `offline` is false, so nothing has changed and nothing is
    // emitted.
    expect(published).toEqual([]);
  });

  it('starts a new round when the network comes back, says so once, and stops watching', async () => {
    const { recovery, connectivity, published } = setUp();
    connectivity.defaultAnswer = false;
    recovery.pictureFailed();
    await flushMicrotasks();
    connectivity.report('none');
    connectivity.report('wifi');
    await flushMicrotasks();
    // A network report alone does not count as a return: while the probe still answers false,
    // neither the round nor the count moves.
    expect(recovery.state).toEqual({ offline: true, retryRound: 0, restoredCount: 0 });

    connectivity.defaultAnswer = true;
    connectivity.report('mobile');
    await flushMicrotasks();
    expect(published.at(-1)).toEqual({ offline: false, retryRound: 1, restoredCount: 1 });
    // The watch's callback clears `cancelWatch` as it fires. Were it left set, `arm` would return
    // early and the next failure would go unwatched.
    expect(connectivity.listenerCount).toBe(0);

    // The next failure arms the watch again.
    recovery.pictureFailed();
    expect(connectivity.listenerCount).toBe(1);
  });

  it('starts a round on each refresh, and clears the offline notice once the internet answers', async () => {
    const { recovery, connectivity } = setUp();
    connectivity.defaultAnswer = false;
    recovery.pictureFailed();
    await flushMicrotasks();
    recovery.retry();
    await flushMicrotasks();
    // `retry` raises the round before any answer is in, and probes only because the state is
    // offline. `restoredCount` stays 0 throughout, since `restored` alone raises it.
    expect(recovery.state).toEqual({ offline: true, retryRound: 1, restoredCount: 0 });
    connectivity.defaultAnswer = true;
    recovery.retry();
    await flushMicrotasks();
    expect(recovery.state).toEqual({ offline: false, retryRound: 2, restoredCount: 0 });
  });

  it('reports a probe failure that is not a socket error, and keeps watching', async () => {
    const { recovery, connectivity, reportUncaught } = setUp();
    // An error that is not a socket error is thrown on past the reachability step, so it reaches
    // the reporter and is not read as being offline.
    const failure = new RangeError('bad probe');
    connectivity.defaultAnswer = failure;
    recovery.pictureFailed();
    await flushMicrotasks();
    expect(reportUncaught).toHaveBeenCalledWith(failure);
    expect(connectivity.listenerCount).toBe(1);
  });

  it('stops watching when closed, and ignores failures afterwards', async () => {
    const { recovery, connectivity, published } = setUp();
    connectivity.defaultAnswer = false;
    recovery.pictureFailed();
    // Closing comes before the flush, so the probe is still unanswered; its late answer must
    // publish nothing.
    recovery.close();
    await flushMicrotasks();
    recovery.pictureFailed();
    connectivity.report('wifi');
    await flushMicrotasks();
    expect(connectivity.listenerCount).toBe(0);
    expect(published).toEqual([]);
  });
});
