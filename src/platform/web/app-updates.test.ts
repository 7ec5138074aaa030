/*
 * Pins when keepLookingForUpdates calls `update` on a service worker registration. The
 * registration is a fake whose promises the tests settle by hand, so a look can be left open,
 * answered or failed. Fake timers drive the one-minute rhythm, and the shared document is set back
 * to visible after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepLookingForUpdates } from './offline-store-install';

function fakeRegistration() {
  const answers: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const registration = {
    update: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          answers.push({ resolve, reject });
        }),
    ),
  };
  return {
    registration: registration as unknown as ServiceWorkerRegistration,
    answers,
    update: registration.update,
  };
}

function setVisibility(state: DocumentVisibilityState) {
  // Defined on the document itself, and configurable because a later call defines it again, which
  // would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('looking for a new build while the app is open', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    setVisibility('visible');
  });

  it('looks on each return to the front and every minute in front, never while hidden', async () => {
    const { registration, answers, update } = fakeRegistration();
    keepLookingForUpdates(registration);
    setVisibility('hidden');
    expect(update).not.toHaveBeenCalled();

    setVisibility('visible');
    expect(update).toHaveBeenCalledTimes(1);
    // Settled before the minute passes, since a look still open holds back the next.
    answers[0]!.resolve();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(update).toHaveBeenCalledTimes(2);

    answers[1]!.resolve();
    setVisibility('hidden');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('asks once at a time, and again after a failed look', async () => {
    const { registration, answers, update } = fakeRegistration();
    keepLookingForUpdates(registration);
    setVisibility('visible');
    setVisibility('visible');
    expect(update).toHaveBeenCalledTimes(1);

    answers[0]!.reject(new Error('offline'));
    // Advancing by zero lets the rejection's handlers run, so the failed look is over before
    // `online` fires.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('online'));
    expect(update).toHaveBeenCalledTimes(2);
  });
});
