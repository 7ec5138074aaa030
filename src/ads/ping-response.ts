import type { Random } from '../platform/ports';

/** Where the settings of a ping response go. */
export interface PingSettingsSink {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  addSplashDelay(delay: number): void;
}

/**
 * Applies the keys in their fixed order. A wrong type throws at that key, so
 * the keys before it stay applied and the ones after it are dropped.
 */
export function applyPingResponse(value: unknown, sink: PingSettingsSink, random: Random): void {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`Ping response is not a JSON object: ${JSON.stringify(value)}`);
  }
  const json = value as Record<string, unknown>;

  const isEnabled = json['isEnabled'];
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', isEnabled);
    sink.setAdsEnabled(isEnabled);
  }

  const interstitialDelay = json['interstitialDelay'];
  if (interstitialDelay != null) {
    sink.setInterstitialDelay(requireInteger('interstitialDelay', interstitialDelay));
  }

  const min = json['splashDelayMin'];
  const max = json['splashDelayMax'];
  if (min != null && max != null) {
    const from = requireInteger('splashDelayMin', min);
    const to = requireInteger('splashDelayMax', max);
    sink.addSplashDelay(drawSplashDelay(from, to, random));
  }
}

/** A uniform integer from `min` to `max` inclusive. */
export function drawSplashDelay(min: number, max: number, random: Random): number {
  const count = max - min + 1;
  if (count < 1) throw new RangeError(`Invalid splash delay range: ${min} to ${max}`);
  return min + Math.floor(random.nextDouble() * count);
}

function requireInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(key, 'an integer', value);
  }
  return value;
}

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}
