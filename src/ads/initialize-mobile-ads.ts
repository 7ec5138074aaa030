import type { AdsSdk, Log, TimerHandle, Timers } from '../platform/ports';

export const sdkInitTimeoutMs = 3000;

/**
 * Initialises the ads SDK, waiting at most 3 seconds; the limit only ends the
 * wait, the SDK goes on initialising. Always yields true: start-up never stops here.
 */
export async function initializeMobileAds(ads: AdsSdk, timers: Timers, log: Log): Promise<boolean> {
  let timer: TimerHandle | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => reject(new Error('timeout')), sdkInitTimeoutMs);
  });
  try {
    const status = await Promise.race([ads.initialize(), timeout]);
    for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
      log.print(':::Admob adapters:::');
      log.print(`${name}::${adapter.description}`);
    }
  } catch {
    log.print(':::Admob initialize timeout:::');
  } finally {
    if (timer !== null) timers.clearTimeout(timer);
  }
  return true;
}
