import type { TrackingConsent } from '../ports';

// Browsers have no App Tracking Transparency; nothing is asked.
export const webTrackingConsent = {
  requestTrackingAuthorization: () => Promise.resolve('notSupported' as const),
} satisfies TrackingConsent;
