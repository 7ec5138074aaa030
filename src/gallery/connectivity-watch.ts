import type { Connectivity, Unsubscribe } from '../platform/ports';
import { isSocketError } from './failure-kind';

/**
 * Waits for the network to come back: every wifi or mobile report starts a
 * probe, and the first probe that reaches the internet calls `onRestored` and
 * ends the watch. Returns the cancel function.
 */
export function watchConnectivity(
  connectivity: Connectivity,
  onRestored: () => void,
  reportUncaught: (error: unknown) => void,
): Unsubscribe {
  let active = true;
  const unsubscribe = connectivity.onChange((type) => {
    if (type === 'none') return;
    probe().catch(reportUncaught);
  });
  const cancel = () => {
    if (!active) return;
    active = false;
    unsubscribe();
  };

  async function probe(): Promise<void> {
    let reachable: boolean;
    try {
      reachable = await connectivity.probeReachability();
    } catch (error) {
      // Still offline: stay armed for the next report.
      if (isSocketError(error)) return;
      throw error;
    }
    if (!reachable || !active) return;
    cancel();
    onRestored();
  }

  return cancel;
}
