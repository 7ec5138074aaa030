/*
 * Checks what happens around the app's start in the shell: a success touches nothing, while a
 * failure hides the launch screen, shows the reason and still rejects.
 */
import { describe, expect, it } from 'vitest';
import { startInShell } from './shell-start';

/**
 * Both callbacks write to one list, so a test sees their order as well as their text.
 */
function steps(start: () => Promise<void>) {
  const seen: string[] = [];
  return {
    seen,
    steps: {
      start,
      hideLaunchScreen: () => seen.push('launch screen hidden'),
      showFailure: (reason: string) => seen.push(`problems: ${reason}`),
    },
  };
}

describe('the start inside the shell', () => {
  it('leaves the launch screen to the first page when the start succeeds', async () => {
    const { seen, steps: given } = steps(async () => {});
    await expect(startInShell(given)).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  // Kept as constants so that the same object can be both thrown and expected.
  const chunkMissing = new TypeError('Failed to fetch dynamically imported module');
  const noPlugin = new Error('"SplashScreen" plugin is not implemented on android');
  it.each<[string, () => Promise<void>, unknown, string]>([
    [
      "the shell's ports do not load",
      () => Promise.reject(chunkMissing),
      chunkMissing,
      'TypeError: Failed to fetch dynamically imported module',
    ],
    [
      'making the ports throws',
      async () => {
        throw noPlugin;
      },
      noPlugin,
      'Error: "SplashScreen" plugin is not implemented on android',
    ],
    [
      'a rejection that is no error',
      () => Promise.reject('bridge gone'),
      'bridge gone',
      'bridge gone',
    ],
  ])(
    'when %s: hides the launch screen, shows the problem and passes the failure on',
    async (_case, start, error, reason) => {
      const { seen, steps: given } = steps(start);
      // Turns either outcome into a value; an unexpected success yields "resolved" and fails the
      // next check.
      const failure = await startInShell(given).then(
        () => 'resolved',
        (caught: unknown) => caught,
      );
      // Compares identity, so wrapping or copying the error on its way out would fail. The string
      // row shows that values other than errors pass through too.
      expect(failure).toBe(error);
      expect(seen).toEqual(['launch screen hidden', `problems: ${reason}`]);
    },
  );
});
